import { useNavigator } from '@/runtime/navigation/navigation-context';

import { EmailFormScreen } from './EmailFormScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import type { AccountServices } from './registered-services';
import { SignUpScreen } from './SignUpScreen';

/** The e-mail sign-in form of existing members. */
export function SignInScreen({ services }: { services?: AccountServices }) {
  const navigator = useNavigator();
  return (
    <EmailFormScreen
      mode="signIn"
      {...(services ? { services } : {})}
      forgotPassword={
        <button
          type="button"
          className="lv-form-link lv-form-forgot"
          data-testid="forgot-password"
          onClick={() =>
            void navigator.push(<ForgotPasswordScreen {...(services ? { services } : {})} />, {
              name: 'ForgotPasswordScreen',
            })
          }
        >
          Forgot Password?
        </button>
      }
      switchLine={
        <button
          type="button"
          className="lv-form-link"
          data-testid="switch-to-sign-up"
          onClick={() =>
            void navigator.pushReplacement(
              <SignUpScreen {...(services ? { services } : {})} />,
              undefined,
              { name: 'SignUpScreen' },
            )
          }
        >
          Don&apos;t have an account? <strong className="lv-form-link-strong">Sign Up</strong>
        </button>
      }
    />
  );
}
