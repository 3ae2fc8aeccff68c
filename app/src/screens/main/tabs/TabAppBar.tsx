import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';

/**
 * The bar above the Discover, Dates and Us tabs: the logo, the profile button at the start and the
 * notification bell at the end. The profile screen and the notification center come with their
 * features; until then both buttons are shown disabled.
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
