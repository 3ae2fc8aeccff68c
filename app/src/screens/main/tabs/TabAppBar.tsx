import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { NotificationBellIcon } from '@/screens/notification/NotificationBellIcon';

/**
 * The bar above the Discover, Dates and Us tabs: the logo, the profile button at the start and the
 * notification bell at the end. The profile screen comes with its feature; until then its button
 * is shown disabled.
 */
export function TabAppBar({ testId }: { testId: string }) {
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
          disabled
        >
          <CustomIcon code={0xe80d} size={28} />
        </button>
      }
      actions={<NotificationBellIcon />}
    />
  );
}
