import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { DateJson } from '@/services/entities/dates/date-json';
import { optionalString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** A "create_date" push's target: the date's details sheet, from the push's own copy. */
export const DateNavigator = {
  /** Without "docId" nothing opens; a bad start or end fails before anything opens. */
  navigateToDateDetailsScreen(args: NotificationArgs, session: UserSession): void {
    const docId = optionalString(args, 'docId');
    if (docId === undefined) return;
    const date = DateJson.fromJson(docId, args);
    const navigator = rootNavigator();
    if (!navigator) return;
    void routes.dateDetails.open(navigator, { date }, { session });
  },
};
