/*
 * Tests what `MemoryDatabase` adds for tests: a settable clock, peers on the same data, `reset`
 * and simulated failures. Each test builds its own database, so no data or failure rule carries
 * over. Listener tests call `settle` between steps, so that snapshots are delivered before the
 * next write or check.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentSnapshot, QuerySnapshot } from '../api/database';
import { DatabaseError } from '../values/database-error';
import { FieldValue } from '../values/field-value';
import { Timestamp } from '../values/timestamp';
import { MemoryDatabase } from './memory-database';

/**
 * A zero timeout fires after the promise callbacks already queued, so deliveries waiting on those
 * have run by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives null, which fails the
 * `instanceof` check, so an unexpected success can't pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<DatabaseError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DatabaseError);
  return error as DatabaseError;
}

describe('MemoryDatabase', () => {
  it('stamps commits and server timestamps with the given clock', async () => {
    let now = new Date('2026-03-01T09:00:00.000Z');
    // The closure reads `now` at each call, so assigning `now` later moves the time of the next
    // commit.
    const db = new MemoryDatabase({ clock: () => now });
    await db.doc('users/u1').set({ at: FieldValue.serverTimestamp() });
    now = new Date('2026-03-02T10:30:00.250Z');
    await db.doc('users/u2').set({ at: FieldValue.serverTimestamp() });
    const first = (await db.doc('users/u1').get()).get('at') as Timestamp;
    const second = (await db.doc('users/u2').get()).get('at') as Timestamp;
    expect(first.toDate().toISOString()).toBe('2026-03-01T09:00:00.000Z');
    expect(second.toDate().toISOString()).toBe('2026-03-02T10:30:00.250Z');
  });

  it('keeps commit times distinct when the clock stands still', async () => {
    const db = new MemoryDatabase({ clock: () => new Timestamp(100, 0) });
    await db.doc('a/1').set({ at: FieldValue.serverTimestamp() });
    await db.doc('a/2').set({ at: FieldValue.serverTimestamp() });
    const times = (await db.collection('a').get()).docs.map((d) => d.get('at') as Timestamp);
    // The first commit takes the clock's time exactly; the second must be later although the clock
    // returned the same value.
    expect(times[0]!.isEqual(new Timestamp(100, 0))).toBe(true);
    expect(times[1]!.compareTo(times[0]!)).toBeGreaterThan(0);
  });

  it('lets a test change the clock later', async () => {
    const db = new MemoryDatabase();
    // A plain number is read as milliseconds, so it comes back unchanged from `toMillis`.
    db.setClock(() => 1_700_000_000_123);
    await db.doc('a/1').set({ at: FieldValue.serverTimestamp() });
    expect(((await db.doc('a/1').get()).get('at') as Timestamp).toMillis()).toBe(1_700_000_000_123);
  });

  it('shares its data with a peer, which sees the first client’s writes live', async () => {
    const db = new MemoryDatabase();
    const peer = db.connectPeer();
    const seen: unknown[] = [];
    const stop = peer.doc('couples/c1').onSnapshot((s) => seen.push(s.data()));
    await settle();
    await db.doc('couples/c1').set({ ids: ['u1', 'u2'] });
    await settle();
    stop();
    // The leading undefined is the first snapshot, taken before the document existed.
    expect(seen).toEqual([undefined, { ids: ['u1', 'u2'] }]);
  });

  it('reset removes every document and silences open listeners', async () => {
    const db = new MemoryDatabase();
    await db.doc('users/u1').set({ name: 'Ana' });
    const seen: number[] = [];
    db.collection('users').onSnapshot((s) => seen.push(s.size));
    await settle();
    db.reset();
    await db.doc('users/u2').set({ name: 'Ben' });
    await settle();
    // The single 1 is the snapshot from before the reset; the write of `users/u2` must not add
    // another.
    expect(seen).toEqual([1]);
    expect(db.documentCount).toBe(1);
    expect((await db.doc('users/u1').get()).exists).toBe(false);
  });

  describe('simulated failures', () => {
    it.each([
      ['a document read', (db: MemoryDatabase) => db.doc('users/u1').get()],
      ['a query', (db: MemoryDatabase) => db.collection('users/u1/events').get()],
    ])('fail %s under the path with the chosen code, then stop', async (_, read) => {
      const db = new MemoryDatabase();
      await db.doc('users/u1').set({ name: 'Ana' });
      // The rule covers the document and all below it, so it also hits the query, whose collection
      // path `users/u1/events` begins with `users/u1/`.
      const stop = db.simulateFailure({ operation: 'read', path: 'users/u1', code: 'unavailable' });
      expect((await failure(read(db))).code).toBe('unavailable');
      stop();
      await expect(read(db)).resolves.toBeDefined();
    });

    it('fail a write without applying it, and only `times` times', async () => {
      const db = new MemoryDatabase();
      // With no path the rule hits any write. Its count drops from 1 to 0 on the first, which
      // removes it, so the second write succeeds.
      db.simulateFailure({ operation: 'write', times: 1, code: 'permission-denied' });
      expect((await failure(db.doc('users/u1').set({ a: 1 }))).code).toBe('permission-denied');
      expect((await db.doc('users/u1').get()).exists).toBe(false);
      await db.doc('users/u1').set({ a: 2 });
      expect((await db.doc('users/u1').get()).data()).toEqual({ a: 2 });
    });

    it('leave other paths and operations alone', async () => {
      const db = new MemoryDatabase();
      db.simulateFailure({ operation: 'read', path: 'users/u1' });
      // `users/u10` shares the text `users/u1` but not the prefix `users/u1/`, so the rule must
      // not cover it.
      await db.doc('users/u10').set({ a: 1 });
      await expect(db.doc('users/u10').get()).resolves.toBeDefined();
      await expect(db.doc('users/u1').set({ a: 1 })).resolves.toBeUndefined();
    });

    it('send a listen failure to new and already open listeners, which then stop', async () => {
      const db = new MemoryDatabase();
      const errors: string[] = [];
      const snapshots: QuerySnapshot[] = [];
      db.collection('users').onSnapshot(
        (s) => snapshots.push(s),
        (e) => errors.push((e as DatabaseError).code),
      );
      await settle();
      // Fails the open query listener during this call. The rule has no `times`, so it stays and
      // also refuses the document listener opened next.
      db.simulateFailure({ operation: 'listen', path: 'users', code: 'permission-denied' });
      const docSnapshots: DocumentSnapshot[] = [];
      db.doc('users/u1').onSnapshot(
        (s) => docSnapshots.push(s),
        (e) => errors.push((e as DatabaseError).code),
      );
      await settle();
      // Would reach both listeners if either were still open.
      await db.doc('users/u1').set({ a: 1 });
      await settle();
      expect(errors).toEqual(['permission-denied', 'permission-denied']);
      // Only the snapshot from before the failure.
      expect(snapshots).toHaveLength(1);
      expect(docSnapshots).toHaveLength(0);
    });
  });
});
