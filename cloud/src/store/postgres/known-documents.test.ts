import { Timestamp } from '@lumava/sdk';
import { DocumentEngine, type StoredDocument, type StoredMap } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChangeFeed, type FeedBody } from '../../realtime/change-feed';
import { FeedReader } from '../../realtime/feed-reader';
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

/** One cloud process as the store sees it: its connection, feed and store. */
interface Process {
  db: SyncPostgres;
  feed: ChangeFeed;
  store: PostgresDocumentStore;
  /** The reads of documents its store asked the database since the last call. */
  documentReads(): number;
}

// Two processes on one database, each keeping versions between transactions. No reader runs
// unless a test starts one: what a transaction reads must be right without it.
describe.skipIf(!TEST_DATABASE_URL)('the versions a PostgreSQL store keeps', () => {
  let database: TestDatabase;
  let connections: SyncPostgres[];
  let readers: FeedReader[];

  const open = (): SyncPostgres => {
    const db = SyncPostgres.open(database.url);
    connections.push(db);
    return db;
  };
  const start = (): Process => {
    const db = open();
    const feed = new ChangeFeed(db);
    const store = new PostgresDocumentStore(db, feed);
    const query = vi.spyOn(db, 'query');
    let seen = 0;
    const documentReads = (): number => {
      const calls = query.mock.calls.slice(seen);
      seen = query.mock.calls.length;
      return calls.filter(([sql]) => /FROM documents/.test(sql)).length;
    };
    return { db, feed, store, documentReads };
  };
  /** A transaction that first reads a path nobody writes, so that its catch-up is in. */
  const afterFirstRead = <R>(store: PostgresDocumentStore, fn: () => R): R =>
    store.transaction(() => {
      store.get('other/0');
      return fn();
    });

  let mine: Process;
  let theirs: Process;
  /** The index rows of document `1` of `parent`. */
  const fieldRows = (parent: string) =>
    mine.db
      .query<{ field: string; value: string }>(
        "SELECT field, value FROM document_fields WHERE parent = $1 AND id = '1'",
        [parent],
      )
      .map((r) => `${r.field} ${r.value}`);
  beforeEach(() => {
    database = createTestDatabase();
    connections = [];
    readers = [];
    migrate(open());
    mine = start();
    theirs = start();
  });
  afterEach(async () => {
    for (const reader of readers) await reader.stop();
    for (const db of connections) db.close();
    database.drop();
  });

  it('serves in a transaction what it committed or read before, without asking the database', () => {
    // Committed by the other process before this one's last catch-up (its commit's).
    theirs.store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    // Read outside a transaction, from the database, and kept.
    expect(mine.store.get('a/2')?.data).toEqual({ v: 2 });
    expect(mine.store.get('a/3')).toBeNull();
    mine.documentReads();
    const read = afterFirstRead(mine.store, () =>
      ['a/1', 'a/2', 'a/3'].map((path) => mine.store.get(path)?.data ?? null),
    );
    expect(read).toEqual([{ v: 1 }, { v: 2 }, null]);
    // The first read only: it brought the catch-up in.
    expect(mine.documentReads()).toBe(1);
  });

  it('asks the database for a read sent before the catch-up is in', () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    mine.documentReads();
    expect(mine.store.transaction(() => mine.store.get('a/1')?.data)).toEqual({ v: 1 });
    expect(mine.documentReads()).toBe(1);
  });

  it.each([
    ['as the first read', (p: Process) => p.store.transaction(() => p.store.get('a/1')?.data)],
    ['after the catch-up', (p: Process) => afterFirstRead(p.store, () => p.store.get('a/1')?.data)],
    [
      'prefetched after the catch-up',
      (p: Process) =>
        afterFirstRead(p.store, () => {
          p.store.prefetch(['a/1'], []);
          return p.store.get('a/1')?.data;
        }),
    ],
  ])(
    'reads in a transaction what another process committed since, %s, with no reader running',
    (_, read) => {
      mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
      expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 1 });
      theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
      expect(read(mine)).toEqual({ v: 2 });
      // Kept from that read: the next transaction does not ask again.
      mine.documentReads();
      expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 2 });
      expect(mine.documentReads()).toBe(1);
    },
  );

  it('writes over what another process committed since: its feed row and index rows start from it', () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { kind: 'date' }) }]);
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { kind: 'walk' }, 200) }]);
    afterFirstRead(mine.store, () => {
      mine.store.apply([{ path: 'a/1', document: doc('a/1', { kind: 'note' }, 300) }]);
    });
    const [row] = mine.db.query<{ body: string }>(
      'SELECT body FROM change_feed WHERE origin = $1 ORDER BY seq DESC LIMIT 1',
      [mine.feed.origin],
    );
    const body = JSON.parse(row?.body ?? '{}') as FeedBody;
    expect(body.d?.[0]?.[1]).toMatchObject({ data: { kind: 'walk' } });
    // The index rows of a new document with the same data (nothing deleted to make them).
    theirs.store.apply([{ path: 'probe/1', document: doc('probe/1', { kind: 'note' }) }]);
    expect(fieldRows('probe')).toHaveLength(1);
    expect(fieldRows('a')).toEqual(fieldRows('probe'));
  });

  it.each([
    ['read first', true],
    ['written unread', false],
  ])('deletes the index rows a kept version loses by their key, %s', (_, readFirst) => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { kind: 'date', mood: 'glad' }) }]);
    const deferred = vi.spyOn(mine.db, 'defer');
    mine.documentReads();
    afterFirstRead(mine.store, () => {
      if (readFirst) expect(mine.store.get('a/1')?.data).toEqual({ kind: 'date', mood: 'glad' });
      mine.store.apply([{ path: 'a/1', document: doc('a/1', { kind: 'date' }, 200) }]);
    });
    expect(mine.documentReads()).toBe(1);
    const write = deferred.mock.calls.find(([sql]) => sql.includes('fields_unknown_gone'));
    // No path looked up for its rows; the one row lost named.
    expect(write?.[1]?.[9]).toEqual([]);
    expect([write?.[1]?.[26], write?.[1]?.[29]]).toEqual([['a'], ['1']]);
    theirs.store.apply([{ path: 'probe/1', document: doc('probe/1', { kind: 'date' }) }]);
    expect(fieldRows('a')).toEqual(fieldRows('probe'));
  });

  it.each([
    [
      'a write that fails',
      (store: PostgresDocumentStore) => {
        store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
        // PostgreSQL keeps no NUL in a text: the statement that writes both fails.
        store.apply([{ path: 'a/x\u0000y', document: doc('a/x\u0000y', { v: 2 }) }]);
      },
    ],
    [
      'a failure after its writes were sent and read back',
      (store: PostgresDocumentStore) => {
        store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
        // Sends the write: the database answers with it, uncommitted.
        expect(store.list('a').map((d) => d.data)).toEqual([{ v: 2 }]);
        throw new Error('refused');
      },
    ],
  ])('serves nothing of a transaction rolled back by %s', (_, fail) => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    expect(() => mine.store.transaction(() => fail(mine.store))).toThrow();
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 1 });
    expect(theirs.store.get('a/1')?.data).toEqual({ v: 1 });
  });

  it('keeps nothing it wrote in a transaction of the connection that is not its own to commit', () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    expect(() =>
      mine.db.transaction(() => {
        mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
        throw new Error('the outer transaction fails');
      }),
    ).toThrow('the outer transaction fails');
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 1 });
  });

  it.each([
    [
      'the rows after its last catch-up were dropped',
      (db: SyncPostgres) => {
        db.query(
          'WITH gone AS (DELETE FROM change_feed RETURNING seq) UPDATE change_feed_pruned SET up_to = (SELECT max(seq) FROM gone)',
        );
      },
    ],
    [
      'a row does not name its paths (an older cloud wrote it)',
      (db: SyncPostgres) => {
        db.query('UPDATE change_feed SET paths = NULL');
      },
    ],
  ])('keeps nothing once %s', (_, hide) => {
    mine.store.apply([
      { path: 'a/1', document: doc('a/1', { v: 1 }) },
      { path: 'a/2', document: doc('a/2', { v: 1 }) },
    ]);
    afterFirstRead(mine.store, () => mine.store.get('a/1'));
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    hide(theirs.db);
    mine.documentReads();
    const read = afterFirstRead(mine.store, () => [
      mine.store.get('a/1')?.data,
      mine.store.get('a/2')?.data,
    ]);
    expect(read).toEqual([{ v: 2 }, { v: 1 }]);
    // Neither was served from what was kept.
    expect(mine.documentReads()).toBe(3);
  });

  it('always asks the database outside a transaction', () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    afterFirstRead(mine.store, () => mine.store.get('a/1'));
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    mine.documentReads();
    expect(mine.store.get('a/1')?.data).toEqual({ v: 2 });
    expect(mine.store.get('a/1')?.data).toEqual({ v: 2 });
    expect(mine.documentReads()).toBe(2);
  });

  const startReader = (): FeedReader => {
    const reader = new FeedReader({
      url: database.url,
      feed: mine.feed,
      engine: new DocumentEngine(mine.store),
      store: mine.store,
      onEvent: () => undefined,
      onFatal: (error) => {
        throw error;
      },
    });
    readers.push(reader);
    return reader;
  };

  it('takes in what its reader finds another process changed, and catches up only after the rows it passed', async () => {
    const reader = startReader();
    mine.store.apply([
      { path: 'a/1', document: doc('a/1', { v: 1 }) },
      { path: 'a/2', document: doc('a/2', { v: 1 }) },
    ]);
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    await reader.caughtUp();
    expect(mine.feed.passedSeq).toBe(reader.seq);
    const deferred = vi.spyOn(mine.db, 'deferRows');
    mine.documentReads();
    const read = afterFirstRead(mine.store, () => [
      mine.store.get('a/1')?.data,
      mine.store.get('a/2')?.data,
    ]);
    expect(read).toEqual([{ v: 2 }, { v: 1 }]);
    // The other process's version came with the row the reader passed, this process's own was
    // kept: only the first read asked the database.
    expect(mine.documentReads()).toBe(1);
    // The catch-up asked only for the rows after those the reader passed.
    const catchUp = deferred.mock.calls.find(([sql]) => sql.includes('change_feed_pruned'));
    expect(catchUp?.[1]?.slice(0, 2)).toEqual([reader.seq, mine.feed.origin]);
  });

  it('answers recent reads from what it keeps, as new as the rows its reader passed', async () => {
    const reader = startReader();
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    mine.documentReads();
    // Its own commit is kept: no read.
    expect(mine.store.getRecent('a/1')?.data).toEqual({ v: 1 });
    expect(mine.documentReads()).toBe(0);
    theirs.store.apply([
      { path: 'a/1', document: doc('a/1', { v: 2 }) },
      { path: 'a/2', document: doc('a/2', { v: 2 }) },
    ]);
    await reader.caughtUp();
    // The other process's version of what it keeps came with the row: no read.
    expect(mine.store.getRecent('a/1')?.data).toEqual({ v: 2 });
    expect(mine.documentReads()).toBe(0);
    // What it never read is asked of the database, then kept.
    expect(mine.store.getRecent('a/2')?.data).toEqual({ v: 2 });
    expect(mine.store.getRecent('a/2')?.data).toEqual({ v: 2 });
    expect(mine.documentReads()).toBe(1);
    theirs.store.apply([{ path: 'a/2', document: null }]);
    await reader.caughtUp();
    expect(mine.store.getRecent('a/2')).toBeNull();
    expect(mine.documentReads()).toBe(0);
  });

  /** The number of the feed's last row. */
  const lastRow = (): number =>
    Number(theirs.db.query<{ seq: string }>('SELECT max(seq) AS seq FROM change_feed')[0]?.seq);
  /** Runs `fn` as soon as this process's reader has passed row `seq`, before the next one. */
  const whenPassing = (seq: number, fn: () => void): void => {
    const passed = mine.feed.passed.bind(mine.feed);
    vi.spyOn(mine.feed, 'passed').mockImplementation((at) => {
      passed(at);
      if (at === seq) fn();
    });
  };

  it('drops, rather than takes in, a row its reader passes after a catch-up read past it', async () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    const older = lastRow();
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 3 }) }]);
    // The catch-up drops what both rows changed; the newest version is read and kept.
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 3 });
    // A transaction between the reader's passing of the older row and of the newer one.
    const between: unknown[] = [];
    whenPassing(older, () => {
      between.push(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data));
    });
    const reader = startReader();
    await reader.caughtUp();
    expect(between).toEqual([{ v: 3 }]);
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 3 });
  });

  it('takes in a row its reader passes after a catch-up dropped it, when no newer row of the path was read', async () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    // A transaction of something else: its catch-up drops the kept version.
    afterFirstRead(mine.store, () => mine.store.get('b/1'));
    await startReader().caughtUp();
    mine.documentReads();
    expect(mine.store.getRecent('a/1')?.data).toEqual({ v: 2 });
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 2 });
    // The first read only.
    expect(mine.documentReads()).toBe(1);
  });

  it('drops a row its reader passes when a later catch-up read a newer row of the path', async () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    const older = lastRow();
    afterFirstRead(mine.store, () => mine.store.get('b/1'));
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 3 }) }]);
    // This catch-up finds the newer row of a path it no longer keeps.
    afterFirstRead(mine.store, () => mine.store.get('b/1'));
    const between: unknown[] = [];
    whenPassing(older, () => {
      between.push(mine.store.getRecent('a/1')?.data);
      between.push(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data));
    });
    await startReader().caughtUp();
    expect(between).toEqual([{ v: 3 }, { v: 3 }]);
  });

  it('keeps nothing once it is further behind the feed than a catch-up reads', () => {
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    afterFirstRead(mine.store, () => mine.store.get('a/1'));
    // Row numbers given up by rolled-back transactions leave the next row far past the last.
    theirs.db.query(
      "SELECT setval(pg_get_serial_sequence('change_feed', 'seq'), " +
        '(SELECT max(seq) FROM change_feed) + 5000)',
    );
    theirs.store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 2 });
  });

  it('keeps nothing once its reader passes a row it could not take in', async () => {
    const reader = startReader();
    mine.store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    afterFirstRead(mine.store, () => mine.store.get('a/1'));
    // A row whose body cannot be read, for a change its paths do not show.
    theirs.db.transaction(() => {
      theirs.db.query(`UPDATE documents SET data = '{"v":2}' WHERE parent = 'a' AND id = '1'`);
      theirs.db.query(
        `INSERT INTO change_feed (origin, body, paths) VALUES ('elsewhere', 'not json', '{}')`,
      );
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reader.caughtUp();
    expect(logged).toHaveBeenCalled();
    expect(afterFirstRead(mine.store, () => mine.store.get('a/1')?.data)).toEqual({ v: 2 });
  });
});
