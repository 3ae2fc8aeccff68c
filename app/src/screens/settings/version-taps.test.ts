import { describe, expect, it } from 'vitest';

import { VersionTapCounter } from './version-taps';

describe('VersionTapCounter', () => {
  // Opened at 0: after the pause, taps 100 ms apart count 0 to 5 and the sixth copies; every
  // further quick tap copies again until a pause of 300 ms or more.
  it.each([
    [1000, 0, false],
    [1100, 1, false],
    [1200, 2, false],
    [1300, 3, false],
    [1400, 4, false],
    [1500, 5, true],
    [1600, 6, true],
    [2000, 0, false],
    [2299, 1, false],
  ])('a tap at %i counts %i and copies: %s', (at, count, copies) => {
    const taps = new VersionTapCounter(0);
    let copied = false;
    for (const time of [1000, 1100, 1200, 1300, 1400, 1500, 1600, 2000, 2299]) {
      copied = taps.tap(time);
      if (time === at) break;
    }
    expect(taps.count).toBe(count);
    expect(copied).toBe(copies);
  });

  it.each([
    [299, 1],
    [300, 0],
  ])('counts the first tap at %i from the opening of the screen as %i', (at, count) => {
    const taps = new VersionTapCounter(0);
    taps.tap(at);
    expect(taps.count).toBe(count);
  });
});
