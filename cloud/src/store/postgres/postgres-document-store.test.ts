/*
 * Runs the document store against a real PostgreSQL database and checks what a transaction sees of
 * its own unsent writes, what others see once it commits, and what is left when it fails. Most
 * tests open a second store or a bare connection and ask it for the result, so that the answer
 * comes from the database and not from what the writing store still holds. Index rows, staged
 * keys, owners and totals, and the change feed are checked in the same way, and each test has a
 * database of its own.
 */
import { FieldPath, Timestamp } from '@lumava/sdk';
import {
  compileQuery,
  encodeDocument,
  type StoredDocument,
  type StoredMap,
} from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ChangeFeed, type FeedBody } from '../../realtime/change-feed';
import { PostgresDocumentStore } from './postgres-document-store';
import { migrate } from './schema';
import { SyncPostgres } from './sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './test-database';

/**
 * The two times differ in their second argument (5 and 7), so a store that mixed them up would be
 * noticed.
 */
const doc = (path: string, data: StoredMap, seconds = 100): StoredDocument => ({
  path,
  data,
  createTime: new Timestamp(seconds, 5),
  updateTime: new Timestamp(seconds, 7),
});

// What a transaction reads and writes is kept until its end, and its writes are sent together:
// what another process commits in between, and what the transaction's own queries ask the
// database, must still come out right.
describe.skipIf(!TEST_DATABASE_URL)('the PostgreSQL document store within a transaction', () => {
  let database: TestDatabase;
  let connections: SyncPostgres[];
  // Each connection is recorded as it opens, so `afterEach` can close it even when a test fails
  // halfway.
  const open = (): SyncPostgres => {
    const db = SyncPostgres.open(database.url);
    connections.push(db);
    return db;
  };

  beforeEach(() => {
    database = createTestDatabase();
    connections = [];
    migrate(open());
  });
  afterEach(() => {
    // Connections go first: PostgreSQL does not normally drop a database that still has sessions.
    for (const db of connections) db.close();
    database.drop();
  });

  it('reads in each transaction what another process committed since the last one', () => {
    // Each store has a connection of its own, as two processes would.
    const mine = new PostgresDocumentStore(open());
    const theirs = new PostgresDocumentStore(open());
    mine.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    expect(mine.transaction(() => mine.get('a/1')?.data)).toEqual({ v: 1 });
    theirs.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    theirs.apply([{ path: 'a/2', document: doc('a/2', { v: 3 }) }]);
    // `a/1` was already read by this store, so an answer kept from the earlier transaction would
    // give 1 here. `a/2` did not exist then.
    expect(mine.transaction(() => [mine.get('a/1')?.data, mine.get('a/2')?.data])).toEqual([
      { v: 2 },
      { v: 3 },
    ]);
  });

  it('finds its own unsent writes through the field index and the paths, and keeps them once committed', () => {
    const db = open();
    const store = new PostgresDocumentStore(db);
    const other = new PostgresDocumentStore(open());
    const dates = compileQuery({
      collection: 'c',
      filters: [{ field: FieldPath.fromDotted('kind'), op: '==', value: 'date' }],
      orderBy: [],
      limit: null,
      limitType: 'first',
    });
    store.apply([{ path: 'c/1', document: doc('c/1', { kind: 'date' }) }]);
    store.transaction(() => {
      store.apply([{ path: 'c/2', document: doc('c/2', { kind: 'date' }) }]);
      store.apply([{ path: 'c/1', document: doc('c/1', { kind: 'note' }) }]);
      expect(store.get('c/1')?.data).toEqual({ kind: 'note' });
      // Right only if both earlier writes reached the index before the query: `c/2` has gained its
      // row for `date`, and `c/1`, now a `note`, has lost the one it was committed with.
      expect(store.queryCandidates(dates)?.map((d) => d.path)).toEqual(['c/2']);
      store.apply([{ path: 'c/3', document: doc('c/3', { kind: 'date' }) }]);
      // The upper bound sorts after the ordinary paths that begin with `c`, so the range takes in
      // the whole collection. The result is sorted because the test relies on no order.
      expect(store.pathsIn('c', 'c\uffff').sort()).toEqual(['c/1', 'c/2', 'c/3']);
      // Created and deleted within one transaction: `c/2` must leave neither a document nor an
      // index row behind.
      store.apply([{ path: 'c/2', document: null }]);
      expect(store.list('c').map((d) => d.path)).toEqual(['c/1', 'c/3']);
    });
    // Of the three documents only `c/3` is still a `date`: `c/1` became a `note` and `c/2` is
    // gone.
    expect(other.queryCandidates(dates)?.map((d) => d.path)).toEqual(['c/3']);
    expect(other.list('c').map((d) => d.data)).toEqual([{ kind: 'note' }, { kind: 'date' }]);
  });

  it('keeps the index rows a rewritten document still has, and only those', () => {
    const store = new PostgresDocumentStore(open());
    const other = new PostgresDocumentStore(open());
    const where = (field: string, value: string) =>
      compileQuery({
        collection: 'c',
        filters: [{ field: FieldPath.fromDotted(field), op: '==', value }],
        orderBy: [],
        limit: null,
        limitType: 'first',
      });
    store.apply([{ path: 'c/1', document: doc('c/1', { kind: 'date', mood: 'glad' }) }]);
    store.transaction(() => {
      // The rewrite covers the three cases at once: the row for `kind` stays, the one for `mood`
      // goes and the one for `place` is new.
      store.apply([{ path: 'c/1', document: doc('c/1', { kind: 'date', place: 'park' }) }]);
      store.apply([{ path: 'c/2', document: doc('c/2', { kind: 'date' }) }]);
    });
    // Asked through the other store, which sees only what was committed.
    const found = (field: string, value: string) =>
      other
        .queryCandidates(where(field, value))
        ?.map((d) => d.path)
        .sort();
    expect(found('kind', 'date')).toEqual(['c/1', 'c/2']);
    expect(found('place', 'park')).toEqual(['c/1']);
    expect(found('mood', 'glad')).toEqual([]);
    store.apply([{ path: 'c/1', document: null }]);
    expect(found('kind', 'date')).toEqual(['c/2']);
    expect(found('place', 'park')).toEqual([]);
  });

  it('keeps exactly the index rows of what it stores, whether it read the stored version or not', () => {
    const store = new PostgresDocumentStore(open());
    const db = open();
    // Reads the index table itself, since a row left behind could go unnoticed in a query's
    // result. Sorted, as the SQL asks for no order.
    const rows = (id: string): string[] =>
      db
        .query<{ field: string; value: string }>(
          "SELECT field, value FROM document_fields WHERE parent = 'c' AND id = $1",
          [id],
        )
        .map((r) => `${r.field} ${r.value}`)
        .sort();
    // The repeated `a` in `tags` makes the store deal with a list that holds the same value twice.
    const first = { kind: 'date', mood: 'glad', tags: ['a', 'b', 'a'] };
    store.apply([
      { path: 'c/1', document: doc('c/1', first) },
      { path: 'c/2', document: doc('c/2', first) },
      { path: 'c/3', document: doc('c/3', first) },
    ]);
    // The rows of a new document with `data` (nothing to delete): each probe has a path of its own.
    let probes = 0;
    // The expected rows are made by the store itself, so the test need not know how values are
    // encoded. It compares a rewritten document with one written for the first time.
    const expected = (data: StoredMap): string[] => {
      const id = String((probes += 1));
      store.apply([{ path: `probe/${id}`, document: doc(`probe/${id}`, data) }]);
      return db
        .query<{ field: string; value: string }>(
          "SELECT field, value FROM document_fields WHERE parent = 'probe' AND id = $1",
          [id],
        )
        .map((r) => `${r.field} ${r.value}`)
        .sort();
    };
    const glad = expected(first);
    expect(rows('1')).toEqual(glad);
    const second = { kind: 'date', place: 'park', tags: ['b'] };
    const third = { kind: 'walk', tags: [] };
    store.transaction(() => {
      // Read first: the rows it lost are deleted by key.
      store.get('c/1');
      store.apply([{ path: 'c/1', document: doc('c/1', second) }]);
      // Written, sent before a query, then written again: the second write starts from the first.
      store.get('c/2');
      store.apply([{ path: 'c/2', document: doc('c/2', second) }]);
      // Sends the pending write. Only `second` has a `place`, so if the next write were compared
      // with `first`, the row for `park` would stay behind.
      store.list('c');
      store.apply([{ path: 'c/2', document: doc('c/2', third) }]);
      // Never read: its rows are looked up.
      store.apply([{ path: 'c/3', document: doc('c/3', third) }]);
    });
    expect(rows('1')).toEqual(expected(second));
    expect(rows('2')).toEqual(expected(third));
    expect(rows('3')).toEqual(expected(third));
    store.transaction(() => {
      store.get('c/1');
      store.apply([{ path: 'c/1', document: null }]);
    });
    expect(rows('1')).toEqual([]);
    // Deleting `c/1` must not take the rows of its neighbours in the collection.
    expect(rows('2')).not.toEqual([]);
  });

  it('reads back its unsent keys, owners and totals, and stores them with the documents', () => {
    const store = new PostgresDocumentStore(open());
    const other = new PostgresDocumentStore(open());
    // Committed first, so that the next transaction meets stored rows for `u1` and `shared/1` and
    // none for the others.
    store.transaction(() => {
      store.stageTotal('u1', 500);
      store.stageOwner('shared/1', 'u1', 200);
    });
    store.transaction(() => {
      // Asks for rows that exist and rows that do not. `u3` is left out, so its total is staged
      // without having been prefetched.
      store.prefetch(['shared/1', 'shared/2'], ['u1', 'u2']);
      expect(store.totalOf('u1')).toBe(500);
      expect(store.ownerOf('shared/1')).toEqual({ uid: 'u1', bytes: 200 });
      store.stageKey('u1', 'k1', 1000, 7, 8);
      // The first use of a key wins: this second call must not replace the time or the commit
      // stored under `k1`.
      store.stageKey('u1', 'k1', 2000, 9, 9);
      store.stageOwner('shared/1', 'u2', 300);
      store.stageOwner('shared/2', 'u2', 10);
      // A null owner removes the entry, so a later read gives undefined and not an owner with 0
      // bytes.
      store.stageOwner('shared/2', null, 0);
      // Never below nothing, for a new row and an old one.
      store.stageTotal('u1', -800);
      store.stageTotal('u2', -5);
      store.stageTotal('u3', 40);
      expect(store.findKey('u1', 'k1')).toEqual({ at: 1000, commit_s: 7, commit_n: 8 });
      expect(store.ownerOf('shared/1')).toEqual({ uid: 'u2', bytes: 300 });
      expect(store.ownerOf('shared/2')).toBeUndefined();
      // Amounts are added to the stored total and stop at zero: 500 - 800 gives 0 and not -300,
      // and `u2` starts from nothing, so -5 gives 0 too.
      expect([store.totalOf('u1'), store.totalOf('u2'), store.totalOf('u3')]).toEqual([0, 0, 40]);
      // Not seen elsewhere before the commit.
      expect(other.findKey('u1', 'k1')).toBeUndefined();
      // A user without a row has a total of 0, whereas a missing key or owner is undefined.
      expect(other.totalOf('u3')).toBe(0);
    });
    expect(other.findKey('u1', 'k1')).toEqual({ at: 1000, commit_s: 7, commit_n: 8 });
    expect(other.ownerOf('shared/1')).toEqual({ uid: 'u2', bytes: 300 });
    expect(other.ownerOf('shared/2')).toBeUndefined();
    expect([other.totalOf('u1'), other.totalOf('u2'), other.totalOf('u3')]).toEqual([0, 0, 40]);
  });

  it('reads what it prefetched as stored, and what is not there as missing', () => {
    const store = new PostgresDocumentStore(open());
    store.apply([{ path: 'c/1', document: doc('c/1', { v: 1 }) }]);
    store.transaction(() => {
      // `c/1` is named twice and `c/2` does not exist; neither may disturb the answers for the
      // rest.
      store.prefetch(['c/1', 'c/2', 'c/1'], []);
      expect(store.get('c/1')?.data).toEqual({ v: 1 });
      expect(store.get('c/1')?.updateTime).toEqual(new Timestamp(100, 7));
      expect(store.get('c/2')).toBeNull();
    });
  });

  it('fails the whole transaction when its writes fail, keeping none of it', () => {
    const store = new PostgresDocumentStore(open());
    const other = new PostgresDocumentStore(open());
    // The error has to reach the caller with PostgreSQL's own code. `c/1` and the total are valid
    // by themselves, so their absence afterwards shows that the transaction fails as a whole.
    expect(() =>
      store.transaction(() => {
        store.apply([{ path: 'c/1', document: doc('c/1', { v: 1 }) }]);
        store.stageTotal('u1', 10);
        // PostgreSQL keeps no NUL in a text: the statement that writes them fails.
        store.apply([{ path: 'c/x\u0000y', document: doc('c/x\u0000y', { v: 2 }) }]);
      }),
    ).toThrow(expect.objectContaining({ code: '22021' }));
    expect(other.get('c/1')).toBeNull();
    expect(other.totalOf('u1')).toBe(0);
    // The connection goes on.
    store.apply([{ path: 'c/1', document: doc('c/1', { v: 3 }) }]);
    // The failed transaction must leave neither the connection nor the store's pending writes in a
    // state that spoils the next commit.
    expect(other.get('c/1')?.data).toEqual({ v: 3 });
  });

  it('tells the change feed each path once, with its version as stored before and the last after', () => {
    const db = open();
    // Feed and store share one connection, so a feed row can commit together with the documents it
    // describes.
    const store = new PostgresDocumentStore(db, new ChangeFeed(db));
    // The fields are not in alphabetical order, which the last check of this test depends on.
    const first = doc('a/1', { zebra: 1, apple: { b: 2, a: 1 }, when: new Timestamp(9, 1) }, 10);
    store.apply([{ path: 'a/1', document: first }]);
    const middle = doc('a/1', { v: 2 }, 20);
    const last = doc('a/1', { v: 3 }, 30);
    const added = doc('a/2', { v: 4 }, 30);
    // Two calls of `apply` in one transaction give one feed row. `middle` must not appear in it:
    // the entry for `a/1` goes from `first` straight to `last`.
    store.transaction(() => {
      store.apply([{ path: 'a/1', document: middle }]);
      store.apply([
        { path: 'a/1', document: last },
        { path: 'a/2', document: added },
      ]);
    });
    const rows = db.query<{ body: string; paths: string[] }>(
      'SELECT body, paths FROM change_feed ORDER BY seq',
    );
    // The paths beside the body, for processes that only need to know what changed.
    expect(rows.map((row) => row.paths)).toEqual([['a/1'], ['a/1', 'a/2']]);
    const bodies = rows.map((row) => JSON.parse(row.body) as FeedBody);
    // The round trip through JSON turns an encoded document into the plain values that a parsed
    // body holds, so the two can be compared.
    const wire = (document: StoredDocument) => JSON.parse(JSON.stringify(encodeDocument(document)));
    // An entry is the path, the version before and the version after; a document that did not
    // exist before has null in the middle.
    expect(bodies).toEqual([
      { d: [['a/1', null, wire(first)]] },
      {
        d: [
          ['a/1', wire(first), wire(last)],
          ['a/2', null, wire(added)],
        ],
      },
    ]);
    // The stored text as it is: the fields in their order.
    const before = bodies[1]?.d?.[0]?.[1] as { data: Record<string, unknown> };
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(before.data)).toEqual(Object.keys(wire(first).data));
  });
});
