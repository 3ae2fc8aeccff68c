import { describe, expect, it } from 'vitest';

import { currentWeek, daysSinceStart, localMidnight, weekSlot } from './journey-days';

// The vitest config pins TZ=Europe/London; clocks change on 2026-03-29 and 2026-10-25.
const local = (text: string) => new Date(text);

describe('journey day and week counting', () => {
  it('pins the time zone these tables are written for', () => {
    expect(new Date('2026-07-01T12:00:00').getTimezoneOffset()).toBe(-60);
    expect(new Date('2026-01-01T12:00:00').getTimezoneOffset()).toBe(0);
  });

  it.each([
    // start, now, whole days since local midnight of the start's day
    ['2026-05-04T23:30:00', '2026-05-04T23:59:59', 0],
    ['2026-05-04T23:30:00', '2026-05-05T00:00:00', 1],
    ['2026-05-04T00:10:00', '2026-05-05T00:09:00', 1],
    ['2026-05-04T12:00:00', '2026-05-11T11:59:00', 7],
    // 24-hour periods, not calendar days: the spring change makes 29 March 23 hours long
    ['2026-03-28T10:00:00', '2026-03-30T00:30:00', 1],
    ['2026-03-28T10:00:00', '2026-03-30T01:00:00', 2],
    // and the autumn change makes 25 October 25 hours long
    ['2026-10-24T10:00:00', '2026-10-25T23:30:00', 2],
    // a start ahead of the clock counts down, cut toward zero
    ['2026-05-06T09:00:00', '2026-05-05T12:00:00', 0],
    ['2026-05-08T09:00:00', '2026-05-05T12:00:00', -2],
  ])('from %s to %s is %i days', (start, now, days) => {
    expect(daysSinceStart(local(start), local(now))).toBe(days);
  });

  it.each([
    // created on a Monday at 23:30 or at 00:10: week 2 starts the next Monday at midnight
    ['2026-05-04T23:30:00', '2026-05-10T23:59:00', 1],
    ['2026-05-04T23:30:00', '2026-05-11T00:00:00', 2],
    ['2026-05-04T00:10:00', '2026-05-11T00:00:00', 2],
    ['2026-05-04T00:10:00', '2026-07-12T23:59:00', 10],
    ['2026-05-04T00:10:00', '2026-07-13T00:00:00', 11],
    // a seven-day boundary after the spring change comes an hour after local midnight
    ['2026-03-25T15:00:00', '2026-04-01T00:30:00', 1],
    ['2026-03-25T15:00:00', '2026-04-01T01:00:00', 2],
    // and after the autumn change an hour before it
    ['2026-10-21T15:00:00', '2026-10-27T22:59:00', 1],
    ['2026-10-21T15:00:00', '2026-10-27T23:00:00', 2],
    // a clock far behind the creation date still reads week 1
    ['2026-05-20T09:00:00', '2026-05-05T12:00:00', 1],
  ])('a journey created %s is in week %i at %s', (created, now, week) => {
    expect(currentWeek(local(created), local(now))).toBe(week);
  });

  it.each([
    [1, 0],
    [10, 9],
    [11, 9],
    [25, 9],
  ])('week %i reads slot %i', (week, slot) => {
    expect(weekSlot(week)).toBe(slot);
  });

  it('takes midnight from the local calendar day', () => {
    expect(localMidnight(local('2026-03-30T23:30:00')).toISOString()).toBe(
      '2026-03-29T23:00:00.000Z',
    );
  });
});
