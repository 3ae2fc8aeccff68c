import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A fixed date pattern in the app's locale (US English). */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => formatDate(date, pattern, { locale: enUS }) };
}

const secondsPerMinute = 60;
const secondsPerHour = 3_600;
const secondsPerDay = 86_400;
const secondsPerMonth = 2_592_000; // 30 days
const secondsPerYear = 31_536_000; // 365 days
const millisPerDay = secondsPerDay * 1000;
const millisPerMinute = secondsPerMinute * 1000;

/** Whole seconds from `from` to `to`, cut toward zero. */
function elapsedSeconds(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

function counted(value: number, unit: string): string {
  return `${value} ${unit}${value === 1 ? '' : 's'}`;
}

/** Monday = 1 ... Sunday = 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The app's calendar and elapsed-time helpers. Everything is local time; functions that depend on
 * the current moment take it as an optional last argument so callers and tests can pin it.
 *
 * @example
 *   `${LumavaDateUtils.timeSince(notification.createdAt, new Date())} ago`
 */
export class LumavaDateUtils {
  private constructor() {}

  /** "hh:mm a", e.g. "09:05 PM". */
  static readonly simpleTimeFormat: DateFormat = dateFormat('hh:mm a');
  /** "MM/dd/yy", e.g. "03/07/24". */
  static readonly slashFormat: DateFormat = dateFormat('MM/dd/yy');

  /** Elapsed time with a unit word: "1 minute", "60 seconds", "12 months". */
  static timeSince(from: Date, to: Date): string {
    const s = elapsedSeconds(from, to);
    if (s / secondsPerYear > 1) return counted(Math.floor(s / secondsPerYear), 'year');
    if (s / secondsPerMonth > 1) return counted(Math.floor(s / secondsPerMonth), 'month');
    if (s / secondsPerDay > 1) return counted(Math.floor(s / secondsPerDay), 'day');
    if (s / secondsPerHour > 1) return counted(Math.floor(s / secondsPerHour), 'hour');
    if (s / secondsPerMinute > 1) return counted(Math.floor(s / secondsPerMinute), 'minute');
    return counted(s, 'second');
  }

  /** Short relative time ("3 hr ago"), or the date of `from` once more than a month has passed. */
  static simplifiedTimeSince(from: Date, to: Date): string {
    const s = elapsedSeconds(from, to);
    if (s / secondsPerMonth > 1) return LumavaDateUtils.slashFormat.format(from);
    if (s / secondsPerDay > 1) return `${Math.floor(s / secondsPerDay)} days ago`;
    if (s / secondsPerHour > 1) return `${Math.floor(s / secondsPerHour)} hr ago`;
    if (s / secondsPerMinute > 1) return `${Math.floor(s / secondsPerMinute)} min ago`;
    return `${s} sec ago`;
  }

  /**
   * Days from today to this year's occurrence of the date's month and day; once that day has
   * passed, 365 minus the days since it. Days are whole 24-hour periods between local midnights.
   */
  static getDaysUntilWithinYear(date: Date, now: Date = new Date()): number {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // A day past the month's end rolls over: 29 February in a common year is 1 March.
    const target = new Date(now.getFullYear(), date.getMonth(), date.getDate());
    const diff = target.getTime() - today.getTime();
    if (diff === 0) return 0;
    if (diff > 0) return Math.trunc(diff / millisPerDay);
    return 365 - Math.trunc(-diff / millisPerDay);
  }

  /** "1st", "2nd", "11th", "23rd"...; the empty text outside 1 to 31. */
  static getDayOfMonthWithSuffix(day: number): string {
    if (!Number.isInteger(day) || day < 1 || day > 31) return '';
    if (day >= 11 && day <= 13) return `${day}th`;
    switch (day % 10) {
      case 1:
        return `${day}st`;
      case 2:
        return `${day}nd`;
      case 3:
        return `${day}rd`;
      default:
        return `${day}th`;
    }
  }

  /** Local midnight of the first day of the date's month. */
  static getFirstDateOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  /** Local midnight of the last day of the date's month. */
  static getLastDateOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  }

  /** The Monday of the date's week, moved back in whole 24-hour periods (time of day kept). */
  static getFirstDateOfWeek(date: Date): Date {
    return new Date(date.getTime() - (isoWeekday(date) - 1) * millisPerDay);
  }

  /** The Sunday of the date's week, moved on in whole 24-hour periods (time of day kept). */
  static getLastDateOfWeek(date: Date): Date {
    return new Date(date.getTime() + (7 - isoWeekday(date)) * millisPerDay);
  }

  /** The greeting for the local hour: "Good Morning,", "Good Afternoon," or "Good Evening,". */
  static getTimeOfDate(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour < 12) return 'Good Morning,';
    if (hour < 16) return 'Good Afternoon,';
    return 'Good Evening,';
  }

  /** The nearest quarter hour: up to 7 minutes past goes back, 8 or more goes on. Seconds kept. */
  static roundToNearestFifteenth(date: Date): Date {
    const m = date.getMinutes() % 15;
    const shift = m <= 7 ? -m : 15 - m;
    return new Date(date.getTime() + shift * millisPerMinute);
  }

  /** The next quarter hour after the date's minute (10:00 gives 10:15). Seconds kept. */
  static roundUpToNearestFifteenth(date: Date): Date {
    const shift = 15 - (date.getMinutes() % 15);
    return new Date(date.getTime() + shift * millisPerMinute);
  }
}
