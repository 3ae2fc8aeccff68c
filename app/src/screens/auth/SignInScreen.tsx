/*
 * Sets up EmailFormScreen for signing in and supplies its two links. The password reset opens on
 * top, so this form is there again when the reset closes. The sign-up link replaces this form
 * instead, so switching back and forth does not pile up screens.
 */
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { EmailFormScreen } from './EmailFormScreen';

/** The e-mail sign-in form of existing members. */
export function SignInScreen() {
  const navigator = useNavigator();
  return (
    <EmailFormScreen
      mode="signIn"
      forgotPassword={
        <button
          type="button"
          className="lv-form-link lv-form-forgot"
          data-testid="forgot-password"
          onClick={() => void routes.forgotPassword.open(navigator, {})}
        >
          Forgot Password?
        </button>
      }
      switchLine={
        <button
          type="button"
          className="lv-form-link"
          data-testid="switch-to-sign-up"
          onClick={() => void routes.signUp.replace(navigator, {})}
        >
          Don&apos;t have an account? <strong className="lv-form-link-strong">Sign Up</strong>
        </button>
      }
    />
  );
}
