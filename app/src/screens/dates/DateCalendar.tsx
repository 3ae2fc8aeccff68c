/*
 * Shows one calendar month of the user's dates, read live. The month in state decides what is
 * watched, the dates that arrive are kept in state, and the calendar reports a change of month
 * through setMonth, which starts a new watch. A spinner stands in until the first list arrives.
 */
import './date-pieces.css';
import './date-calendar.css';

import { useEffect, useState } from 'react';

import { Spinner } from '@/components/common/Spinner';
import { Calendar } from '@/components/dates/Calendar';
import { mapDates } from '@/components/dates/day-key';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';

import { DateCalendarController } from './date-view-controllers';
import { openDateDetails } from './open-date-details';

/** "Lumava Calendar": the month view of the user's dates, live, and "View All". */
export function DateCalendar() {
  const session = useUserSessionWithoutListening();
  // Null means nothing has arrived yet, while an empty list is a month without dates and still
  // draws the calendar.
  const [dates, setDates] = useState<readonly LumavaDate[] | null>(null);
  const controller = useController(() => new DateCalendarController());
  // Held in state so that the effect sees the same Date object until another month is set; one
  // made on each render would restart the watch every time.
  const [month, setMonth] = useState(() => new Date());
  // Only the dates of the month shown are read; a new month's replace them as they arrive.
  useEffect(
    () => controller.watchDates(session.user.uid, month, setDates),
    [controller, session, month],
  );
  return (
    <section className="lv-date-calendar" data-testid="lumava-calendar">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Lumava Calendar" />}
        buttonText="View All"
        testId="calendar-view-all"
        onPressed={() => controller.openAllDates(session)}
      />
      {dates === null ? (
        <div className="lv-centered">
          <Spinner />
        </div>
      ) : (
        <Calendar
          days={mapDates(dates)}
          onDate={(date) => void openDateDetails(date, session)}
          month={month}
          onMonth={setMonth}
        />
      )}
    </section>
  );
}
