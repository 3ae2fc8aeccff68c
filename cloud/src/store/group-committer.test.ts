/*
 * Runs the group commit on a SQLite database in a fresh temporary folder, through a document
 * engine and store that share one connection. Commits made in the same turn are queued and stored
 * on a later setImmediate, so the tests start several promises together, or wait one setImmediate,
 * to control which commits share a group. Guards that record or throw show what a commit is judged
 * on, and hand-made row writers stand in for the writer thread so that durability and a full disk
 * can be switched at will.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseError, DocumentEngine, Timestamp } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type CommitGuard, GroupCommitter } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import type { RowWriter } from './row-batch';
import { type GuardedChange, SqliteDocumentStore } from './sqlite-document-store';

const set = (path: string, data: Record<string, number>): Write => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});

/**
 * Refuses at the moment the changes are worked out but not yet written, so a test using it covers
 * undoing a commit the engine has already begun, not one turned away beforehand.
 */
const refuse: CommitGuard = {
  changes: () => {
    throw new DatabaseError('permission-denied', 'no');
  },
};

describe('GroupCommitter', () => {
  let dir: string;
  let db: SqliteDatabase;
  let engine: DocumentEngine;
  let committer: GroupCommitter;
  let syncs: number;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-group-'));
    db = openDatabase(dir);
    const store = new SqliteDocumentStore(db);
    syncs = 0;
    // The original is bound before the property is replaced; calling store.runGroup inside the
    // replacement would recurse without end. The count rises once per group, however many commits
    // the group holds.
    const runGroup = store.runGroup.bind(store);
    store.runGroup = (fn) => {
      syncs += 1;
      return runGroup(fn);
    };
    engine = new DocumentEngine(store);
    // Rethrowing makes a failure of a whole group surface as an uncaught error, since the group
    // runs from a setImmediate callback and not inside the awaited commit.
    committer = new GroupCommitter(engine, store, (error) => {
      throw error;
    });
  });
  afterEach(() => {
    // The connection is closed before its folder is removed, as some platforms refuse to delete
    // open files.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('stores the commits of one turn in one transaction, accepting and refusing each on its own', async () => {
    // All four calls queue before the event loop moves on, so one flush takes them together. The
    // verify is aborted because a/9 does not exist and so cannot have the update time it asks for.
    const results = await Promise.allSettled([
      committer.commit([set('a/1', { v: 1 })]),
      committer.commit([set('a/2', { v: 2 }), set('a/22', { v: 22 })], refuse),
      committer.commit([
        { kind: 'verify', path: 'a/9', precondition: { updateTime: new Timestamp(1, 0) } },
      ]),
      committer.commit([set('a/3', { v: 3 })]),
    ]);
    expect(
      results.map((r) => (r.status === 'fulfilled' ? 'ok' : (r.reason as DatabaseError).code)),
    ).toEqual(['ok', 'permission-denied', 'aborted', 'ok']);
    expect(syncs).toBe(1);
    expect(committer.stats).toEqual({ groups: 1, commits: 4 });
    // Neither write of the refused commit may remain: a commit is taken or refused whole, while
    // its neighbours in the transaction stand.
    expect([engine.getDocument('a/2'), engine.getDocument('a/22')]).toEqual([null, null]);
    expect(engine.getDocument('a/3')?.data).toEqual({ v: 3 });
    const rows = db.prepare('SELECT id FROM documents ORDER BY id').all() as { id: string }[];
    expect(rows.map((r) => r.id)).toEqual(['1', '3']);
  });

  it('hands a store that prefetches every path and account of the group, in its transaction', async () => {
    const store = new SqliteDocumentStore(db);
    const asked: { paths: readonly string[]; accounts: readonly string[]; inGroup: boolean }[] = [];
    let inGroup = false;
    const runGroup = store.runGroup.bind(store);
    // Object.assign changes the store in place, so the engine and the committer below use the same
    // object, with the replaced runGroup.
    const prefetching = Object.assign(store, {
      runGroup: <R>(fn: () => R): R =>
        runGroup(() => {
          inGroup = true;
          try {
            return fn();
          } finally {
            inGroup = false;
          }
        }),
      prefetch: (paths: readonly string[], accounts: readonly string[]) => {
        asked.push({ paths, accounts, inGroup });
      },
    });
    const grouped = new GroupCommitter(new DocumentEngine(store), prefetching, (error) => {
      throw error;
    });
    await Promise.all([
      grouped.commit([set('a/1', { v: 1 }), set('b/2', { v: 2 })], { account: 'u1' }),
      grouped.commit([{ kind: 'delete', path: 'a/3' }]),
      grouped.commit([set('a/4', { v: 4 })], { account: 'u2' }),
    ]);
    // Paths follow the queue order across commits, and the delete, which has no guard, adds a path
    // but no account. One entry proves a single call for the group, and inGroup that it came
    // inside the transaction.
    expect(asked).toEqual([
      { paths: ['a/1', 'b/2', 'a/3', 'a/4'], accounts: ['u1', 'u2'], inGroup: true },
    ]);
  });

  it('shows the guard what the commit really changes, after the commits before it in the group', async () => {
    const seen: { changes: GuardedChange[]; unchanged: readonly string[] }[] = [];
    const watch: CommitGuard = {
      changes: (changes, unchanged) => {
        seen.push({ changes: [...changes], unchanged });
      },
    };
    await Promise.all([
      committer.commit([set('a/1', { v: 1 })], watch),
      committer.commit(
        [
          { kind: 'patch', path: 'a/1', data: { w: 2 }, mask: [], transforms: [] },
          { kind: 'delete', path: 'a/missing' },
        ],
        watch,
      ),
      committer.commit([{ kind: 'delete', path: 'a/also-missing' }], watch),
    ]);
    // The patch has an empty mask, so a/1 holds v 1 before and after, yet it is still reported as
    // a change. Its before state is what the first commit of the group just wrote. The third
    // commit changes nothing, so its guard is asked with an empty list.
    expect(
      seen.map((s) =>
        s.changes.map((c) => [c.path, c.before?.data ?? null, c.after?.data ?? null]),
      ),
    ).toEqual([[['a/1', null, { v: 1 }]], [['a/1', { v: 1 }, { v: 1 }]], []]);
    expect(seen.map((s) => s.unchanged)).toEqual([[], ['a/missing'], ['a/also-missing']]);
  });

  it('tells listeners about a refused commit never', async () => {
    const states: unknown[] = [];
    engine.listenDocument('a/1', {
      next: (doc) => states.push(doc?.data ?? null),
      error: () => undefined,
    });
    await committer.commit([set('a/1', { v: 1 })], refuse).catch(() => undefined);
    await committer.commit([set('a/1', { v: 2 })]);
    // The null is the state when listening began; the refused v 1 must leave no trace between it
    // and v 2.
    expect(states).toEqual([null, { v: 2 }]);
  });

  it('leaves to the cloud’s own code what it writes while a caller’s commit is being stored', async () => {
    // The cloud reacts to a new message by writing a log entry, inside the same group.
    engine.listenDocument('a/1', {
      next: (doc) => {
        // This goes straight to the engine and not through the committer's queue, so it carries no
        // guard of its own.
        if (doc) engine.commit([set('log/1', { seen: 1 })]);
      },
      error: () => undefined,
    });
    const judged: string[] = [];
    const onlyA: CommitGuard = {
      changes: (changes) => {
        for (const change of changes) {
          judged.push(change.path);
          if (!change.path.startsWith('a/')) throw new DatabaseError('permission-denied', 'no');
        }
      },
    };
    await committer.commit([set('a/1', { v: 1 })], onlyA);
    // The guard would throw on log/1, so the path's absence here shows that the committer detaches
    // the guard after the first call of the store for a commit.
    expect(judged).toEqual(['a/1']);
    expect(engine.getDocument('log/1')?.data).toEqual({ seen: 1 });
    expect(syncs).toBe(1);
  });

  it('acknowledges a group once its writer has it on the disk, making the next groups meanwhile', async () => {
    const written: (() => void)[] = [];
    let applied = 0;
    let durable = 0;
    const writer: RowWriter = {
      get appliedSeq() {
        return applied;
      },
      write: () => {
        applied += 1;
        return applied;
      },
      waitFor: () => undefined,
      // The default is read at each call, so a group waits for the newest batch at that moment.
      // Waiting callers are kept in order, oldest first.
      whenDurable: (seq = applied) =>
        seq <= durable ? null : new Promise((resolve) => written.push(() => resolve())),
      onDurable: () => undefined,
    };
    const release = (): void => {
      // The count moves before the promise resolves, so code that resumes and asks again finds the
      // batch durable.
      durable += 1;
      written.shift()?.();
    };
    const store = new SqliteDocumentStore(db, { writer });
    const pipelined = new DocumentEngine(store);
    const group = new GroupCommitter(pipelined, store, (error) => {
      throw error;
    });
    let firstDone = false;
    const first = group.commit([set('p/1', { v: 1 })]).then(() => (firstDone = true));
    // The commit scheduled its flush with an earlier setImmediate, so once this one fires the
    // group has been stored in memory and handed to the writer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pipelined.getDocument('p/1')?.data).toEqual({ v: 1 });
    const second = group.commit([set('p/2', { v: 2 })]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(pipelined.getDocument('p/2')?.data).toEqual({ v: 2 });
    // Two batches are handed over and neither is durable: the second group did not wait for the
    // first, and the first is still unanswered.
    expect(firstDone).toBe(false);
    expect(applied).toBe(2);
    release();
    await first;
    release();
    await expect(second).resolves.toMatchObject({ commitTime: expect.anything() });
  });

  it('refuses every commit with resource-exhausted while the disk is full, and takes them after', async () => {
    let applied = 0;
    let diskFull = true;
    const writer: RowWriter = {
      get appliedSeq() {
        return applied;
      },
      // A getter, so that changing the variable later is seen by the store without building a new
      // one.
      get diskFull() {
        return diskFull;
      },
      write: () => (applied += 1),
      waitFor: () => undefined,
      whenDurable: () => null,
      onDurable: () => undefined,
    };
    const store = new SqliteDocumentStore(db, { writer });
    const full = new DocumentEngine(store);
    // Fatal errors are collected here, to prove that a refusal for want of room is an ordinary
    // answer and does not stop the cloud.
    const fatal: unknown[] = [];
    const group = new GroupCommitter(full, store, (error) => fatal.push(error));
    const refused = { code: 'resource-exhausted' };
    await expect(group.commit([set('f/1', { v: 1 })])).rejects.toMatchObject(refused);
    // The cloud's own direct writes are refused too, before the engine takes them in.
    expect(() => full.commit([set('f/2', { v: 2 })])).toThrow(/disk is full/);
    expect(full.getDocument('f/1')).toBeNull();
    expect(full.getDocument('f/2')).toBeNull();
    expect(applied).toBe(0);
    expect(fatal).toEqual([]);
    // The committer asks the store about room again at the start of each group, so the same
    // instance takes the next commit.
    diskFull = false;
    await group.commit([set('f/1', { v: 1 })]);
    expect(full.getDocument('f/1')?.data).toEqual({ v: 1 });
    expect(applied).toBe(1);
  });
});
