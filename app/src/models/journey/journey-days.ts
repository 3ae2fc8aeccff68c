const DAY_MS = 86_400_000;

/** The general journey's length in weeks. */
export const GENERAL_JOURNEY_WEEKS = 10;

/** Local midnight of the calendar day of `date`. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whole 24-hour periods from local midnight of the start's day to `now`, cut toward zero. Elapsed
 * time, not calendar days: across a daylight-saving change a day boundary moves by the change.
 */
export function daysSinceStart(start: Date, now: Date): number {
  // `+ 0` turns the -0 of a start later today into 0.
  return Math.trunc((now.getTime() - localMidnight(start).getTime()) / DAY_MS) + 0;
}

/**
 * The week of a journey created at `creationDate`: 1 during its first seven days, growing without
 * end. A creation date ahead of the device clock still counts as week 1.
 */
export function currentWeek(creationDate: Date, now: Date): number {
  return Math.max(1, Math.trunc(daysSinceStart(creationDate, now) / 7) + 1);
}

/** The index of the week record that a week reads and writes: the last week's once it is over. */
export function weekSlot(week: number, weeks: number = GENERAL_JOURNEY_WEEKS): number {
  return Math.min(week, weeks) - 1;
}

const HOUR_MS = 3_600_000;

/**
 * Today's place in the journey week, 0 to 6: the days since the start taken modulo 7, also while
 * the start is ahead of the device clock (a day before the start is day 6).
 */
export function dayOfWeek(start: Date, now: Date): number {
  return (((daysSinceStart(start, now) % 7) + 7) % 7) + 0;
}

/**
 * Whole hours until the next local midnight of the journey's clock, 0 to 23: the hours from now
 * back to the start's midnight, cut toward zero, taken modulo 24. 0 in the first hour of a day.
 */
export function hoursToNextUnlock(start: Date, now: Date): number {
  const hours = Math.trunc((localMidnight(start).getTime() - now.getTime()) / HOUR_MS);
  return ((hours % 24) + 24) % 24;
}

/** How many of `total` items, one opening a day from day 0, are open on `days`; never below 0. */
export function openCount(total: number, days: number): number {
  return Math.max(0, Math.min(total, days + 1));
}

/** The end of a journey week: the start's midnight plus `week` times seven 24-hour days. */
export function weekEnd(start: Date, week: number): Date {
  return new Date(localMidnight(start).getTime() + week * 7 * DAY_MS);
}
