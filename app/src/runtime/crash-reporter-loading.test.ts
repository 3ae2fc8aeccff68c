/*
 * Exercises how `CrashReporter` loads its library on demand, by passing the constructor a loader
 * of the test's own so that no real Sentry client is built. The tests call `init` first and then
 * provoke a load through `start` or a capture. They check how often the loader ran and what
 * reached the fake reporter. The fake logs users and captures in one `sent` array, so their
 * relative order can be compared too.
 */
import { describe, expect, it, vi } from 'vitest';

import { CrashReporter } from './crash-reporter';
import type { SentryReporter } from './crash-reporting/sentry-reporter';

const options = { dsn: 'http://lumava@127.0.0.1:9/1', release: '1.0.0+1', environment: 'prod' };

function fakeReporter() {
  const sent: unknown[][] = [];
  const reporter = {
    captureException: async (error: unknown, stack: string) => {
      sent.push(['capture', error, stack]);
      return 'event-1';
    },
    setUser: (id: string | null) => void sent.push(['user', id]),
    close: async () => undefined,
  } as unknown as SentryReporter;
  return { sent, reporter };
}

describe('CrashReporter loading on demand', () => {
  it('loads nothing at init, and loads once when started', async () => {
    const { reporter } = fakeReporter();
    const load = vi.fn(async () => reporter);
    const crashes = new CrashReporter(load);
    await crashes.init(options);
    expect(load).not.toHaveBeenCalled();
    // The second call comes before the load has settled and finds the `loading` promise the first
    // one stored with `??=`, so both wait on one load.
    await Promise.all([crashes.start(), crashes.start()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(options);
  });

  it('delivers a crash captured before the library is there, with the user named meanwhile', async () => {
    const { sent, reporter } = fakeReporter();
    // Assigned when the loader runs, which `captureException` does synchronously before its first
    // await; calling `finish` before that capture would fail.
    let finish!: (r: SentryReporter) => void;
    const crashes = new CrashReporter(() => new Promise((resolve) => (finish = resolve)));
    await crashes.init(options);
    // No load is under way yet, so the id is only remembered; the load's own `then` applies it
    // before the waiting capture resumes, hence `user` ahead of `capture`.
    crashes.setUser('u1');
    const error = new Error('early');
    const captured = crashes.captureException(error, 'at start');
    expect(sent).toEqual([]);
    finish(reporter);
    await expect(captured).resolves.toBe('event-1');
    expect(sent).toEqual([
      ['user', 'u1'],
      ['capture', error, 'at start'],
    ]);
  });

  it('stays off without a DSN and never loads', async () => {
    const load = vi.fn(async () => fakeReporter().reporter);
    const crashes = new CrashReporter(load);
    await crashes.init({ ...options, dsn: '' });
    await expect(crashes.captureException(new Error('x'), '')).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(crashes.isEnabled).toBe(false);
  });

  it('tries again at the next capture when the library failed to load', async () => {
    const { sent, reporter } = fakeReporter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<SentryReporter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reporter);
    const crashes = new CrashReporter(load);
    await crashes.init(options);
    await expect(crashes.captureException(new Error('first'), '')).resolves.toBeUndefined();
    await expect(crashes.captureException(new Error('second'), '')).resolves.toBe('event-1');
    // The first error is dropped, not queued: its failed load gave `undefined` and cleared
    // `loading`, which is why the second capture calls the loader again.
    expect(sent).toHaveLength(1);
    error.mockRestore();
  });
});
