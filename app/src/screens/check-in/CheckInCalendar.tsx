/*
 * Draws a week or a month of check-ins by giving CalendarGrid a renderDay callback that turns a
 * date into one cell. The callback looks the date up by its day number, then shows a feeling badge
 * or an empty placeholder, the number and, if notes are on, a marker. A day with a note becomes a
 * button that opens the note route, while other days are plain labelled groups.
 */
import { format } from 'date-fns';

import { CalendarGrid } from '@/components/calendar/CalendarGrid';
import { CustomIcon } from '@/components/common/CustomIcon';
import type { CheckIn } from '@/models/check-in/check-in';
import { CheckInFeelingExtension } from '@/models/check-in/check-in-feeling';
import { CheckInCalendarType } from '@/models/check-in/check-in-type';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { FeelingBadge } from './FeelingBadge';

export interface CheckInCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /**
   * Keyed by day of the month, 1 to 31, so the map may cover one week or one month at most; over a
   * longer span two dates would share a key.
   */
  checkIns: ReadonlyMap<number, CheckIn>;
  calendarType: CheckInCalendarType;
  showNotes: boolean;
}

/** A week or a month of one person's feelings; with notes, a note marker opens the note. */
export function CheckInCalendar({
  firstDay,
  lastDay,
  checkIns,
  calendarType,
  showNotes,
}: CheckInCalendarProps) {
  const navigator = useNavigator();
  const now = new Date();
  const renderDay = (day: Date) => {
    const checkIn = checkIns.get(day.getDate());
    const isToday = day.getDate() === now.getDate();
    // Only undefined counts as having no note, so an empty string would still turn the cell into a
    // button.
    const hasNote = showNotes && checkIn?.note !== undefined;
    // The spoken name of the cell: a day without a check-in reads as "May 6" alone, one with a
    // check-in adds the feeling's title for that topic.
    const label = `${format(day, 'MMMM d')}${
      checkIn ? `: ${CheckInFeelingExtension.getTitle(checkIn.feeling, checkIn.type)}` : ''
    }${hasNote ? ', has a note' : ''}`;
    const content = (
      <>
        {checkIn ? (
          <FeelingBadge feeling={checkIn.feeling} size={32} />
        ) : (
          <span className="lv-empty-feeling" />
        )}
        <span className="lv-calendar-day-number" data-today={isToday}>
          {day.getDate()}
        </span>
        {hasNote ? <CustomIcon code={0xe81d} size={16} color="var(--lv-primary)" /> : null}
      </>
    );
    return hasNote && checkIn ? (
      <button
        type="button"
        className="lv-calendar-cell"
        aria-label={`${label}. Open the note`}
        data-testid={`note-day-${day.getDate()}`}
        onClick={() =>
          void routes.checkInNote.open(navigator, {
            dateFormat: 'MMM d yyyy',
            date: checkIn.creationDate,
            note: checkIn.note ?? '',
          })
        }
      >
        {content}
      </button>
    ) : (
      <div
        className="lv-calendar-cell"
        aria-label={label}
        role="group"
        data-testid={`day-${day.getDate()}`}
        data-feeling={checkIn?.feeling}
      >
        {content}
      </div>
    );
  };
  return (
    <CalendarGrid
      firstDay={firstDay}
      lastDay={lastDay}
      mode={calendarType === CheckInCalendarType.week ? 'week' : 'month'}
      rowHeight={showNotes ? 80 : 65}
      now={now}
      renderDay={renderDay}
      testId={`check-in-calendar-${calendarType}`}
    />
  );
}
