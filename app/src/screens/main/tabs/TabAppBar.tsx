import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useOptionalUserSession } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { NotificationBellIcon } from '@/screens/notification/center/NotificationBellIcon';
import { profileDateFormat } from '@/screens/profile/route-args';
import { routes } from '@/screens/routes';

/**
 * The bar above the Discover, Dates and Us tabs: the logo, the profile button at the start and the
 * notification bell at the end. The profile button opens the profile with the session.
 */
export function TabAppBar({ testId }: { testId: string }) {
  const navigator = useNavigator();
  const session = useOptionalUserSession();
  return (
    <DefaultAppBar
      showLogo
      testId={testId}
      leading={
        <button
          type="button"
          className="lv-icon-button"
          aria-label="Profile"
          data-testid="app-bar-profile"
          disabled={!session}
          onClick={() => {
            if (session) {
              void routes.profile.open(navigator, { dateFormat: profileDateFormat }, { session });
            }
          }}
        >
          <CustomIcon code={0xe80d} size={28} />
        </button>
      }
      actions={<NotificationBellIcon />}
    />
  );
}
