/*
 * Checks that `isAfterToday` compares local calendar days and ignores the time of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isAfterToday } from './anniversary-date-picker';

beforeEach(() => vi.stubEnv('TZ', 'Europe/Berlin'));
afterEach(() => vi.unstubAllEnvs());

describe('the anniversary picker refuses only days after today', () => {
  it.each([
    ['today, at a time later than now', [2026, 11, 27, 22, 15], false],
    ['today, earlier than now', [2026, 11, 27, 0, 0], false],
    ['yesterday, late in the evening', [2026, 11, 26, 23, 59], false],
    ['tomorrow, just after midnight', [2026, 11, 28, 0, 0], true],
    ['next year', [2027, 0, 1, 8, 0], true],
  ] as const)('%s', (_case, [y, m, d, h, min], refused) => {
    // Months count from 0, so now is 27 December 2026, 9:30. A pick at 22:15 that day is later but
    // falls on the same day, so it passes.
    const now = new Date(2026, 11, 27, 9, 30);
    expect(isAfterToday(new Date(y, m, d, h, min), now)).toBe(refused);
  });
});
