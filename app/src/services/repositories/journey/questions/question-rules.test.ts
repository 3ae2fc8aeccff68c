/*
 * Pins the daily question cycle: the index wraps within 1 to 304, even for negative days, while
 * the bound is day + 1 capped at 304.
 */
import { describe, expect, it } from 'vitest';

import { dailyBound, dailyIndex } from './daily-question-service';

describe('daily question rules', () => {
  it.each([
    [0, 1, 1],
    [1, 2, 2],
    [302, 303, 303],
    [303, 304, 304],
    [304, 1, 304],
    [1000, 89, 304],
    [-1, 304, 0],
    [-305, 304, -304],
  ])('day %i shows index %i and opens up to %i', (day, index, bound) => {
    expect(dailyIndex(day)).toBe(index);
    expect(dailyBound(day)).toBe(bound);
  });
});
