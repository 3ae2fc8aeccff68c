/*
 * Opens the check-in question or history page for a topic on the app's root navigator. Both
 * methods look that navigator up on each call and return without waiting for the page to close.
 */
import type { CheckInType } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

/** The check-in notifications' targets, pushed over whatever shows (nothing when none is drawn). */
export const CheckInNavigator = {
  navigateToCheckInQuestionScreen(type: CheckInType, session: UserSession): void {
    const navigator = locator.find(AppNavigator);
    if (!navigator.isAttached) return;
    // The partner flag is fixed to false for this route, whatever the push says.
    void routes.checkInQuestion.open(
      navigator,
      { checkInType: type, partnerCompletedToday: false },
      { session },
    );
  },

  navigateToCheckInHistoryScreen(type: CheckInType, session: UserSession): void {
    const navigator = locator.find(AppNavigator);
    if (!navigator.isAttached) return;
    // showDone gives the history page the "Done" button it shows when opened from a push.
    void routes.checkInHistory.open(navigator, { checkInType: type, showDone: true }, { session });
  },
};
