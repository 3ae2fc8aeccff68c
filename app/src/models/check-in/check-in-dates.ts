import { differenceInCalendarDays } from 'date-fns';

import { LumavaDateUtils } from '@/utils/lumava-date-utils';

import { type CheckInType, CheckInTypeExtension } from './check-in-type';

/** Local midnight of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of the calendar day `days` after the date's (calendar steps, not 24 hours). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Whole calendar days from the check-in's local date to today's: 0 is done today, yesterday is 1.
 * Counted by dates, so a day of 23 or 25 hours counts as one day; a date ahead of today counts 0.
 */
export function daysSinceCheckIn(creationDate: Date, now: Date): number {
  return Math.max(0, differenceInCalendarDays(now, creationDate));
}

export function isDoneToday(creationDate: Date, now: Date): boolean {
  return daysSinceCheckIn(creationDate, now) === 0;
}

/**
 * The time from now to the next local midnight as "HH:mm:ss" (hours unpadded, then the whole
 * text padded to 8 with "0"); fractions of a second are dropped.
 */
export function timeTillNextCheckIn(now: Date): string {
  const seconds = Math.floor((addCalendarDays(now, 1).getTime() - now.getTime()) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}`.padStart(8, '0');
}

/** The current week by calendar dates: Monday 00:00, Sunday 00:00 and the next Monday 00:00. */
export interface WeekBounds {
  first: Date;
  last: Date;
  end: Date;
}

export function weekBounds(now: Date): WeekBounds {
  const weekday = ((now.getDay() + 6) % 7) + 1;
  return {
    first: addCalendarDays(now, 1 - weekday),
    last: addCalendarDays(now, 7 - weekday),
    end: addCalendarDays(now, 8 - weekday),
  };
}

/** "You’ve completed your 2nd Communication Check-in this week"; n counts days with one. */
export function countSentence(days: number, type: CheckInType): string {
  const ordinal = days === 0 ? ' ' : ` ${LumavaDateUtils.getDayOfMonthWithSuffix(days)} `;
  return `You’ve completed your${ordinal}${CheckInTypeExtension.getTitle(type)} Check-in this week`;
}

/** The first topic, in the app's order, not among those done today. */
export function nextCheckInType(
  all: readonly CheckInType[],
  doneToday: Iterable<CheckInType>,
): CheckInType | undefined {
  const done = new Set(doneToday);
  return all.find((type) => !done.has(type));
}

/** A viewed month: midnight of its first and of its last day. */
export interface MonthRange {
  first: Date;
  last: Date;
}

export function monthOf(date: Date): MonthRange {
  return {
    first: LumavaDateUtils.getFirstDateOfMonth(date),
    last: LumavaDateUtils.getLastDateOfMonth(date),
  };
}

/** Where a month's reads end: the next month's first midnight, so the whole last day is in. */
export function readEnd(month: MonthRange): Date {
  return addCalendarDays(month.last, 1);
}

/** Whether the viewed month is the current one (or later): no step forward. */
export function isLastMonth(month: MonthRange, now: Date): boolean {
  const after = addCalendarDays(month.last, 1);
  const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  return monthIndex(after) > monthIndex(now);
}

/** The month after the viewed one, or the same when it is the current month. */
export function nextMonth(month: MonthRange, now: Date): MonthRange {
  return isLastMonth(month, now) ? month : monthOf(addCalendarDays(month.last, 1));
}

export function previousMonth(month: MonthRange): MonthRange {
  return monthOf(addCalendarDays(month.first, -1));
}
