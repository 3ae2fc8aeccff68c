/*
 * Checks the range of days around a month, including spans that cross a year's end or start from a
 * leap day.
 */
import { describe, expect, it } from 'vitest';

import { monthSpan } from './day-key';

describe('monthSpan', () => {
  // The day within the month plays no part. For December 2026, day 1 - 7 = -6 rolls back to 24
  // November, and month 12 rolls on to January 2027.
  it.each([
    { month: new Date(2026, 4, 17), from: new Date(2026, 3, 24), to: new Date(2026, 5, 15) },
    { month: new Date(2026, 0, 1), from: new Date(2025, 11, 25), to: new Date(2026, 1, 15) },
    {
      month: new Date(2026, 11, 31, 23, 59),
      from: new Date(2026, 10, 24),
      to: new Date(2027, 0, 15),
    },
    { month: new Date(2028, 1, 29), from: new Date(2028, 0, 25), to: new Date(2028, 2, 15) },
  ])('reads the days of $month from $from until $to', ({ month, from, to }) => {
    expect(monthSpan(month)).toEqual({ from, to });
  });
});
