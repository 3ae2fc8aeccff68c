/*
 * Runs the same checks of `CommitKeys` on each entry of `testEngines`, skipping the tests where an
 * engine is not available. The hooks open a database and reset a hand-moved clock before each
 * test, and the helpers read both through shared variables, so they work only inside a test. Most
 * tests call `record` directly and then look at the result through `find` or the `commit_keys`
 * rows. The last one goes through `GroupCommitter` and `DocumentEngine`, to tie a key to the fate
 * of its commit.
 */
import { DatabaseError, DocumentEngine, FieldPath, Timestamp } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommitKeys, type CommitKeysOptions } from './commit-keys';
import { GroupCommitter } from './group-committer';
import type { SqliteDatabase } from './open-database';
import { PostgresDocumentStore } from './postgres/postgres-document-store';
import { numbered } from './postgres/schema';
import { SyncPostgres } from './postgres/sync-postgres';
import { testEngines } from './postgres/test-database';
import { SqliteDocumentStore } from './sqlite-document-store';

const increment: Write = {
  kind: 'patch',
  path: 'c/1',
  data: {},
  mask: [],
  transforms: [{ field: new FieldPath('n'), kind: 'increment', operand: 1 }],
};

describe.each(testEngines)('CommitKeys on $name', (engine) => {
  let place: ReturnType<typeof engine.open>;
  let db: SqliteDatabase | SyncPostgres;
  let clock: number;

  beforeEach(() => {
    // Nothing is opened here without the engine, so `place` may be unset when `afterEach` closes
    // it.
    if (!engine.available) return;
    place = engine.open();
    db = place.db;
    clock = 1_000_000;
  });
  afterEach(() => place?.close());

  /** The document store on `db` as the cloud opens it. */
  const storeOn = () =>
    db instanceof SyncPostgres ? new PostgresDocumentStore(db) : new SqliteDocumentStore(db);
  /** The keys as the cloud keeps them: in PostgreSQL they are written through its store. */
  const keysOn = (options: CommitKeysOptions): CommitKeys => {
    if (!(db instanceof SyncPostgres)) return new CommitKeys(db, options);
    // One store serves both as lookup and as staging: `CommitKeys` throws when it gets a lookup
    // without staging.
    const store = new PostgresDocumentStore(db);
    return new CommitKeys(store, { staging: store, ...options });
  };
  // With `pruneEveryMs` at 0 no call to `prune` is held back, even while the clock stands still.
  const keysWith = (ttlMs: number, maxKeysPerCaller: number): CommitKeys =>
    keysOn({ ttlMs, maxKeysPerCaller, pruneEveryMs: 0, now: () => clock });
  const rows = (sql: string, ...params: string[]): Record<string, unknown>[] =>
    db instanceof SyncPostgres
      ? db.query(numbered(sql), params)
      : (db.prepare(sql).all(...params) as Record<string, unknown>[]);

  it.skipIf(!engine.available)(
    'finds a stored key with its commit time, for its own user only, also in a new instance',
    () => {
      const keys = keysWith(60_000, 10);
      keys.record('u1', 'k1', { commitTime: new Timestamp(5, 6) });
      // The second instance shares only the database with the first, so the key must come from the
      // stored row.
      expect(keysOn({ now: () => clock }).find('u1', 'k1')?.commitTime).toEqual(
        new Timestamp(5, 6),
      );
      expect(keys.find('u2', 'k1')).toBeNull();
      expect(keys.find('u1', 'k2')).toBeNull();
    },
  );

  it.skipIf(!engine.available).each([
    // [what, ttl, max, keys stored one second apart, seconds later, keys kept]
    ['by time', 2500, 100, 5, 0, ['k2', 'k3', 'k4']],
    ['by time, all of them', 2500, 100, 5, 10, []],
    ['by number', 60_000, 2, 5, 0, ['k3', 'k4']],
    ['neither', 60_000, 100, 3, 0, ['k0', 'k1', 'k2']],
  ])('drops old keys %s', (_what, ttl, max, count, later, kept) => {
    const keys = keysWith(ttl, max);
    for (let i = 0; i < count; i += 1) {
      keys.record('u', `k${i}`, { commitTime: new Timestamp(i, 0) });
      clock += 1000;
    }
    // Takes back the loop's last step, so `later` counts from the newest key. In the first case
    // the time is then 1,004,000 and the cutoff 1,001,500: k0 and k1 (1,001,000) go, k2
    // (1,002,000) stays.
    clock += later * 1000 - 1000;
    keys.prune();
    // Reads the rows themselves, since `find` answers null for an expired key even while its row
    // is still stored.
    expect(rows('SELECT key FROM commit_keys ORDER BY seq').map((row) => row.key)).toEqual(kept);
  });

  it.skipIf(!engine.available)(
    'drops only a flooding caller’s own oldest keys past its number, never another’s',
    () => {
      const keys = keysWith(60_000, 3);
      keys.record('ana', 'a0', { commitTime: new Timestamp(1, 0) });
      keys.record('ana', 'a1', { commitTime: new Timestamp(2, 0) });
      for (let i = 0; i < 50; i += 1) {
        keys.record('bo', `b${i}`, { commitTime: new Timestamp(10 + i, 0) });
        if (i % 10 === 0) keys.prune();
      }
      // The clock never moves here, so only the number counts. The last prune in the loop ran at
      // b40; this one skips bo's newest three and drops b46 and older.
      keys.prune();
      const kept = (uid: string) =>
        rows('SELECT key FROM commit_keys WHERE uid = ? ORDER BY seq', uid).map((row) => row.key);
      expect(kept('ana')).toEqual(['a0', 'a1']);
      expect(kept('bo')).toEqual(['b47', 'b48', 'b49']);
      expect(keys.find('ana', 'a0')?.commitTime).toEqual(new Timestamp(1, 0));
    },
  );

  it.skipIf(!engine.available)(
    'stores the key of an applied commit with it, and none of a refused one',
    async () => {
      const store = storeOn();
      const engine = new DocumentEngine(store);
      const keys = keysWith(60_000, 10);
      const committer = new GroupCommitter(
        engine,
        store,
        (error) => {
          throw error;
        },
        4096,
        keys,
      );
      const refuse = {
        changes: () => {
          throw new DatabaseError('permission-denied', 'no');
        },
      };
      const applied = committer.withKey('u', 'yes', () => committer.commit([increment]));
      const refused = committer.withKey('u', 'no', () => committer.commit([increment], refuse));
      // Only the first commit made inside carries the key.
      const unkeyed = committer.commit([increment]);
      const result = await applied;
      await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
      await unkeyed;
      expect(keys.find('u', 'yes')?.commitTime).toEqual(result.commitTime);
      expect(keys.find('u', 'no')).toBeNull();
      expect(rows('SELECT count(*) AS n FROM commit_keys')).toEqual([{ n: 1 }]);
      // The applied and the unkeyed commit add 1 each; the refused one adds nothing.
      expect(engine.getDocument('c/1')?.data).toEqual({ n: 2 });
    },
  );
});
