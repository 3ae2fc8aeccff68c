import { BottomSheetHelper } from '@/components/common/bottom-sheet-helper';
import type { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { FirstDayScreen } from '@/screens/main/FirstDayScreen';

/**
 * The handlers of "general" notifications.
 *
 * @example
 *   GeneralNavigator.navigateToFirstDayDialog(session);
 */
export const GeneralNavigator = {
  /** Opens the first-day sheet over whatever shows; nothing when no navigator is drawn. */
  navigateToFirstDayDialog(session: UserSession): void {
    const navigator = locator.find(AppNavigator);
    if (!navigator.isAttached) return;
    void BottomSheetHelper.showBottomSheet(
      navigator,
      <UserSessionProvider session={session}>
        <FirstDayScreen />
      </UserSessionProvider>,
      { name: 'FirstDayScreen' },
    );
  },
};
