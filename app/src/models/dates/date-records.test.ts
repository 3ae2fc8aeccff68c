/*
 * Checks the numeric reminder id derived from a date's document id, and photo equality.
 */
import { reminderId } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Date as LumavaDate } from './date';
import { Photo } from './photo';

const at = (text: string) => new globalThis.Date(text);

describe('the date record', () => {
  it.each([
    ['abc', 756227931],
    ['a', 170824770],
    ['', 1],
    ['\u00e9', 1028356693],
  ])('reminder id of %j is %i', (id, expected) => {
    // The SDK function and the record must agree, or a reminder set under one id could not be
    // found by the other.
    expect(reminderId(id)).toBe(expected);
    expect(new LumavaDate({ docId: id }).notificationId).toBe(expected);
  });

  it('gives reminder ids from 1 to 2^30 - 1', () => {
    for (let i = 0; i < 2000; i++) {
      // The padding runs from 0 to 36 characters, so ids of many lengths are tried.
      const id = reminderId(`date-${i}-${'x'.repeat(i % 37)}`);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThan(2 ** 30);
    }
  });

  it('counts photos equal by id', () => {
    const a = new Photo('p', 'u1', at('2024-01-01'), 1);
    // Differing in the other arguments must not matter when the first one matches.
    expect(a.equals(new Photo('p', 'u2', at('2023-01-01')))).toBe(true);
    expect(a.equals(new Photo('q', 'u1', at('2024-01-01'), 1))).toBe(false);
  });
});
