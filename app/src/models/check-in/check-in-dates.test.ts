/*
 * Checks the calendar rules of the check-ins and the graph's labels and dots, mostly through
 * tables of cases. The time zone is pinned while the file loads and set back after the last test,
 * since the dates in the tables are local ones. The current time is passed in as an argument, so
 * no result depends on the day the tests run. `at` builds the dates with months counted from 1,
 * and `day` turns results back into plain numbers to compare.
 */
import { afterAll, describe, expect, it } from 'vitest';

import {
  countSentence,
  daysSinceCheckIn,
  isLastMonth,
  monthOf,
  nextCheckInType,
  nextMonth,
  previousMonth,
  readEnd,
  timeTillNextCheckIn,
  weekBounds,
} from './check-in-dates';
import { bottomTitle, dotAt } from './check-in-graph-rules';
import { CheckInType, checkInTypes } from './check-in-type';

// Calendar rules run in local time; pinned to Berlin, whose clocks change on 2026-03-29
// (23-hour day) and 2026-10-25 (25-hour day).
// Set before the tables below are built, as their dates are local to it.
const zone = process.env.TZ;
// Has to be a plain statement: the `it.each` tables are built while the file is collected, before
// a `beforeAll` hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/** A local date-time in the pinned zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * The hour is included so that a midnight missed by a clock change shows up as 23 or 1 instead of
 * 0.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

// Counts calendar dates crossed, not spans of 24 hours. From 23:59:59 to 00:00:05 is six seconds
// but counts 1, and from 3 May 23:50 to 6 May 00:10 is 48 hours 20 minutes but counts 3. A date
// ahead of the clock gives 0, not a negative number.
describe('day rule', () => {
  it.each([
    ['today 00:00:01', at(2026, 5, 6, 0, 0, 1), at(2026, 5, 6, 18, 0), 0],
    ['yesterday 23:59:59', at(2026, 5, 5, 23, 59, 59), at(2026, 5, 6, 0, 0, 5), 1],
    ['three days ago, early', at(2026, 5, 3, 0, 10), at(2026, 5, 6, 23, 50), 3],
    ['three days ago, late', at(2026, 5, 3, 23, 50), at(2026, 5, 6, 0, 10), 3],
    ['on the 25-hour day, at 00:30', at(2026, 10, 25, 0, 30), at(2026, 10, 25, 23, 30), 0],
    ['before the 23-hour day', at(2026, 3, 28, 23, 30), at(2026, 3, 29, 0, 30), 1],
    ['across the 23-hour day', at(2026, 3, 28, 1, 0), at(2026, 3, 30, 23, 0), 2],
    ['a date ahead of the clock', at(2026, 5, 7, 8, 0), at(2026, 5, 6, 8, 0), 0],
  ])('%s counts %i', (_case, created, now, expected) => {
    expect(daysSinceCheckIn(created, now)).toBe(expected);
  });
});

// Real time left until the next local midnight, so 18:56:53 leaves 05:03:07. Midnight itself reads
// as the whole day ahead, which is 23 or 25 hours when the clocks change. Part seconds are
// dropped: 29.001 seconds left reads 00:00:29.
describe('time till the next check-in', () => {
  it.each([
    [at(2026, 5, 6, 23, 59, 30), '00:00:30'],
    [at(2026, 5, 6, 0, 0, 1), '23:59:59'],
    [at(2026, 5, 6, 0, 0, 0), '24:00:00'],
    [at(2026, 5, 6, 18, 56, 53), '05:03:07'],
    [at(2026, 5, 6, 23, 14, 57), '00:45:03'],
    [new Date(at(2026, 5, 6, 23, 59, 30).getTime() + 999), '00:00:29'],
    [at(2026, 3, 29, 0, 0, 0), '23:00:00'],
    [at(2026, 10, 25, 0, 0, 0), '25:00:00'],
  ])('at %s reads %s', (now, expected) => {
    expect(timeTillNextCheckIn(now)).toBe(expected);
  });
});

// Zero leaves the ordinal out altogether, and 11 takes "th" although it ends in 1.
describe('count sentence', () => {
  it.each([
    [0, 'You’ve completed your Communication Check-in this week'],
    [1, 'You’ve completed your 1st Communication Check-in this week'],
    [2, 'You’ve completed your 2nd Communication Check-in this week'],
    [11, 'You’ve completed your 11th Communication Check-in this week'],
  ])('with %i days', (days, expected) => {
    expect(countSentence(days, CheckInType.communication)).toBe(expected);
  });

  it('says the topic title', () => {
    expect(countSentence(3, CheckInType.time)).toBe(
      'You’ve completed your 3rd Lumava Time Check-in this week',
    );
  });
});

// Weeks run from Monday to Sunday. `last` is the midnight that starts Sunday, while `end` is the
// Monday after, so Sunday 23:00 still falls before `end`. Each bound must be a local midnight:
// adding 24 hours to the start of the 25-hour Sunday would give 23:00 on that same Sunday.
describe('week bounds', () => {
  it.each([
    ['a Wednesday', at(2026, 5, 6, 15, 0), [2026, 5, 4, 0], [2026, 5, 10, 0], [2026, 5, 11, 0]],
    ['a Sunday', at(2026, 5, 10, 23, 0), [2026, 5, 4, 0], [2026, 5, 10, 0], [2026, 5, 11, 0]],
    [
      'a Monday 00:10',
      at(2026, 5, 11, 0, 10),
      [2026, 5, 11, 0],
      [2026, 5, 17, 0],
      [2026, 5, 18, 0],
    ],
    ['across two months', at(2026, 4, 2, 9, 0), [2026, 3, 30, 0], [2026, 4, 5, 0], [2026, 4, 6, 0]],
    [
      'the 25-hour Sunday',
      at(2026, 10, 25, 23, 30),
      [2026, 10, 19, 0],
      [2026, 10, 25, 0],
      [2026, 10, 26, 0],
    ],
    [
      'a Monday 00:10 after the 23-hour day',
      at(2026, 3, 30, 0, 10),
      [2026, 3, 30, 0],
      [2026, 4, 5, 0],
      [2026, 4, 6, 0],
    ],
  ])('%s', (_case, now, first, last, end) => {
    const week = weekBounds(now);
    expect(day(week.first)).toEqual(first);
    expect(day(week.last)).toEqual(last);
    expect(day(week.end)).toEqual(end);
  });
});

// The first topic in list order that is not done comes next, so a gap is filled first: with only
// intimacy done, the answer goes back to communication. Once all are done there is none.
describe('next topic', () => {
  it.each([
    [[], CheckInType.communication],
    [[CheckInType.communication], CheckInType.intimacy],
    [[CheckInType.communication, CheckInType.intimacy, CheckInType.cherished], CheckInType.time],
    [[CheckInType.intimacy], CheckInType.communication],
    [checkInTypes, undefined],
  ])('after %j is %s', (done, expected) => {
    expect(nextCheckInType(checkInTypes, done)).toBe(expected);
  });
});

describe('month steps', () => {
  const now = at(2026, 5, 6, 12, 0);

  it('steps from January back to December and forward again', () => {
    const january = monthOf(at(2026, 1, 15));
    const december = previousMonth(january);
    expect(day(december.first)).toEqual([2025, 12, 1, 0]);
    expect(day(december.last)).toEqual([2025, 12, 31, 0]);
    const back = nextMonth(december, now);
    expect(day(back.first)).toEqual([2026, 1, 1, 0]);
    expect(day(back.last)).toEqual([2026, 1, 31, 0]);
  });

  // `last` is the midnight that starts the month's final day, so reading has to go on to the first
  // of the next month to take that day in. March and October contain the clock changes and must
  // still end at hour 0.
  it.each([
    [at(2026, 2, 10), [2026, 2, 28, 0], [2026, 3, 1, 0]],
    [at(2024, 2, 10), [2024, 2, 29, 0], [2024, 3, 1, 0]],
    [at(2026, 10, 10), [2026, 10, 31, 0], [2026, 11, 1, 0]],
    [at(2026, 3, 10), [2026, 3, 31, 0], [2026, 4, 1, 0]],
  ])('the month of %s ends at %j and is read to %j', (date, last, end) => {
    const month = monthOf(date);
    expect(day(month.last)).toEqual(last);
    expect(day(readEnd(month))).toEqual(end);
  });

  it('goes no further than the current month, in any year', () => {
    const current = monthOf(now);
    expect(isLastMonth(current, now)).toBe(true);
    // `toBe` compares identity: at the current month the same object comes back, not an equal
    // copy.
    expect(nextMonth(current, now)).toBe(current);
    expect(isLastMonth(previousMonth(current), now)).toBe(false);
    // In December the following month falls in another year, so comparing month numbers alone
    // could go wrong here.
    const lateDecember = at(2026, 12, 31, 23, 0);
    expect(isLastMonth(monthOf(lateDecember), lateDecember)).toBe(true);
    expect(isLastMonth(monthOf(at(2026, 11, 5)), lateDecember)).toBe(false);
  });
});

// The first title stays at x 4, while the last moves with the month's length, at the number of
// days minus 3: 28 days gives 25 and 31 gives 28. The other positions tried, 1 and 5, stay blank.
describe('graph', () => {
  it.each([
    [2026, 2, 28, 25],
    [2024, 2, 29, 26],
    [2026, 4, 30, 27],
    [2026, 5, 31, 28],
  ])('a month of %i-%i with %i days titles x 4 and x %i', (y, m, days, lastX) => {
    const first = at(y, m, 1);
    const last = at(y, m, days);
    const mm = String(m).padStart(2, '0');
    const yy = String(y).slice(2);
    expect(bottomTitle(4, first, last)).toBe(`${mm}/01/${yy}`);
    expect(bottomTitle(lastX, first, last)).toBe(`${mm}/${days}/${yy}`);
    expect(bottomTitle(5, first, last)).toBe('');
    expect(bottomTitle(1, first, last)).toBe('');
  });

  it.each([
    [0, 1, 3, 9, { radius: 4, rim: 0 }],
    [1, 1, 3, 9, { radius: 4, rim: 0 }],
    [0, 4, 9, 9, { radius: 8, rim: 4 }],
    [0, 4, 8, 9, null],
    [1, 4, 9, 9, null],
  ] as const)('line %i of %i points at x %i (today %i): %j', (line, points, x, today, dot) => {
    expect(dotAt(line, points, x, today)).toEqual(dot);
  });
});
