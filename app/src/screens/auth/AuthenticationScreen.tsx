/*
 * Draws the signed-out entry page and wires up its ways on. The account services and the busy flag
 * are held here and handed to SignInProviders, which runs the Apple and Google sign-ins and sets
 * the flag; this page only turns the flag into a spinner. The e-mail sign-in route is opened on
 * top of this page, so popping it uncovers the page again.
 */
import './auth.css';

import { useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { Spinner } from '@/components/common/Spinner';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';

import { PrivacyAndTerms } from './PrivacyAndTerms';
import { registeredAccountServices } from './registered-services';
import type { AuthenticationArgs } from './route-args';
import { SignInProviders } from './SignInProviders';

/**
 * The first screen of a signed-out user: Apple, Google or e-mail, a way to the e-mail sign-in
 * for members, and the terms line. It is the only screen on the stack while nobody is signed in.
 */
export function AuthenticationScreen(props: AuthenticationArgs) {
  useRouteAwareAnalytics('AuthenticationScreen');
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it to set up the state and later
  // renders keep the same services object.
  const [services] = useState(registeredAccountServices);
  // Held here because the spinner is drawn outside SignInProviders, which also reads the value
  // back to ignore taps.
  const [isLoading, setLoading] = useState(false);

  return (
    <main
      className="lv-auth-entry"
      data-fade-in={props.fadeIn ?? false}
      data-testid="authentication-screen"
    >
      <img
        className="lv-auth-background"
        src={assetUrl('assets/images/onboarding_0.jpg')}
        alt=""
        aria-hidden
      />
      <img className="lv-auth-logo" src={assetUrl('assets/images/logo_dark.svg')} alt="Lumava" />
      <div className="lv-auth-lower">
        <Spinner visible={isLoading} color="var(--lv-primary)" size={36} />
        <h1 className="lv-auth-title">Build a better relationship</h1>
        <p className="lv-auth-subtitle lv-body-large">In only 5 minutes a day</p>
        <SignInProviders isLoading={isLoading} setLoading={setLoading} services={services} />
        <button
          type="button"
          className="lv-auth-member lv-body-large"
          data-testid="already-a-member"
          onClick={() => void routes.signIn.open(navigator, {})}
        >
          <u>Already a member?</u> <u className="lv-auth-member-sign-in">Sign in</u>
        </button>
        <PrivacyAndTerms />
      </div>
    </main>
  );
}
