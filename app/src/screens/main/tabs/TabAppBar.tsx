import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useOptionalUserSession } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { profileDateFormat, routes } from '@/screens/routes';

/**
 * The bar above the Discover, Dates and Us tabs: the logo, the profile button at the start and the
 * notification bell at the end. The profile button opens the profile with the session; the
 * notification center comes with its feature, until then the bell is shown disabled.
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
      actions={
        <button
          type="button"
          className="lv-icon-button"
          aria-label="Notifications"
          data-testid="app-bar-bell"
          disabled
        >
          <CustomIcon code={0xe80b} size={24} />
        </button>
      }
    />
  );
}
