/*
 * Drives the two token buckets with a clock held in a local variable, so refills depend only on
 * how far a test moves `now`. Each case starts with a full budget, spends from it and checks what
 * is still allowed or how long recovery takes. The small numbers of `slow` keep the sums exact.
 */
import { describe, expect, it } from 'vitest';

import { FrameBudget, type FrameRate } from './frame-budget';

const slow: FrameRate = {
  requestsPerSecond: 2,
  requestBurst: 3,
  bytesPerSecond: 100,
  byteBurst: 200,
};
const fast: FrameRate = {
  requestsPerSecond: 50,
  requestBurst: 100,
  bytesPerSecond: 1e6,
  byteBurst: 1e6,
};

describe('FrameBudget', () => {
  it('lets a burst through, then frames and bytes at their rates', () => {
    let now = 0;
    const budget = new FrameBudget(slow, () => now);
    // Three requests empty the request bucket while 170 bytes remain, so the fourth fails on
    // requests alone.
    expect([1, 2, 3, 4].map(() => budget.take(10, slow))).toEqual([true, true, true, false]);
    now += 500;
    expect([budget.take(10, slow), budget.take(10, slow)]).toEqual([true, false]);
    // Ten seconds would refill far more, but both buckets stop at their bursts: 201 bytes can
    // never pass under `slow`, and the refused attempt costs nothing.
    now += 10_000;
    expect(budget.take(201, slow)).toBe(false);
    expect(budget.take(200, slow)).toBe(true);
    expect(budget.take(1, slow)).toBe(false);
  });

  it('starts a new rate from its full burst', () => {
    const budget = new FrameBudget(slow, () => 0);
    for (let i = 0; i < 3; i += 1) budget.take(1, slow);
    expect(budget.take(1, slow)).toBe(false);
    // A rate counts as new when it is a different object, and 5000 bytes exceed the burst of
    // `slow`.
    expect(budget.take(5000, fast)).toBe(true);
  });

  it.each([
    ['requests', 5, 0, 1_000],
    ['bytes', 1, 400, 2_000],
  ])(
    'charges past the budget into debt and tells how long it lasts (%s)',
    (_, requests, bytes, ms) => {
      // Five requests leave 3 - 5 = -2, paid back at 2 per second in 1000 ms; 400 bytes leave
      // -200, paid at 100 per second in 2000 ms.
      let now = 0;
      const budget = new FrameBudget(slow, () => now);
      expect(budget.charge(bytes, slow, requests)).toBe(ms);
      expect(budget.take(1, slow)).toBe(false);
      now += ms;
      expect(budget.charge(0, slow, 0)).toBe(0);
    },
  );

  it('tells whether a frame fits without taking anything', () => {
    const budget = new FrameBudget(slow, () => 0);
    expect(budget.fits(200, slow, 3)).toBe(true);
    expect(budget.fits(201, slow, 1)).toBe(false);
    expect(budget.fits(10, slow, 4)).toBe(false);
    expect(budget.take(200, slow, 3)).toBe(true);
    expect(budget.fits(0, slow, 1)).toBe(false);
  });

  it('tells how long until the budget is full again', () => {
    let now = 0;
    const budget = new FrameBudget(slow, () => now);
    expect(budget.msUntilFull(slow)).toBe(0);
    budget.take(100, slow, 2);
    expect(budget.msUntilFull(slow)).toBe(1000);
    now += 400;
    expect(budget.msUntilFull(slow)).toBe(600);
    budget.empty(slow);
    // From zero, requests need 3 / 2 = 1.5 s and bytes 200 / 100 = 2 s; the slower bucket decides.
    expect(budget.msUntilFull(slow)).toBe(2000);
    expect(budget.take(1, slow)).toBe(false);
  });
});
