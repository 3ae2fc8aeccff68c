import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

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
    void routes.firstDay.open(navigator, {}, { session });
  },
};
