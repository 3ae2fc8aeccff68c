/*
 * Checks when OpenedQuestion runs its completion check in relation to the writes it is given: once
 * at the close, after pending writes have ended, and once for each write added later. The tests
 * end writes by hand and record what each check was told, so the order can be read from the
 * recorded list.
 */
import { describe, expect, it } from 'vitest';

import { OpenedQuestion } from './opened-question';

/** A write that ends when told to. */
function deferredWrite() {
  // The promise runs its callback immediately, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const write = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { write, finish, fail };
}

/**
 * A timer fires after the promise callbacks already queued, so one flush lets settled writes take
 * effect.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A check that records what it was told and what the store held when it ran. */
function recordingCheck(store: { written: number }, completeAt: number) {
  const seen: { wasComplete: boolean; written: number }[] = [];
  const check = async (wasComplete: boolean) => {
    // Recorded before the wait, so an entry shows the store as it was when the check began.
    seen.push({ wasComplete, written: store.written });
    await flush();
    return store.written >= completeAt;
  };
  return { seen, check };
}

describe('the writes of an opened question', () => {
  it.each([
    ['ends before the close', true],
    ['is still under way at the close', false],
  ])('the close checks after a write that %s', async (_name, endsFirst) => {
    const store = { written: 0 };
    const { seen, check } = recordingCheck(store, 1);
    const opened = new OpenedQuestion(false, check);
    const w = deferredWrite();
    // The count rises inside the promise handed over, so written: 1 in the check proves that it
    // ran after the write had landed.
    opened.addWrite(w.write.then(() => void (store.written += 1)));
    if (endsFirst) {
      w.finish();
      await flush();
    }
    expect(opened.pendingWrites).toBe(endsFirst ? 0 : 1);
    const closed = opened.close();
    await flush();
    // a write still under way holds the check back until it has landed
    expect(seen).toHaveLength(endsFirst ? 1 : 0);
    // Does nothing in the first case, where the write has already ended.
    w.finish();
    await closed;
    expect(seen).toEqual([{ wasComplete: false, written: 1 }]);
    expect(opened.pendingWrites).toBe(0);
  });

  it('gives a write made after the close its own check, told the earlier outcome', async () => {
    const store = { written: 0 };
    const { seen, check } = recordingCheck(store, 1);
    const opened = new OpenedQuestion(false, check);
    await opened.close();
    const late = deferredWrite();
    opened.addWrite(late.write.then(() => void (store.written += 1)));
    await flush();
    expect(seen).toHaveLength(1);
    late.finish();
    // One flush lets the write end and start its check; the second lets the check finish its own
    // wait.
    await flush();
    await flush();
    const again = deferredWrite();
    opened.addWrite(again.write);
    again.finish();
    await flush();
    await flush();
    expect(seen).toEqual([
      { wasComplete: false, written: 0 },
      { wasComplete: false, written: 1 },
      // complete since the previous check: the finish-yours step is not repeated
      { wasComplete: true, written: 1 },
    ]);
  });

  it('checks after a failed write too, and runs overlapping checks one after another', async () => {
    const store = { written: 0 };
    let running = 0;
    let overlapped = false;
    const seen: boolean[] = [];
    const opened = new OpenedQuestion(true, async (wasComplete) => {
      running += 1;
      // Stays true once two checks have been running at the same time, even if later ones are not.
      overlapped ||= running > 1;
      seen.push(wasComplete);
      await flush();
      running -= 1;
      return true;
    });
    const failing = deferredWrite();
    opened.addWrite(failing.write);
    failing.fail(new Error('offline'));
    await opened.close();
    opened.addWrite(Promise.resolve());
    opened.addWrite(Promise.resolve());
    await flush();
    await flush();
    await flush();
    // One check for the close, which covers the failed write, and one for each of the two later
    // writes.
    expect(seen).toEqual([true, true, true]);
    expect(overlapped).toBe(false);
    expect(store.written).toBe(0);
  });

  it('keeps the earlier outcome when a check cannot read the record', async () => {
    const told: boolean[] = [];
    // The first check yields undefined, so the second is again told false; the second yields true,
    // which the third is told.
    const outcomes = [undefined, true];
    const opened = new OpenedQuestion(false, async (wasComplete) => {
      told.push(wasComplete);
      return outcomes.shift();
    });
    await opened.close();
    opened.addWrite(Promise.resolve());
    opened.addWrite(Promise.resolve());
    await flush();
    await flush();
    expect(told).toEqual([false, false, true]);
  });
});
