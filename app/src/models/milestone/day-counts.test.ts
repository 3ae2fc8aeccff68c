/*
 * Pins the day-count texts: the yearly countdown, one-off milestones and time together. The clock
 * is passed in as an argument, and tests that depend on local midnights also fix the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  daysUntilYearly,
  oneOffDurationText,
  togetherText,
  yearlyDurationText,
  yearsAndDaysText,
} from './day-counts';

const day = 86_400_000;
// Restores TZ, so one test's zone does not leak into the next.
afterEach(() => vi.unstubAllEnvs());

describe('the yearly countdown', () => {
  it.each([
    ['today', '2024-05-01T00:00', '2024-05-01T15:30', '0 Days'],
    ['tomorrow', '2020-05-02T08:00', '2024-05-01T15:30', '1 Days'],
    ['yesterday', '2021-04-30T08:00', '2024-05-01T15:30', '364 Days'],
    ['1 January on the last day of a leap year', '2000-01-01T00:00', '2024-12-31T12:00', '1 Days'],
    [
      '1 January on the last day of a common year',
      '2000-01-01T00:00',
      '2023-12-31T12:00',
      '1 Days',
    ],
    ['29 February in a common year, on 1 March', '2020-02-29T00:00', '2023-03-01T09:00', '0 Days'],
    [
      '29 February in a common year, on 28 February',
      '2020-02-29T00:00',
      '2023-02-28T09:00',
      '1 Days',
    ],
  ])('%s', (_case, date, now, text) => {
    // Date strings without an offset are read as local time.
    vi.stubEnv('TZ', 'UTC');
    expect(yearlyDurationText(new Date(date), new Date(now))).toBe(text);
  });

  it('counts whole 24-hour periods across the spring clock change', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    // Month 3 is April. From midnight on 1 March to midnight on 1 April is 31 dates, but the lost
    // hour leaves 30 days and 23 hours, so 30 whole periods.
    expect(daysUntilYearly(new Date(2000, 3, 1), new Date(2024, 2, 1, 9))).toBe(30);
  });
});

describe('counts of years and days', () => {
  // A year counts as a flat 365 days: 800 less 730 leaves 70.
  it.each([
    [0, '0 Days'],
    [1, '1 Day'],
    [30, '30 Days'],
    [364, '364 Days'],
    [365, '1 Year 0 Days'],
    [366, '1 Year 1 Day'],
    [400, '1 Year 35 Days'],
    [730, '2 Years 0 Days'],
    [731, '2 Years 1 Day'],
    [800, '2 Years 70 Days'],
    [-3, '0 Days'],
  ])('%i days read "%s"', (days, text) => {
    expect(yearsAndDaysText(days)).toBe(text);
  });

  it.each([
    ['ahead by 400 days', 400 * day + 5, '1 Year 35 Days'],
    ['less than a day ahead', day - 1, '0 Days'],
    ['passed', -2 * day, '0 Days'],
  ])('a one-off milestone %s', (_case, offset, text) => {
    const now = new Date('2024-05-01T12:00:00Z');
    expect(oneOffDurationText(new Date(now.getTime() + offset), now)).toBe(text);
  });

  it('counts the days together since the anniversary', () => {
    vi.stubEnv('TZ', 'UTC');
    // One leap day makes this 1461 days: 4 times 365, plus 1.
    expect(togetherText(new Date('2020-01-10T00:00'), new Date('2024-01-10T09:00'))).toBe(
      '4 Years 1 Day',
    );
  });
});
