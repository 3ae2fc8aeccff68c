/*
 * Checks which commits WalSync reports as durable, and what a failed sync does, without touching a
 * disk. The sync handed to it only queues its callback, so the test decides when each one ends and
 * can look at the waits in between.
 */
import { describe, expect, it } from 'vitest';

import { WalSync } from './wal-sync';

/** A sync the test finishes by hand. */
function manualSync() {
  const pending: ((error: Error | null) => void)[] = [];
  return {
    pending,
    sync: (done: (error: Error | null) => void) => pending.push(done),
    // The callback leaves the queue before it runs, because running it may queue the next sync.
    finish: (error: Error | null = null) => pending.shift()?.(error),
  };
}

const settled = async (promise: Promise<void> | null): Promise<boolean> => {
  if (promise === null) return true;
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer fires after the pending promise callbacks, so an already settled promise has set
  // `done` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('WalSync', () => {
  it('tells a commit durable only after a sync that started after it has finished', async () => {
    const disk = manualSync();
    const wal = new WalSync(disk.sync, () => undefined);
    const first = wal.markApplied();
    const second = wal.markApplied();
    // One sync at a time: the second commit waits for the next one.
    expect(disk.pending).toHaveLength(1);
    const firstDurable = wal.whenDurable(first);
    const secondDurable = wal.whenDurable(second);
    expect(await settled(firstDurable)).toBe(false);
    // Ends the sync that covers commit 1 only; the same callback starts the one for commit 2, so
    // one is pending again.
    disk.finish();
    expect(await settled(firstDurable)).toBe(true);
    expect(await settled(secondDurable)).toBe(false);
    expect(disk.pending).toHaveLength(1);
    disk.finish();
    expect(await settled(secondDurable)).toBe(true);
    expect(wal.whenDurable(second)).toBeNull();
    expect(disk.pending).toHaveLength(0);
  });

  it('fails what waits, and every later wait, when a sync fails, and says so once', async () => {
    const disk = manualSync();
    const fatal: Error[] = [];
    const wal = new WalSync(disk.sync, (error) => fatal.push(error));
    const waiting = wal.whenDurable(wal.markApplied());
    disk.finish(new Error('disk gone'));
    await expect(waiting).rejects.toThrow('disk gone');
    // After the failure a new commit starts no sync, and its wait rejects with the stored error.
    await expect(wal.whenDurable(wal.markApplied())).rejects.toThrow('disk gone');
    expect(fatal.map((e) => e.message)).toEqual(['disk gone']);
  });
});
