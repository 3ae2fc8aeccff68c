/*
 * Pins down how Timestamp splits a time into whole seconds and nanoseconds, converts it back and
 * orders it. Tables of cases drive the conversion and rejection checks, while the other tests
 * build values directly. Nanoseconds count forward from the second, so times before 1970 pair
 * negative seconds with a non-negative remainder.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseError } from './database-error';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // -1.5 ms floors to second -1, leaving 998.5 ms. 999.9999999 ms rounds to a full 1,000,000,000
  // ns, which carries into second 1.
  it.each([
    [0, 0, 0],
    [1_767_225_600_123, 1_767_225_600, 123_000_000],
    [-1, -1, 999_000_000],
    [-1.5, -1, 998_500_000],
    [4.35, 0, 4_350_000],
    [999.9999999, 1, 0],
  ])('fromMillis(%d) is %d s and %d ns', (millis, seconds, nanoseconds) => {
    const time = Timestamp.fromMillis(millis);
    expect([time.seconds, time.nanoseconds]).toEqual([seconds, nanoseconds]);
  });

  it('round-trips a Date through fromDate and toDate', () => {
    const date = new Date('2026-02-14T18:30:00.125Z');
    expect(Timestamp.fromDate(date).toDate().toISOString()).toBe(date.toISOString());
    expect(new Timestamp(1, 500_000).toMillis()).toBe(1000.5);
  });

  // Cases are functions so that the throw happens inside the assertion, not while the table is
  // built.
  it.each([
    ['seconds before year 1', () => new Timestamp(-62_135_596_801, 0)],
    ['seconds after year 9999', () => new Timestamp(253_402_300_800, 0)],
    ['fractional seconds', () => new Timestamp(1.5, 0)],
    ['negative nanoseconds', () => new Timestamp(0, -1)],
    ['a whole second of nanoseconds', () => new Timestamp(0, 1_000_000_000)],
    ['a time that is not a number', () => Timestamp.fromMillis(Number.NaN)],
    ['an invalid Date', () => Timestamp.fromDate(new Date('not a date'))],
  ])('rejects %s', (_, make) => {
    expect(make).toThrow(DatabaseError);
  });

  it('compares to the nanosecond, also through < and >', () => {
    const earlier = new Timestamp(-1, 999_999_999);
    const later = new Timestamp(0, 0);
    expect(earlier.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(earlier)).toBeGreaterThan(0);
    // The operators compare valueOf strings, whose zero-padded, shifted seconds keep negative
    // times in order.
    expect(earlier < later && later > earlier).toBe(true);
    expect(new Timestamp(5, 1).isEqual(new Timestamp(5, 1))).toBe(true);
    expect(new Timestamp(5, 1).isEqual(new Timestamp(5, 2))).toBe(false);
  });
});
