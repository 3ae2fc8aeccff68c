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
    for (const db of connections) db.close();
    database.drop();
  });

  it('reads in each transaction what another process committed since the last one', () => {
    const mine = new PostgresDocumentStore(open());
    const theirs = new PostgresDocumentStore(open());
    mine.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    expect(mine.transaction(() => mine.get('a/1')?.data)).toEqual({ v: 1 });
    theirs.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    theirs.apply([{ path: 'a/2', document: doc('a/2', { v: 3 }) }]);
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
      expect(store.queryCandidates(dates)?.map((d) => d.path)).toEqual(['c/2']);
      store.apply([{ path: 'c/3', document: doc('c/3', { kind: 'date' }) }]);
      expect(store.pathsIn('c', 'c\uffff').sort()).toEqual(['c/1', 'c/2', 'c/3']);
      store.apply([{ path: 'c/2', document: null }]);
      expect(store.list('c').map((d) => d.path)).toEqual(['c/1', 'c/3']);
    });
    expect(other.queryCandidates(dates)?.map((d) => d.path)).toEqual(['c/3']);
    expect(other.list('c').map((d) => d.data)).toEqual([{ kind: 'note' }, { kind: 'date' }]);
  });

  it('tells the change feed each path once, with its version as stored before and the last after', () => {
    const db = open();
    const store = new PostgresDocumentStore(db, new ChangeFeed(db));
    const first = doc('a/1', { zebra: 1, apple: { b: 2, a: 1 }, when: new Timestamp(9, 1) }, 10);
    store.apply([{ path: 'a/1', document: first }]);
    const middle = doc('a/1', { v: 2 }, 20);
    const last = doc('a/1', { v: 3 }, 30);
    const added = doc('a/2', { v: 4 }, 30);
    store.transaction(() => {
      store.apply([{ path: 'a/1', document: middle }]);
      store.apply([
        { path: 'a/1', document: last },
        { path: 'a/2', document: added },
      ]);
    });
    const bodies = db
      .query<{ body: string }>('SELECT body FROM change_feed ORDER BY seq')
      .map((row) => JSON.parse(row.body) as FeedBody);
    const wire = (document: StoredDocument) => JSON.parse(JSON.stringify(encodeDocument(document)));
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
    expect(Object.keys(before.data)).toEqual(Object.keys(wire(first).data));
  });
});
