import './calendar-grid.css';

import { addDays, format, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import type { ReactNode } from 'react';

export interface CalendarGridProps {
  /** Local midnight of the first and of the last day of the range. */
  firstDay: Date;
  lastDay: Date;
  /** One week row (of the focused day) or the focused day's whole month. */
  mode: 'week' | 'month';
  rowHeight: number;
  now: Date;
  /** The cell of a day that gets one (today in range, and the range's days of the focused month). */
  renderDay: (day: Date) => ReactNode;
  testId?: string;
}

function mondayOf(date: Date): Date {
  return addDays(
    new Date(date.getFullYear(), date.getMonth(), date.getDate()),
    -((date.getDay() + 6) % 7),
  );
}

/**
 * A Monday-first calendar grid without header or gestures: weekday labels "MON".."SUN"; days
 * outside the range, or of another month than the focused day, show a plain grey number.
 */
export function CalendarGrid({
  firstDay,
  lastDay,
  mode,
  rowHeight,
  now,
  renderDay,
  testId,
}: CalendarGridProps) {
  const focused = now.getTime() > firstDay.getTime() ? firstDay : now;
  const start = mondayOf(mode === 'week' ? focused : startOfMonth(focused));
  const days: Date[] = [];
  if (mode === 'week') {
    for (let i = 0; i < 7; i += 1) days.push(addDays(start, i));
  } else {
    for (
      let day = start;
      days.length === 0 || isSameMonth(day, focused) || days.length % 7 !== 0;
      day = addDays(day, 1)
    ) {
      days.push(day);
    }
  }
  const inRange = (day: Date) =>
    day.getTime() >= firstDay.getTime() && day.getTime() <= lastDay.getTime();
  const hasCell = (day: Date) => inRange(day) && (isSameDay(day, now) || isSameMonth(day, focused));
  return (
    <div className="lv-calendar-grid" data-testid={testId}>
      {days.slice(0, 7).map((day) => (
        <span key={`label-${day.getDay()}`} className="lv-calendar__label" aria-hidden="true">
          {format(day, 'E').toUpperCase()}
        </span>
      ))}
      {days.map((day) => (
        <div key={day.getTime()} className="lv-calendar__day" style={{ height: rowHeight }}>
          {hasCell(day) ? (
            renderDay(day)
          ) : (
            <span className="lv-calendar__plain">{day.getDate()}</span>
          )}
        </div>
      ))}
    </div>
  );
}
