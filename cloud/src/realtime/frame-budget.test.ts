import { describe, expect, it } from 'vitest';

import { FrameBudget, type FrameRate } from './frame-budget';

const slow: FrameRate = { framesPerSecond: 2, frameBurst: 3, bytesPerSecond: 100, byteBurst: 200 };
const fast: FrameRate = {
  framesPerSecond: 50,
  frameBurst: 100,
  bytesPerSecond: 1e6,
  byteBurst: 1e6,
};

describe('FrameBudget', () => {
  it('lets a burst through, then frames and bytes at their rates', () => {
    let now = 0;
    const budget = new FrameBudget(slow, () => now);
    expect([1, 2, 3, 4].map(() => budget.take(10, slow))).toEqual([true, true, true, false]);
    now += 500;
    expect([budget.take(10, slow), budget.take(10, slow)]).toEqual([true, false]);
    now += 10_000;
    expect(budget.take(201, slow)).toBe(false);
    expect(budget.take(200, slow)).toBe(true);
    expect(budget.take(1, slow)).toBe(false);
  });

  it('starts a new rate from its full burst', () => {
    const budget = new FrameBudget(slow, () => 0);
    for (let i = 0; i < 3; i += 1) budget.take(1, slow);
    expect(budget.take(1, slow)).toBe(false);
    expect(budget.take(5000, fast)).toBe(true);
  });
});
