/*
 * Pins the results of `LumavaDateUtils` at the borders where a unit, a suffix, a greeting or a
 * quarter hour changes. Expected dates are built from local calendar fields, while elapsed spans
 * are added in milliseconds, so the tables can set wall-clock dates against real time. The rows
 * around the clock changes hold only in the pinned zone; the first test checks that zone, so a
 * wrong one shows up there by name.
 */
import { describe, expect, it } from 'vitest';

import { LumavaDateUtils } from './lumava-date-utils';

// Calendar rules run in local time; the app's vitest config pins TZ=Europe/London, where the
// clocks go forward on 2026-03-29 and back on 2026-10-25.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Adds elapsed time rather than calendar fields, so a clock change on the way does not alter the
 * span.
 */
const after = (seconds: number, from = local(2024, 3, 7, 12)) =>
  new Date(from.getTime() + seconds * 1000);
const day = 86_400;
const hour = 3_600;

describe('the pinned time zone', () => {
  it('is London, with its summer time', () => {
    expect(local(2026, 1, 15).getTimezoneOffset()).toBe(0);
    // The offset is UTC minus local time in minutes, hence negative when London is an hour ahead.
    expect(local(2026, 7, 15).getTimezoneOffset()).toBe(-60);
  });
});

describe('LumavaDateUtils.timeSince', () => {
  // A unit gives way only once its border is passed: 60 seconds are still seconds and 61 are a
  // minute, 24 hours stay hours and 25 are a day. Remainders are dropped, so 90 seconds give 1
  // minute. Negative spans stay in seconds whatever their size: -3 * 86,400 = -259,200.
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [45, '45 seconds'],
    [59.9, '59 seconds'],
    [60, '60 seconds'],
    [61, '1 minute'],
    [90, '1 minute'],
    [3_600, '60 minutes'],
    [3_601, '1 hour'],
    [7_200, '2 hours'],
    [24 * hour, '24 hours'],
    [25 * hour, '1 day'],
    [2 * day, '2 days'],
    [30 * day, '30 days'],
    [31 * day, '1 month'],
    [365 * day, '12 months'],
    [400 * day, '1 year'],
    [800 * day, '2 years'],
    [-5, '-5 seconds'],
    [-3 * day, '-259200 seconds'],
  ])('after %f seconds gives %s', (seconds, text) => {
    const from = local(2024, 3, 7, 12);
    expect(LumavaDateUtils.timeSince(from, after(seconds, from))).toBe(text);
  });
});

describe('LumavaDateUtils.simplifiedTimeSince', () => {
  // Up to 30 days the text is a span, with 36 hours counted as one whole day. From 31 days on it
  // is the start date itself, here 7 March 2024, so 31 and 800 days give the same text.
  it.each([
    [0, '0 sec ago'],
    [30, '30 sec ago'],
    [60, '60 sec ago'],
    [61, '1 min ago'],
    [59 * 60, '59 min ago'],
    [2 * hour, '2 hr ago'],
    [24 * hour, '24 hr ago'],
    [36 * hour, '1 days ago'],
    [30 * day, '30 days ago'],
    [31 * day, '03/07/24'],
    [800 * day, '03/07/24'],
  ])('after %i seconds gives %s', (seconds, text) => {
    const from = local(2024, 3, 7, 12);
    expect(LumavaDateUtils.simplifiedTimeSince(from, after(seconds, from))).toBe(text);
  });
});

describe('LumavaDateUtils.getDaysUntilWithinYear', () => {
  // Only the month and day of the stored date matter, not its year, and the time of day of either
  // date changes nothing. A day already passed gives 365 less the whole 24-hour periods between
  // the midnights: across the autumn change those are 49 hours, so 365 - 2 = 363.
  it.each([
    ['today', local(2026, 6, 10, 9), local(1990, 6, 10, 23), 0],
    ['tomorrow', local(2026, 6, 10, 23, 59), local(2000, 6, 11), 1],
    ['yesterday', local(2026, 6, 10, 9), local(2000, 6, 9), 364],
    ['yesterday in a leap year', local(2024, 3, 2, 9), local(2000, 3, 1), 364],
    ['later this year', local(2026, 1, 1, 12), local(1999, 12, 31), 364],
    // 29 February in a common year is 1 March.
    ['29 February in a common year', local(2027, 2, 27, 8), local(2024, 2, 29), 2],
    // Spring change inside the span: 47 hours between the midnights count one whole day.
    ['across the spring change', local(2026, 3, 28, 10), local(2020, 3, 30), 1],
    ['across the spring change, passed', local(2026, 3, 30, 10), local(2020, 3, 28), 364],
    // Autumn change: 49 hours still count two whole days.
    ['across the autumn change', local(2026, 10, 24, 10), local(2020, 10, 26), 2],
    ['across the autumn change, passed', local(2026, 10, 26, 10), local(2020, 10, 24), 363],
  ])('%s', (_name, now, date, days) => {
    // The method takes the stored date first and the current time second, the reverse of the
    // table's columns.
    expect(LumavaDateUtils.getDaysUntilWithinYear(date, now)).toBe(days);
  });
});

describe('LumavaDateUtils.getDayOfMonthWithSuffix', () => {
  // 11, 12 and 13 take "th" despite their last digit, while 21, 22 and 23 follow it. Numbers
  // outside 1 to 31 give an empty text, 111 among them.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
    [0, ''],
    [32, ''],
    [111, ''],
    [-1, ''],
  ])('%i gives "%s"', (dayOfMonth, text) => {
    expect(LumavaDateUtils.getDayOfMonthWithSuffix(dayOfMonth)).toBe(text);
  });
});

describe('LumavaDateUtils first and last dates of a month', () => {
  // Both results drop the time of day. The last date is the midnight that begins the month's last
  // day, not the moment the month ends.
  it.each([
    [local(2024, 2, 1), local(2024, 2, 1), local(2024, 2, 29)],
    [local(2024, 2, 29, 23, 59), local(2024, 2, 1), local(2024, 2, 29)],
    [local(2023, 2, 14, 12), local(2023, 2, 1), local(2023, 2, 28)],
    [local(2023, 12, 5, 8), local(2023, 12, 1), local(2023, 12, 31)],
    // Summer-time months still start and end at local midnight.
    [local(2026, 3, 31, 12), local(2026, 3, 1), local(2026, 3, 31)],
    [local(2026, 10, 25, 12), local(2026, 10, 1), local(2026, 10, 31)],
  ])('of %s', (date, first, last) => {
    expect(LumavaDateUtils.getFirstDateOfMonth(date)).toEqual(first);
    expect(LumavaDateUtils.getLastDateOfMonth(date)).toEqual(last);
  });
});

describe('LumavaDateUtils first and last dates of a week', () => {
  // Weeks run from Monday to Sunday, so a Sunday belongs to the Monday six days earlier. Unlike
  // the month's dates, these keep the time of day. In the autumn row, noon on 25 October less 6 *
  // 24 hours is 12:00 UTC on the 19th, which summer time shows as 13:00.
  it.each([
    ['a Monday', local(2026, 6, 8, 9, 30), local(2026, 6, 8, 9, 30), local(2026, 6, 14, 9, 30)],
    ['a Sunday', local(2026, 6, 14, 18), local(2026, 6, 8, 18), local(2026, 6, 14, 18)],
    ['a Wednesday', local(2026, 6, 10, 7, 5), local(2026, 6, 8, 7, 5), local(2026, 6, 14, 7, 5)],
    ['a week over a new year', local(2026, 12, 31), local(2026, 12, 28), local(2027, 1, 3)],
    // Whole 24-hour periods: a clock change inside the span moves the time of day.
    [
      'the spring change week',
      local(2026, 3, 25, 12),
      local(2026, 3, 23, 12),
      local(2026, 3, 29, 13),
    ],
    [
      'the autumn change week',
      local(2026, 10, 25, 12),
      local(2026, 10, 19, 13),
      local(2026, 10, 25, 12),
    ],
  ])('of %s', (_name, date, monday, sunday) => {
    expect(LumavaDateUtils.getFirstDateOfWeek(date)).toEqual(monday);
    expect(LumavaDateUtils.getLastDateOfWeek(date)).toEqual(sunday);
  });
});

describe('LumavaDateUtils.getTimeOfDate', () => {
  // The greeting changes at 12:00 and at 16:00 sharp, and the evening lasts until midnight.
  it.each([
    [0, 0, 'Good Morning,'],
    [11, 59, 'Good Morning,'],
    [12, 0, 'Good Afternoon,'],
    [15, 59, 'Good Afternoon,'],
    [16, 0, 'Good Evening,'],
    [23, 59, 'Good Evening,'],
  ])('at %i:%i gives %s', (h, mi, greeting) => {
    expect(LumavaDateUtils.getTimeOfDate(local(2026, 6, 10, h, mi))).toBe(greeting);
  });
});

describe('LumavaDateUtils rounding to quarter hours', () => {
  // The columns are the date, its nearest quarter and the quarter above. Only the minute decides:
  // 7 past goes down and 8 past goes up, while seconds and milliseconds are carried along, so
  // 10:52:30 becomes 10:45:30. Rounding up moves on even from an exact quarter, 10:00 to 10:15.
  // The last row carries into the next hour, day and year.
  it.each([
    [local(2026, 6, 10, 10, 0), local(2026, 6, 10, 10, 0), local(2026, 6, 10, 10, 15)],
    [local(2026, 6, 10, 10, 1), local(2026, 6, 10, 10, 0), local(2026, 6, 10, 10, 15)],
    [local(2026, 6, 10, 10, 7), local(2026, 6, 10, 10, 0), local(2026, 6, 10, 10, 15)],
    [local(2026, 6, 10, 10, 8), local(2026, 6, 10, 10, 15), local(2026, 6, 10, 10, 15)],
    [
      local(2026, 6, 10, 10, 14, 59),
      local(2026, 6, 10, 10, 15, 59),
      local(2026, 6, 10, 10, 15, 59),
    ],
    [local(2026, 6, 10, 10, 45), local(2026, 6, 10, 10, 45), local(2026, 6, 10, 11, 0)],
    [local(2026, 6, 10, 10, 52, 30), local(2026, 6, 10, 10, 45, 30), local(2026, 6, 10, 11, 0, 30)],
    [local(2026, 6, 10, 10, 53), local(2026, 6, 10, 11, 0), local(2026, 6, 10, 11, 0)],
    [
      local(2026, 12, 31, 23, 53, 0, 250),
      local(2027, 1, 1, 0, 0, 0, 250),
      local(2027, 1, 1, 0, 0, 0, 250),
    ],
  ])('%s', (date, nearest, up) => {
    expect(LumavaDateUtils.roundToNearestFifteenth(date)).toEqual(nearest);
    expect(LumavaDateUtils.roundUpToNearestFifteenth(date)).toEqual(up);
  });
});

describe('LumavaDateUtils formats', () => {
  // Midnight and noon both show as 12 on the 12-hour clock, told apart by AM and PM. The slashed
  // form puts the month before the day, as 12/31/24 shows.
  it.each([
    [local(2024, 3, 7, 9, 5), '09:05 AM', '03/07/24'],
    [local(2024, 12, 31, 21, 30), '09:30 PM', '12/31/24'],
    [local(2000, 1, 1, 0, 0), '12:00 AM', '01/01/00'],
    [local(2026, 6, 1, 12, 0), '12:00 PM', '06/01/26'],
  ])('format %s', (date, time, slashed) => {
    expect(LumavaDateUtils.simpleTimeFormat.format(date)).toBe(time);
    expect(LumavaDateUtils.slashFormat.format(date)).toBe(slashed);
  });
});
