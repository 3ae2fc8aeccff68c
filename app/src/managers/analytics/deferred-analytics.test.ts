/*
 * Checks that `DeferredAnalytics` keeps calls until its client has loaded, loads it once, and
 * survives a failed load. The tests pass in a `load` function that yields a recording object, then
 * call `start` themselves, so the moment of loading is under their control.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AnalyticsEvents } from './analytics-events';
import { DeferredAnalytics } from './deferred-analytics';

function recorder() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const analytics = {
    log: record('log'),
    setUser: record('setUser'),
    updateUserPartneredStatus: record('updateUserPartneredStatus'),
    updateUserAge: record('updateUserAge'),
    updateAnniversary: record('updateAnniversary'),
    updateLdr: record('updateLdr'),
    updateMarried: record('updateMarried'),
    updateKids: record('updateKids'),
    updateDarkMode: record('updateDarkMode'),
  } as unknown as AnalyticsEvents;
  return { calls, analytics };
}

describe('DeferredAnalytics', () => {
  it('keeps what is logged before the client loads and delivers it in order, then passes calls straight on', async () => {
    const { calls, analytics } = recorder();
    const deferred = new DeferredAnalytics(async () => analytics);
    deferred.log('Open Invite Screen', { eventProperties: { Source: 'home' } });
    deferred.setUser('u1', 30, 2, false, true, false, true, true);
    deferred.updateKids(true);
    // Nothing has been delivered because `start` has not been called; logging alone does not load
    // the client.
    expect(calls).toEqual([]);
    await deferred.start();
    deferred.log('Sign in');
    // The three kept calls come first, in the order made, then the direct one. Its trailing
    // `undefined` is the omitted options, which are passed on explicitly.
    expect(calls).toEqual([
      ['log', 'Open Invite Screen', { eventProperties: { Source: 'home' } }],
      ['setUser', 'u1', 30, 2, false, true, false, true, true],
      ['updateKids', true],
      ['log', 'Sign in', undefined],
    ]);
  });

  it('loads the client once however often it is started', async () => {
    const load = vi.fn(async () => recorder().analytics);
    const deferred = new DeferredAnalytics(load);
    // The second call finds the first one's promise and shares it; the later call shows that the
    // promise is kept after success too.
    await Promise.all([deferred.start(), deferred.start()]);
    await deferred.start();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the events when the client fails to load, and delivers them on the next start', async () => {
    const { calls, analytics } = recorder();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails on the first load and succeeds on the second, like a connection that comes back.
    const load = vi
      .fn<() => Promise<AnalyticsEvents>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(analytics);
    const deferred = new DeferredAnalytics(load);
    deferred.log('Share Lumava');
    // This resolves despite the failed load, which is written to the console instead of rejecting.
    // The stored promise is cleared as well, which lets the next `start` load again.
    await deferred.start();
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalled();
    await deferred.start();
    expect(calls).toEqual([['log', 'Share Lumava', undefined]]);
    error.mockRestore();
  });
});
