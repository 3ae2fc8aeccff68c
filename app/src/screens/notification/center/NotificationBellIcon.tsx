import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { NotificationBadge } from '@/components/common/NotificationBadge';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { NotificationBellIconController } from './notification-bell-icon-controller';

/**
 * The bell of the app bars: a dot while the newest in-app notification is newer than the user's
 * last-read date; a tap opens the notification center, and its closing re-reads the dot.
 */
export const NotificationBellIcon = observer(function NotificationBellIcon() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new NotificationBellIconController(session));
  const openCenter = async () => {
    await routes.notificationCenter.open(navigator, {}, { session });
    await controller.refetchLastNotification();
  };
  return (
    <button
      type="button"
      className="lv-icon-button lv-notification-bell"
      aria-label={controller.hasUnread ? 'Notifications, unread' : 'Notifications'}
      data-testid="app-bar-bell"
      onClick={() => void openCenter()}
    >
      <CustomIcon code={59403} size={24} />
      {controller.hasUnread ? (
        <NotificationBadge
          testId="app-bar-bell-dot"
          style={{ position: 'absolute', top: 10, right: 10 }}
        />
      ) : null}
    </button>
  );
});
