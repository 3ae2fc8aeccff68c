/*
 * Sets up EmailFormScreen for sign-up, without a forgot-password link. The switch line replaces
 * this route with the sign-in form, so going back from there does not return to this one.
 */
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { EmailFormScreen } from './EmailFormScreen';

/** The e-mail sign-up form of new accounts. */
export function SignUpScreen() {
  const navigator = useNavigator();
  return (
    <EmailFormScreen
      mode="signUp"
      switchLine={
        <button
          type="button"
          className="lv-form-link"
          data-testid="switch-to-sign-in"
          onClick={() => void routes.signIn.replace(navigator, {})}
        >
          Already a member? <strong className="lv-form-link-strong">Sign In</strong>
        </button>
      }
    />
  );
}
