const millisPerDay = 86_400_000;
const daysPerYear = 365;

/** Whole 24-hour periods from `from` to `to`, cut toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / millisPerDay);
}

/** "1 Year 35 Days", "2 Years 0 Days", "30 Days", "1 Day": years of 365 days and the rest. */
export function yearsAndDaysText(days: number): string {
  const whole = Math.max(0, days);
  const years = Math.trunc(whole / daysPerYear);
  const rest = whole % daysPerYear;
  const dayText = `${rest} Day${rest === 1 ? '' : 's'}`;
  return years === 0 ? dayText : `${years} Year${years === 1 ? '' : 's'} ${dayText}`;
}

/** Local midnight of the month and day of `date` in `year` (29 February rolls to 1 March). */
function dayInYear(date: Date, year: number): Date {
  return new Date(year, date.getMonth(), date.getDate());
}

/**
 * Days until the next yearly return of `date`'s month and day: 0 on the day itself, otherwise
 * the whole 24-hour periods between today's local midnight and the next one's (this year's while
 * it is ahead, next year's once it has passed), so a change to summer time in between counts one
 * day less.
 */
export function daysUntilYearly(date: Date, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const thisYear = dayInYear(date, now.getFullYear());
  if (thisYear.getTime() === today.getTime()) return 0;
  const next = thisYear > today ? thisYear : dayInYear(date, now.getFullYear() + 1);
  return wholeDaysBetween(today, next);
}

/** A yearly milestone's count: always "Days", also for 1 ("1 Days"). */
export function yearlyDurationText(date: Date, now: Date): string {
  return `${daysUntilYearly(date, now)} Days`;
}

/** A one-off milestone's count from now; a date that has passed reads "0 Days". */
export function oneOffDurationText(date: Date, now: Date): string {
  return yearsAndDaysText(wholeDaysBetween(now, date));
}

/** How long the couple has been together since the anniversary ("3 Years 12 Days"). */
export function togetherText(anniversary: Date, now: Date): string {
  return yearsAndDaysText(wholeDaysBetween(anniversary, now));
}
