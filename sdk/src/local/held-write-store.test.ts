/*
 * Checks that commits the cloud has not acknowledged outlive their database and are sent from the
 * store by the next one, in order and applied once. A restart is played by closing one
 * RemoteDatabase and building another over the same store and FakeCloud. Comparing the keys the
 * cloud received with those it applied tells a commit sent again from one applied twice.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { DocumentSnapshot } from '../api/database';
import { FakeCloud } from '../testing/fake-cloud';
import { DatabaseError } from '../values/database-error';
import { FieldValue } from '../values/field-value';
import { type HeldCommit, type HeldWriteStore, MemoryHeldWriteStore } from './held-write-store';
import { RemoteDatabase } from './remote-database';

const opened: RemoteDatabase[] = [];

function database(cloud: FakeCloud, heldWrites: HeldWriteStore): RemoteDatabase {
  // The token is the same for each database, so accounts play no part in these tests.
  const db = new RemoteDatabase({
    url: 'http://cloud.test',
    token: 't',
    WebSocket: cloud.WebSocket,
    minBackoffMs: 5,
    maxBackoffMs: 10,
    heldWrites,
  });
  opened.push(db);
  return db;
}

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  // Allows about one second, 200 waits of 5 ms.
  for (let i = 0; i < 200 && !check(); i += 1) await tick(5);
  if (!check()) throw new Error(`Still not: ${what}`);
}

/** A store that answers later, as IndexedDB does, and keeps its commits as copies. */
class SlowStore implements HeldWriteStore {
  readonly commits: HeldCommit[] = [];

  async load(): Promise<HeldCommit[]> {
    await tick(5);
    // Copies keep a caller's later changes out of the stored commits, as a real database would.
    return this.commits.map((commit) => structuredClone(commit));
  }

  async add(commit: HeldCommit): Promise<void> {
    await tick(1);
    this.commits.push(structuredClone(commit));
  }

  async remove(key: string): Promise<void> {
    await tick(1);
    // Looked up after the wait, so the index is still right when it is used. The check below
    // matters for an unknown key: splice with -1 would remove the newest commit.
    const index = this.commits.findIndex((commit) => commit.key === key);
    if (index >= 0) this.commits.splice(index, 1);
  }

  async assign(key: string, user: string): Promise<void> {
    await tick(1);
    const index = this.commits.findIndex((commit) => commit.key === key);
    // Replaced at the same index, so the commit keeps its place in the sending order.
    if (index >= 0) this.commits[index] = { ...this.commits[index]!, user };
  }
}

describe('held writes', () => {
  it('survive a new database and are sent in order, once, before its own writes', async () => {
    const cloud = new FakeCloud();
    cloud.goOffline();
    const store = new SlowStore();
    const first = database(cloud, store);
    void first.doc('notes/n1').set({ n: 1 });
    void first.doc('notes/n1').update({ n: FieldValue.increment(10) });
    void first.doc('notes/n2').set({ after: true });
    await until(() => store.commits.length === 3, 'three commits kept');
    first.close();
    expect(store.commits).toHaveLength(3);
    // Noted now, because the store is emptied once the second database has sent them.
    const keys = store.commits.map((commit) => commit.key);

    cloud.goOnline();
    const second = database(cloud, store);
    // The held writes bring n to 1 and then 11. A final 0 therefore shows that this write landed
    // after them; sent first, it would have left 11.
    const own = second.doc('notes/n1').set({ n: 0 }, { merge: true });
    const read = second.doc('notes/n2').get();
    expect((await read).data()).toEqual({ after: true });
    await own;
    expect(cloud.applied.slice(0, 3)).toEqual(keys);
    expect(cloud.applied).toHaveLength(4);
    expect(cloud.engine.getDocument('notes/n1')?.data).toEqual({ n: 0 });
    await until(() => store.commits.length === 0, 'the store emptied');
  });

  it('show in the new database’s listeners as pending until sent', async () => {
    const cloud = new FakeCloud();
    cloud.goOffline();
    const store = new MemoryHeldWriteStore();
    const first = database(cloud, store);
    void first.doc('notes/n1').set({ text: 'kept' });
    // Lets the store's queued add run before the database closes.
    await tick();
    first.close();

    cloud.goOnline();
    const second = database(cloud, store);
    const seen: DocumentSnapshot[] = [];
    // The text is the same before and after the acknowledgement, so without metadata changes the
    // second snapshot would not be delivered.
    second.doc('notes/n1').onSnapshot({ includeMetadataChanges: true }, (s) => seen.push(s));
    await until(() => seen.some((s) => s.exists && !s.metadata.hasPendingWrites), 'acknowledged');
    expect(seen.map((s) => [s.get('text'), s.metadata.hasPendingWrites])).toEqual([
      ['kept', true],
      ['kept', false],
    ]);
  });

  it('are applied once when a commit’s answer was lost, in the same run or after a restart', async () => {
    const cloud = new FakeCloud();
    const store = new SlowStore();
    const db = database(cloud, store);
    await db.doc('notes/warm').set({ v: 0 });

    cloud.loseNextAnswer = true;
    await db.doc('notes/n1').set({ n: FieldValue.increment(1) });
    // Index 0 is the warm-up write, so index 1 is this one: received twice under one key, applied
    // once.
    expect(cloud.received.filter((key) => key === cloud.applied[1])).toHaveLength(2);
    expect(cloud.applied).toHaveLength(2);

    cloud.loseNextAnswer = true;
    void db.doc('notes/n1').update({ n: FieldValue.increment(1) });
    // Closes once the cloud has applied the commit but before its answer arrives, so the store
    // still holds it.
    await until(() => cloud.applied.length === 3, 'the commit applied');
    db.close();
    await until(() => store.commits.length === 1, 'the unanswered commit kept');

    database(cloud, store);
    await until(() => store.commits.length === 0, 'the store emptied');
    expect(cloud.received.filter((key) => key === cloud.applied[2])).toHaveLength(2);
    expect(cloud.applied).toHaveLength(3);
    // One from the set and one from the update. Applying the resent update again would give 3.
    expect(cloud.engine.getDocument('notes/n1')?.data).toEqual({ n: 2 });
  });

  it('are forgotten when refused, and a store that fails does not stop the write', async () => {
    const cloud = new FakeCloud();
    cloud.refuse = (paths) =>
      paths.includes('notes/no') ? new DatabaseError('permission-denied', 'No') : null;
    const store = new MemoryHeldWriteStore();
    const db = database(cloud, store);
    await expect(db.doc('notes/no').set({ v: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The rejection can reach the caller before the queued removal has run.
    await tick();
    expect(store.load()).toEqual([]);

    // Only add fails, so the error logged below comes from keeping the write.
    const broken: HeldWriteStore = {
      load: () => [],
      add: () => Promise.reject(new Error('disk full')),
      remove: () => undefined,
      assign: () => undefined,
    };
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      const other = database(cloud, broken);
      await other.doc('notes/ok').set({ v: 1 });
      expect(cloud.engine.getDocument('notes/ok')?.data).toEqual({ v: 1 });
      expect(errors).toContain('A write could not be kept for a restart');
    } finally {
      // Restored even when an expectation fails, or later tests would lose their error output.
      console.error = original;
    }
  });
});
