import type { UserSession } from '@/models/user/user-session';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { UserSessionProvider } from '@/runtime/session/user-session-provider';
import { FirstDayScreen } from '@/screens/main/FirstDayScreen';
import { locator } from '@/services/locator';
import { BottomSheetHelper } from '@/utils/bottom-sheet-helper';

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
