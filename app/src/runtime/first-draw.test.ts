/*
 * Steps the first-draw signal through its stages with a hand-made page and fake timers.
 * `markFirstDrawn` starts the sequence on that page, and `whenFirstDrawn` gives the promise that
 * resolves at its end. Frames and the pause advance with the fake clock, while load listeners and
 * idle callbacks are only collected, so a stage passes when the test calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as FirstDrawModule from './first-draw';

type FirstDraw = typeof FirstDrawModule;

describe('whenFirstDrawn', () => {
  let firstDraw: FirstDraw;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.resetModules();
    // Importing after `resetModules` evaluates the module anew, so a draw marked in one test does
    // not carry over to the next.
    firstDraw = await import('./first-draw');
  });
  afterEach(() => vi.useRealTimers());

  function fakePage(readyState: DocumentReadyState) {
    const listeners: (() => void)[] = [];
    const idle: (() => void)[] = [];
    return {
      listeners,
      idle,
      page: {
        document: { readyState },
        requestAnimationFrame: (callback: FrameRequestCallback) => {
          setTimeout(() => callback(0), 16);
          return 1;
        },
        setTimeout: ((callback: () => void, ms?: number) =>
          setTimeout(callback, ms)) as unknown as Window['setTimeout'],
        addEventListener: ((_type: string, listener: () => void) =>
          listeners.push(listener)) as unknown as Window['addEventListener'],
        requestIdleCallback: ((callback: () => void) => {
          idle.push(callback);
          return 1;
        }) as unknown as Window['requestIdleCallback'],
      },
    };
  }

  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so `done` shows
  // whether the promise has already resolved.
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('waits for the paint, the page load, a pause and an idle moment', async () => {
    const { page, listeners, idle } = fakePage('loading');
    firstDraw.markFirstDrawn(page);
    const drawn = firstDraw.whenFirstDrawn();
    // Leaves room for up to six 16 ms frames in a row (96 ms).
    await vi.advanceTimersByTimeAsync(100);
    expect(listeners).toHaveLength(1);
    listeners[0]!();
    // Stops 1 ms short of the pause to show that no idle callback is requested early; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(firstDraw.settleDelayMs - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(drawn)).toBe(false);
    idle[0]!();
    expect(await settled(drawn)).toBe(true);
  });

  it('does not wait for a load that has happened already', async () => {
    const { page, listeners, idle } = fakePage('complete');
    firstDraw.markFirstDrawn(page);
    // With no load to wait for, the pause follows the paint directly, so one advance covers both.
    await vi.advanceTimersByTimeAsync(100 + firstDraw.settleDelayMs);
    expect(listeners).toHaveLength(0);
    idle[0]!();
    expect(await settled(firstDraw.whenFirstDrawn())).toBe(true);
  });
});
