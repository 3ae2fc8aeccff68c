import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { optionalString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** The "start_journey" and "complete_journey" pushes' target: the course's page. */
export const JourneyNavigator = {
  /** An absent or unknown "journeyType" opens the ten-week journey's type, `general`. */
  navigateToJourneyScreen(args: NotificationArgs, session: UserSession): void {
    const journeyType = JourneyTypeExtension.fromJson(optionalString(args, 'journeyType'));
    const navigator = rootNavigator();
    if (!navigator) return;
    // The app's one course page draws every course, the new-style ones included.
    void routes.journey.open(navigator, { journeyType }, { session });
  },
};
