import '@/components/common/app-bars.css';
import '@/components/journey/general/general-journey.css';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { logoOnDark, logoOnLight } from '@/components/common/DefaultAppBar';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useNotifications } from '@/runtime/session/notifier-provider';
import { GemsBar } from '@/screens/gems/GemsBar';
import { NotificationBellIcon } from '@/screens/notification/center/NotificationBellIcon';
import { profileDateFormat } from '@/screens/profile/route-args';
import { routes } from '@/screens/routes';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** The journey app bars' row: the profile button, the logo and the notification bell. */
export function JourneyBarRow({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  return (
    <div className="lv-gj-bar-row">
      <button
        type="button"
        className="lv-icon-button"
        aria-label="Profile"
        data-testid="journey-bar-profile"
        onClick={() =>
          void routes.profile.open(
            navigator,
            { dateFormat: profileDateFormat },
            { session: userSession },
          )
        }
      >
        <CustomIcon code={0xe80d} size={28} />
      </button>
      <span className="lv-gj-logo">
        <img className="lv-logo lv-logo-on-light" src={assetUrl(logoOnLight)} alt="Lumava" />
        <img className="lv-logo lv-logo-on-dark" src={assetUrl(logoOnDark)} alt="" />
      </span>
      <NotificationBellIcon />
    </div>
  );
}

/** The greeting ("Good Morning," and the name) with the gems bar at its end. */
export function JourneyGreeting({ userSession, now }: { userSession: UserSession; now: Date }) {
  // The feed's header is not drawn again for a rename: the greeting follows the session itself.
  useNotifications(userSession);
  return (
    <div className="lv-gj-greeting-row">
      <p className="lv-gj-greeting" data-testid="journey-greeting">
        <span>{LumavaDateUtils.getTimeOfDate(now)}</span>
        {'\n'}
        <strong>{userSession.user.displayName || 'member'}</strong>
      </p>
      <GemsBar userSession={userSession} />
    </div>
  );
}
