/*
 * Checks when a gem may be claimed, what a claim writes and when two claimed days count as the
 * same. All dates are built as local times in one fixed zone, so the cases around its clock
 * changes give the same result on every machine.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { claimedGems, GemEntry, isGemDue } from './gems';

// Set before the tables below are built, as their dates are local to it.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month as 1 to 12, and gives midnight when no time is passed.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('gem due', () => {
  // Both sides are compared as local midnights, so one minute past midnight is enough for a new
  // claim, and days of 23 or 25 hours need no special care.
  it.each([
    ['no record', undefined, at(2026, 5, 6, 9), true],
    [
      'claimed yesterday',
      { total: 3, lastVisitedDate: at(2026, 5, 5) },
      at(2026, 5, 6, 0, 1),
      true,
    ],
    ['claimed today', { total: 3, lastVisitedDate: at(2026, 5, 6) }, at(2026, 5, 6, 23, 59), false],
    [
      'claimed at a later midnight',
      { total: 3, lastVisitedDate: at(2026, 5, 7) },
      at(2026, 5, 6, 9),
      false,
    ],
    [
      'claimed before the 25-hour day',
      { total: 1, lastVisitedDate: at(2026, 10, 24) },
      at(2026, 10, 25, 1),
      true,
    ],
    [
      'claimed on the 23-hour day',
      { total: 1, lastVisitedDate: at(2026, 3, 29) },
      at(2026, 3, 29, 23),
      false,
    ],
  ])('%s: %s', (_case, gems, now, due) => {
    expect(isGemDue(gems, now)).toBe(due);
  });
});

describe('claim', () => {
  it.each([
    ['none', undefined, 1],
    ['seven', { total: 7, lastVisitedDate: at(2026, 5, 1) }, 8],
  ])('from %s makes %i, marked at today’s midnight', (_case, gems, total) => {
    // The clock goes back on this day, so subtracting 22 h 15 min from now would give 01:00;
    // midnight has to come from the calendar fields.
    const claimed = claimedGems(gems, at(2026, 10, 25, 22, 15));
    expect(claimed.total).toBe(total);
    expect(claimed.lastVisitedDate).toEqual(at(2026, 10, 25));
  });
});

describe('GemEntry', () => {
  // Each unequal pair differs in one way: the month, one minute across midnight, or the year.
  it.each([
    [at(2026, 5, 5, 10), at(2026, 5, 5, 0), true],
    [at(2026, 5, 5), at(2026, 6, 5), false],
    [at(2026, 5, 5, 23, 59), at(2026, 5, 6), false],
    [at(2025, 5, 5), at(2026, 5, 5), false],
  ])('%s and %s equal: %s', (a, b, equal) => {
    const ea = new GemEntry(a);
    const eb = new GemEntry(b);
    expect(ea.equals(eb)).toBe(equal);
    if (equal) expect(ea.hashCode()).toBe(eb.hashCode());
    expect(GemEntry.isIn([eb], a)).toBe(equal);
  });
});
