/*
 * Checks that `unawaited` calls the given function synchronously and sends its failure to
 * `reportUncaught`, whether the function throws or returns a promise that rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';

import { unawaited } from './unawaited';

vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

describe('unawaited', () => {
  it('starts the write at once and reports nothing when starting it works', () => {
    // The mock is shared by the tests here, so each one first drops the calls recorded before it.
    vi.mocked(reportUncaught).mockClear();
    const start = vi.fn(() => Promise.resolve());
    expect(() => unawaited(start)).not.toThrow();
    expect(start).toHaveBeenCalledTimes(1);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('hands a failure while starting to the error handler instead of the caller', () => {
    vi.mocked(reportUncaught).mockClear();
    const refused = new TypeError('Not a single path segment: ""');
    expect(() =>
      unawaited(() => {
        // Thrown before any promise exists, so the report can be checked right after the call.
        throw refused;
      }),
    ).not.toThrow();
    expect(reportUncaught).toHaveBeenCalledWith(refused);
  });

  it('hands the failure of the write it started to the error handler', async () => {
    vi.mocked(reportUncaught).mockClear();
    const denied = new Error('permission-denied');
    unawaited(() => Promise.reject(denied));
    // A rejection is handled in a microtask; a zero timeout fires after those have run, so the
    // report has been made by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reportUncaught).toHaveBeenCalledWith(denied);
  });
});
