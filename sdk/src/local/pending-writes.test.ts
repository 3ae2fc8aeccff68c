/*
 * Checks that a client's own writes reach its listeners before the cloud confirms them, first
 * through a whole RemoteDatabase joined to a FakeCloud, then on PendingWrites alone. The first
 * group records snapshots, and takes the cloud offline where an acknowledgement has to be held
 * back. The second group hands the overlay made-up cloud versions, where a document's updateTime
 * against the commit time decides what stays visible. Databases opened by the helper are gathered
 * in one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { DocumentSnapshot, QuerySnapshot } from '../api/database';
import { compileQuery } from '../engine/compiled-query';
import type { StoredDocument } from '../engine/stored-value';
import { parseDelete, parseSet } from '../engine/write-parser';
import { FakeCloud } from '../testing/fake-cloud';
import { DatabaseError } from '../values/database-error';
import { FieldValue } from '../values/field-value';
import { Timestamp } from '../values/timestamp';
import { PendingWrites } from './pending-writes';
import { RemoteDatabase } from './remote-database';

const opened: RemoteDatabase[] = [];

/**
 * The short times keep failure paths quick: a read without an answer gives up after 50 ms, well
 * inside the 2000 ms a recorder waits. Putting the database in `opened` leaves its closing to
 * afterEach, so a test that fails halfway is tidied up too.
 */
function database(cloud: FakeCloud): RemoteDatabase {
  const db = new RemoteDatabase({
    url: 'http://cloud.test',
    token: 't',
    WebSocket: cloud.WebSocket,
    readTimeoutMs: 50,
    minBackoffMs: 5,
    maxBackoffMs: 10,
  });
  opened.push(db);
  return db;
}

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

/** The snapshots of a listener, and a way to wait for one that matches. */
function recorder<S>() {
  const seen: S[] = [];
  const waiters: { match: (s: S) => boolean; resolve: (s: S) => void }[] = [];
  return {
    seen,
    push: (snapshot: S) => {
      seen.push(snapshot);
      // Loops over a copy because a matched waiter is taken out of `waiters` inside the loop;
      // removing from the array being walked would skip the waiter after it.
      for (const waiter of [...waiters]) {
        if (!waiter.match(snapshot)) continue;
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(snapshot);
      }
    },
    next: (match: (s: S) => boolean) =>
      new Promise<S>((resolve, reject) => {
        // Snapshots already received count too, and the earliest match wins. A predicate must
        // therefore rule out older states: after a write, `exists` alone would return the pending
        // snapshot instead of the acknowledged one.
        const found = seen.find(match);
        if (found) return resolve(found);
        const timer = setTimeout(() => reject(new Error('no such snapshot')), 2000);
        waiters.push({ match, resolve: (s) => (clearTimeout(timer), resolve(s)) });
      }),
  };
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the writer’s listeners', () => {
  it('show a document write at once as pending, then the acknowledged state', async () => {
    const cloud = new FakeCloud();
    const db = database(cloud);
    const ref = db.doc('notes/n1');
    const withMetadata = recorder<DocumentSnapshot>();
    const plain = recorder<DocumentSnapshot>();
    ref.onSnapshot({ includeMetadataChanges: true }, withMetadata.push);
    ref.onSnapshot(plain.push);
    // Both listeners must have delivered their empty first snapshot before the write, since the
    // exact list expected of `plain` at the end begins with it.
    await withMetadata.next((s) => !s.exists);
    await plain.next((s) => !s.exists);
    cloud.goOffline();
    await tick(5);

    // The promise is kept, not awaited: it stays open while offline, so awaiting it before
    // goOnline() would stall the test.
    const write = ref.set({ text: 'hi' });
    await tick();
    const pending = withMetadata.seen.at(-1)!;
    expect([pending.data(), pending.metadata.hasPendingWrites]).toEqual([{ text: 'hi' }, true]);
    expect(plain.seen.at(-1)?.data()).toEqual({ text: 'hi' });

    cloud.goOnline();
    await write;
    const acknowledged = await withMetadata.next((s) => !s.metadata.hasPendingWrites && s.exists);
    expect(acknowledged.data()).toEqual({ text: 'hi' });
    expect(cloud.engine.getDocument('notes/n1')?.data).toEqual({ text: 'hi' });
    // Without metadata changes only the data's change is news.
    expect(plain.seen.map((s) => [s.data(), s.metadata.hasPendingWrites])).toEqual([
      [undefined, false],
      [{ text: 'hi' }, true],
    ]);
  });

  it('show a query’s new document at once in its place, then acknowledged', async () => {
    const cloud = new FakeCloud();
    cloud.engine.commit([parseSet('chats/c/messages/a', { at: 1, text: 'first' }, false)]);
    const db = database(cloud);
    const snapshots = recorder<QuerySnapshot>();
    db.collection('chats/c/messages')
      .orderBy('at')
      .onSnapshot({ includeMetadataChanges: true }, snapshots.push);
    await snapshots.next((s) => s.size === 1);
    cloud.goOffline();
    await tick(5);

    const write = db.collection('chats/c/messages').doc('b').set({ at: 2, text: 'second' });
    await tick();
    const pending = snapshots.seen.at(-1)!;
    expect(pending.docs.map((d) => [d.id, d.metadata.hasPendingWrites])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(pending.metadata.hasPendingWrites).toBe(true);
    // `a` has at 1 and `b` has at 2, so the new document lands at index 1. `a` did not change and
    // is not listed.
    expect(pending.docChanges().map((c) => [c.type, c.doc.id, c.newIndex])).toEqual([
      ['added', 'b', 1],
    ]);

    cloud.goOnline();
    await write;
    const done = await snapshots.next((s) => s.size === 2 && !s.metadata.hasPendingWrites);
    expect(done.docs.map((d) => d.data().text)).toEqual(['first', 'second']);
    // `b` was already shown while pending, so its acknowledgement counts as a modification, not as
    // a second addition.
    expect(done.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['modified', 'b']]);
  });

  it('roll a refused write back out and reject its promise with the refusal', async () => {
    const cloud = new FakeCloud();
    cloud.engine.commit([parseSet('notes/n1', { text: 'old' }, false)]);
    cloud.refuse = (paths) =>
      paths.includes('notes/n1') ? new DatabaseError('permission-denied', 'No') : null;
    const db = database(cloud);
    const ref = db.doc('notes/n1');
    const snapshots = recorder<DocumentSnapshot>();
    ref.onSnapshot({ includeMetadataChanges: true }, snapshots.push);
    const query = recorder<QuerySnapshot>();
    db.collection('notes').onSnapshot(query.push);
    await snapshots.next((s) => s.exists);
    await query.next((s) => s.size === 1);

    const write = ref.update({ text: 'new' });
    await tick();
    expect(snapshots.seen.at(-1)?.data()).toEqual({ text: 'new' });
    await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    await tick();
    const last = snapshots.seen.at(-1)!;
    expect([last.data(), last.metadata.hasPendingWrites]).toEqual([{ text: 'old' }, false]);
    // This listener did not ask for metadata changes, so each entry is a change of data: the
    // cloud's value, the local one laid over it, and the cloud's again once the refused write is
    // out.
    expect(query.seen.map((s) => s.docs.map((d) => d.get('text')))).toEqual([
      ['old'],
      ['new'],
      ['old'],
    ]);
  });

  it('read a pending server timestamp as the device’s time, then as the cloud’s', async () => {
    const cloud = new FakeCloud();
    const db = database(cloud);
    const ref = db.doc('notes/n1');
    const snapshots = recorder<DocumentSnapshot>();
    ref.onSnapshot({ includeMetadataChanges: true }, snapshots.push);
    await snapshots.next((s) => !s.exists);
    cloud.goOffline();
    await tick(5);
    // A lower bound for the device time the write is stamped with; the check allows equality
    // because both can fall in the same millisecond.
    const before = Date.now();
    const write = ref.set({ at: FieldValue.serverTimestamp() });
    await tick();
    const pending = snapshots.seen.at(-1)!.get('at');
    expect(pending).toBeInstanceOf(Timestamp);
    expect((pending as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    cloud.goOnline();
    await write;
    const done = await snapshots.next((s) => s.exists && !s.metadata.hasPendingWrites);
    expect(done.get('at')).toEqual(cloud.engine.getDocument('notes/n1')?.data['at']);
  });

  it('keep a write held while offline unsettled past the read timeout', async () => {
    const cloud = new FakeCloud();
    cloud.goOffline();
    const db = database(cloud);
    let settled = false;
    // `finally` runs on success and on failure, so the check below also catches a write rejected
    // along with the read.
    const write = db
      .doc('notes/n1')
      .set({ v: 1 })
      .finally(() => (settled = true));
    await expect(db.doc('notes/n1').get()).rejects.toMatchObject({ code: 'unavailable' });
    await tick(100);
    expect(settled).toBe(false);
    cloud.goOnline();
    await write;
    expect(cloud.applied).toHaveLength(1);
  });
});

describe('PendingWrites', () => {
  const doc = (path: string, data: Record<string, number>, seconds: number): StoredDocument => ({
    path,
    data,
    createTime: new Timestamp(seconds, 0),
    updateTime: new Timestamp(seconds, 0),
  });

  it('keeps showing an acknowledged write until the cloud’s version catches up, then drops it', () => {
    const local = new PendingWrites();
    local.add('k1', [parseSet('notes/n', { v: 2 }, false)]);
    const old = doc('notes/n', { v: 1 }, 10);
    expect(local.document('notes/n', old)).toMatchObject({
      doc: { data: { v: 2 } },
      pending: true,
    });

    // The base dates from 10, before the commit at 20, so v: 2 is still laid over it but no longer
    // marked pending. Reading between beginRefresh and endRefresh records the commit as needed,
    // which is why the size stays 1.
    local.acknowledge('k1', new Timestamp(20, 0));
    local.beginRefresh();
    expect(local.document('notes/n', old)).toMatchObject({
      doc: { data: { v: 2 } },
      pending: false,
    });
    local.endRefresh();
    expect(local.size).toBe(1);

    local.beginRefresh();
    const caughtUp = doc('notes/n', { v: 2 }, 20);
    // At 20 the base is not behind the commit any more, so the overlay skips it and returns the
    // very same object. Nothing needed the commit in this refresh, and endRefresh drops it.
    expect(local.document('notes/n', caughtUp).doc).toBe(caughtUp);
    local.endRefresh();
    expect(local.size).toBe(0);
  });

  it('forgets an acknowledged write that changed nothing the cloud did not already have', () => {
    const local = new PendingWrites();
    local.add('k1', [parseSet('notes/n', { v: 1 }, false)]);
    local.acknowledge('k1', new Timestamp(20, 0));
    local.beginRefresh();
    // The base is behind the commit, yet v: 1 over v: 1 changes nothing, so the commit is not
    // recorded as needed and goes without waiting for a version from 20.
    local.document('notes/n', doc('notes/n', { v: 1 }, 10));
    local.endRefresh();
    expect(local.size).toBe(0);
  });

  it('leaves a document in a full window until the cloud removes it', () => {
    const query = compileQuery({
      collection: 'items',
      filters: [],
      orderBy: [],
      limit: 2,
      limitType: 'first',
    });
    const base = [doc('items/a', { v: 1 }, 1), doc('items/b', { v: 1 }, 1)];
    const local = new PendingWrites();
    local.add('k1', [parseDelete('items/a')]);
    // Two documents fill the limit of 2, so the deleted one stays, as its replacement is unknown.
    // With one document the window is not full, and the deletion shows at once.
    expect(local.query(query, base).docs.map((d) => d.path)).toEqual(['items/a', 'items/b']);
    expect(local.query(query, base.slice(0, 1)).docs).toEqual([]);
  });
});
