import type { Unsubscribe } from '@lumava/sdk';

import { monthSpan } from '@/components/dates/day-key';
import { watchDatePhotos } from '@/components/dates/load-date-photos';
import type { Date as LumavaDate } from '@/models/dates/date';
import type { Photo } from '@/models/dates/photo';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';
import { DateRepository } from '@/services/repositories/dates/date-repository';

// The calendar subscribes from its effect; a failed read leaves it without markers.
const ignoreFailure = () => undefined;

/** "Lumava Calendar": the user's dates of the month shown, live, and "View All". */
export class DateCalendarController extends Controller {
  watchDates(
    userId: string,
    month: globalThis.Date,
    next: (dates: readonly LumavaDate[]) => void,
  ): Unsubscribe {
    const { from, to } = monthSpan(month);
    return locator
      .find(DateRepository)
      .getDatesBetween(userId, from, to)
      .listen({ next, error: ignoreFailure });
  }

  openAllDates(session: UserSession): void {
    void routes.dateList.open(locator.find(AppNavigator), {}, { session });
  }
}

/** The upcoming or the past dates, live. */
export class DateListController extends Controller {
  watchDates(
    upcoming: boolean,
    userId: string,
    next: (dates: readonly LumavaDate[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return locator.find(DateRepository).getFilteredDates(upcoming, userId).listen({ next, error });
  }
}

/** A date's card: its photos, live while it is watched. */
export class DateCardController extends Controller {
  watchPhotos(
    dateId: string | undefined,
    next: (photos: Photo[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return watchDatePhotos(locator.find(DateRepository), dateId, next, error);
  }
}
