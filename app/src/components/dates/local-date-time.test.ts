/*
 * Checks both directions between a local date and the picker's text: the written form, the parts a
 * reading takes from the base, and the values that give nothing.
 */
import { describe, expect, it } from 'vitest';

import { fromPickerValue, toPickerValue } from './local-date-time';

describe('picker values', () => {
  const base = new Date(2024, 2, 2, 19, 15, 42);

  it('writes a local date-time without a zone', () => {
    expect(toPickerValue(base)).toBe('2024-03-02T19:15:42');
    expect(toPickerValue(new Date(1901, 0, 1))).toBe('1901-01-01T00:00:00');
  });

  // A day alone keeps the base's 19:15:42, but a time without seconds sets them to 0 rather than
  // keeping the 42.
  it.each([
    ['a day, on the base', '2024-12-31', base, new Date(2024, 11, 31, 19, 15, 42)],
    ['a time, on the base', '2024-03-02T07:05', base, new Date(2024, 2, 2, 7, 5, 0)],
    ['with seconds', '2024-03-02T07:05:09', base, new Date(2024, 2, 2, 7, 5, 9)],
    ['a day, without a base', '2024-12-31', undefined, new Date(2024, 11, 31, 0, 0, 0)],
    [
      'the first of a list',
      ['2025-01-01T00:30', '2026-01-01'],
      undefined,
      new Date(2025, 0, 1, 0, 30),
    ],
    ['a leap day', '2024-02-29T12:00', base, new Date(2024, 1, 29, 12, 0, 0)],
  ])('reads %s', (_name, value, on, expected) => {
    expect(fromPickerValue(value, on)).toEqual(expected);
  });

  // Each inner array is one row of arguments, so the last row passes an empty list, whose first
  // item is undefined.
  it.each([['not a date'], [undefined], [42], [[]]])('reads %j as nothing', (value) => {
    expect(fromPickerValue(value, base)).toBeUndefined();
  });

  it('leaves the base as it was', () => {
    fromPickerValue('2030-01-01T00:00', base);
    expect(base).toEqual(new Date(2024, 2, 2, 19, 15, 42));
  });
});
