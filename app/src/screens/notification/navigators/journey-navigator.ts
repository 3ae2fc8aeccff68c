import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { courseRoute } from '@/screens/journey/list/course-route';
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
    // The building-trust courses have their own page; every other course the common one.
    void courseRoute(journeyType).open(navigator, { journeyType }, { session });
  },
};
