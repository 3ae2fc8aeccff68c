/*
 * Closes the onboarding with a single action that opens the invite sheet above this screen. The
 * sheet reports back through `onDone`, which removes the sheet and swaps this screen for the main
 * shell. The same session object is handed to both routes.
 */
import './onboarding.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import { assetUrl } from '@/components/common/asset-url';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';

/**
 * Each text is also its list item's React key, so the entries must stay distinct.
 */
const points = ["View partner's answers", 'Plan dates together', 'Send love notes'];

/**
 * The end of the onboarding: invites the user to connect the partner, then leads into the main
 * shell (after linking, "Connect later" or the sheet's close button).
 */
export function OnboardingCompleteScreen() {
  useRouteAwareAnalytics('OnboardingCompleteScreen');
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();

  // Replaces the route, so the user cannot go back from the shell to the finished onboarding.
  const _replaceWithMainScreen = () => {
    void routes.mainShell.replace(navigator, {}, { session });
  };

  // Nothing here changes until `onDone` runs. If the sheet's route is closed without it, this
  // screen stays and the button can open the sheet again.
  const onConnect = () => {
    void routes.invite.open(
      navigator,
      {
        source: 'onboarding complete',
        showConnectLater: true,
        // The order matters: the sheet is on top, so it has to be popped before the replacement.
        // Otherwise the shell would take the sheet's place and this screen would remain
        // underneath.
        onDone: () => {
          navigator.pop();
          _replaceWithMainScreen();
        },
      },
      { session },
    );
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
