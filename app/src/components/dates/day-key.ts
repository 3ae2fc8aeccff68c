import type { Date as LumavaDate } from '@/models/dates/date';

/** A day's key: day × 1,000,000 + month × 10,000 + year (7 March 2024 is 7,032,024). */
export function dayHash(day: Date): number {
  return day.getDate() * 1_000_000 + (day.getMonth() + 1) * 10_000 + day.getFullYear();
}

/** Same calendar day: year, month and day only; false when either is absent. */
export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The dates of each day, by local start day; within a day in the list's order (latest first).
 * Dates without a start are left out.
 */
export function mapDates(dates: readonly LumavaDate[]): Map<number, LumavaDate[]> {
  const map = new Map<number, LumavaDate[]>();
  for (const date of dates) {
    if (!date.start) continue;
    const key = dayHash(date.start);
    const list = map.get(key);
    if (list) list.push(date);
    else map.set(key, [date]);
  }
  return map;
}

/**
 * The days a month's page shows, its neighbours' days at the edges included: from a week before
 * its first day to two weeks after its last (at most six weeks are drawn).
 */
export function monthSpan(month: Date): { from: Date; to: Date } {
  return {
    from: new Date(month.getFullYear(), month.getMonth(), 1 - 7),
    to: new Date(month.getFullYear(), month.getMonth() + 1, 1 + 14),
  };
}
