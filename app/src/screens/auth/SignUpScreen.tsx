import { useNavigator } from '@/runtime/navigation/navigation-context';

import { EmailFormScreen } from './EmailFormScreen';
import type { AccountServices } from './registered-services';
import { SignInScreen } from './SignInScreen';

/** The e-mail sign-up form of new accounts. */
export function SignUpScreen({ services }: { services?: AccountServices }) {
  const navigator = useNavigator();
  return (
    <EmailFormScreen
      mode="signUp"
      {...(services ? { services } : {})}
      switchLine={
        <button
          type="button"
          className="lv-form-link"
          data-testid="switch-to-sign-in"
          onClick={() =>
            void navigator.pushReplacement(
              <SignInScreen {...(services ? { services } : {})} />,
              undefined,
              { name: 'SignInScreen' },
            )
          }
        >
          Already a member? <strong className="lv-form-link-strong">Sign In</strong>
        </button>
      }
    />
  );
}
