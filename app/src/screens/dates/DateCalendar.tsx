import './dates.css';

import { useEffect, useState } from 'react';

import { Spinner } from '@/components/common/Spinner';
import { Calendar } from '@/components/dates/Calendar';
import { mapDates } from '@/components/dates/day-key';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';
import { DateRepository } from '@/services/repositories/dates/date-repository';

import { openDateDetails } from './open-date-details';

/** "Lumava Calendar": the month view of the user's dates, live, and "View All". */
export function DateCalendar() {
  const session = useUserSessionWithoutListening();
  const [dates, setDates] = useState<readonly LumavaDate[] | null>(null);
  useEffect(
    () =>
      locator
        .find(DateRepository)
        .getDates(session.user.uid)
        .listen({ next: setDates, error: () => undefined }),
    [session],
  );
  return (
    <section className="lv-date-calendar" data-testid="lumava-calendar">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Lumava Calendar" />}
        buttonText="View All"
        testId="calendar-view-all"
        onPressed={() => void routes.dateList.open(locator.find(AppNavigator), {}, { session })}
      />
      {dates === null ? (
        <div className="lv-centered">
          <Spinner />
        </div>
      ) : (
        <Calendar days={mapDates(dates)} onDate={(date) => void openDateDetails(date, session)} />
      )}
    </section>
  );
}
