/*
 * Offers the provider sign-ins and the way to the e-mail sign-up. Both provider handlers take the
 * same path: get the provider's credentials, raise the parent's busy flag, exchange the
 * credentials for a Firebase user, then let completeSignIn finish. An error at any of these steps
 * ends in the same notice with the flag lowered. The flag belongs to the parent, which draws the
 * spinner from it.
 */
import { useEffect, useState } from 'react';

import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useBaseState } from '@/runtime/screen/base-screen';
import { routes } from '@/screens/routes';

import type { AccountServices } from './registered-services';
import { AppleSignInButton, GoogleSignInButton } from './sign-in-buttons';
import { completeSignIn } from './sign-in-flow';
import { SignInProvidersController } from './sign-in-providers-controller';

export const genericFailure = 'Something went wrong! Please try again later';

export interface SignInProvidersProps {
  isLoading: boolean;
  setLoading: (value: boolean) => void;
  /** Tests only: the account services in place of the registered ones. */
  services?: AccountServices;
}

/**
 * The ways in: Apple (only where it is available), Google, and the e-mail sign-up form. While a
 * provider sign-in is busy, the Apple and Google buttons ignore taps.
 */
export function SignInProviders({ isLoading, setLoading, services: given }: SignInProvidersProps) {
  const navigator = useNavigator();
  const { showSnackBar } = useBaseState();
  const { services, analytics } = useController(() => new SignInProvidersController(given));
  // Starts as false, so the Apple button appears only after the check has answered yes.
  const [appleAvailable, setAppleAvailable] = useState(false);

  useEffect(() => {
    let active = true;
    // A failed check is swallowed and simply leaves the Apple button hidden; the other ways in
    // still work.
    services.authManager.isAppleSignInAvailable().then(
      (available) => active && setAppleAvailable(available),
      () => undefined,
    );
    // An answer that arrives after unmounting, or after the services changed, is dropped.
    return () => {
      active = false;
    };
  }, [services]);

  // Lowering the flag matters as much as the notice: while it is up, both provider buttons ignore
  // taps and the user could not try again.
  const fail = () => {
    showSnackBar(genericFailure);
    setLoading(false);
  };

  // On success the handlers below do not lower the busy flag themselves; that is left to
  // onSessionBuilt, handed to completeSignIn.
  const context = { services, navigator, analytics, onSessionBuilt: () => setLoading(false) };

  const _handleAppleSignIn = async () => {
    try {
      const result = await services.authManager.loginWithApple();
      // Raised only once Apple has answered, so the spinner covers the Firebase exchange and what
      // follows, not the time spent in Apple's own dialog.
      setLoading(true);
      const user = await services.authManager.loginWithFirebaseViaApple(result);
      await completeSignIn(user, 'apple', context);
    } catch {
      fail();
    }
  };

  const _handleGoogleSignIn = async () => {
    try {
      const tokens = await services.authManager.loginWithGoogle();
      // Same order as for Apple: the spinner starts after Google has returned its tokens.
      setLoading(true);
      const user = await services.authManager.loginWithFirebaseViaGoogle(tokens);
      await completeSignIn(user, 'google', context);
    } catch {
      fail();
    }
  };

  return (
    <div className="lv-sign-in-providers" data-testid="sign-in-providers">
      {appleAvailable ? (
        <>
          <AppleSignInButton onPressed={() => !isLoading && void _handleAppleSignIn()} />
          <div style={{ height: 15 }} />
        </>
      ) : null}
      <GoogleSignInButton onPressed={() => !isLoading && void _handleGoogleSignIn()} />
      <div style={{ height: 15 }} />
      <button
        type="button"
        className="lv-button lv-elevated-button lv-continue-email"
        data-testid="continue-with-email"
        onClick={() => void routes.signUp.open(navigator, {})}
      >
        Continue with Email
      </button>
    </div>
  );
}
