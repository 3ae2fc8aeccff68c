import 'react-day-picker/style.css';
import './dates-components.css';

import { format } from 'date-fns';
import { useRef } from 'react';
import { DayPicker } from 'react-day-picker';

import type { Date as LumavaDate } from '@/models/dates/date';

import { dayHash } from './day-key';

const first = new Date(1900, 0, 1);
const last = new Date(2050, 11, 31);

/**
 * The month calendar of the couple's dates: a dot under each day with dates; a tap on such a day
 * opens its first (latest) date. Sunday first; a sideways swipe changes the month. The month's
 * title stands left after the previous-month chevron, the next-month chevron at the far right.
 */
export function Calendar({
  days,
  onDate,
  month,
  onMonth: setMonth,
}: {
  days: ReadonlyMap<number, readonly LumavaDate[]>;
  onDate: (date: LumavaDate) => void;
  /** The month shown (any day of it), and its change. */
  month: Date;
  onMonth: (month: Date) => void;
}) {
  const touchX = useRef<number | null>(null);
  const move = (by: number) => {
    const next = new Date(month.getFullYear(), month.getMonth() + by, 1);
    if (next >= new Date(first.getFullYear(), first.getMonth(), 1) && next <= last) setMonth(next);
  };
  return (
    <div
      className="lv-calendar"
      data-testid="date-calendar"
      onTouchStart={(event) => (touchX.current = event.touches[0]?.clientX ?? null)}
      onTouchEnd={(event) => {
        const start = touchX.current;
        const end = event.changedTouches[0]?.clientX;
        touchX.current = null;
        if (start === null || end === undefined || Math.abs(end - start) < 40) return;
        move(end < start ? 1 : -1);
      }}
    >
      <DayPicker
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        weekStartsOn={0}
        navLayout="around"
        showOutsideDays
        modifiers={{ hasDates: (day: Date) => (days.get(dayHash(day))?.length ?? 0) > 0 }}
        modifiersClassNames={{ hasDates: 'lv-calendar-marked', today: 'lv-calendar-today' }}
        formatters={{ formatWeekdayName: (day: Date) => format(day, 'EEE').toUpperCase() }}
        onDayClick={(day: Date) => {
          const date = days.get(dayHash(day))?.[0];
          if (date) onDate(date);
        }}
      />
    </div>
  );
}
