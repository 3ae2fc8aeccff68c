import './onboarding.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import {
  UserSessionProvider,
  useUserSessionWithoutListening,
} from '@/runtime/session/user-session-provider';
import { registeredAccountServices } from '@/screens/auth/registered-services';
import { mainShell } from '@/screens/auth/sign-in-completion';
import { openInviteScreen } from '@/screens/invite/open-invite-screen';
import { locator } from '@/services/locator';

const points = ["View partner's answers", 'Plan dates together', 'Send love notes'];

/**
 * The end of the onboarding: invites the user to connect the partner, then leads into the main
 * shell (after linking, "Connect later" or the sheet's close button).
 */
export function OnboardingCompleteScreen() {
  useRouteAwareAnalytics('OnboardingCompleteScreen');
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  const [analytics] = useState(() => locator.find(AnalyticsEvents));

  const _replaceWithMainScreen = () => {
    void navigator.pushReplacement(
      <UserSessionProvider session={session}>
        {mainShell(registeredAccountServices())}
      </UserSessionProvider>,
      undefined,
      { name: 'home' },
    );
  };

  const onConnect = () => {
    void openInviteScreen(navigator, session, analytics, {
      source: 'onboarding complete',
      showConnectLater: true,
      onDone: () => {
        navigator.pop();
        _replaceWithMainScreen();
      },
    });
  };

  return (
    <main className="lv-onboarding-complete" data-testid="onboarding-complete">
      <img
        className="lv-onboarding-complete-picture"
        src={assetUrl('assets/images/onboarding_complete.jpg')}
        alt=""
      />
      <div className="lv-onboarding-complete-text">
        <h1 className="lv-onboarding-complete-title">Connect with your partner</h1>
        <p className="lv-body-large">to enhance your relationship</p>
        <ul className="lv-onboarding-complete-points">
          {points.map((point) => (
            <li key={point}>
              <span className="lv-onboarding-check">
                <IonIcon icon={checkmark} aria-hidden="true" />
              </span>
              {point}
            </li>
          ))}
        </ul>
      </div>
      <div className="lv-onboarding-footer">
        <ElevatedProgressButton
          loading={false}
          label="Connect Partner"
          action={onConnect}
          testId="connect-partner"
        />
      </div>
    </main>
  );
}
