/*
 * Runs several simulated cloud processes in one test run against a shared PostgreSQL database, and
 * checks that what one commits or publishes reaches the others through the change feed. A commit
 * enters a process's engine and goes through its store, which hands the feed the versions before
 * and after inside the same transaction. The readers of the other processes then take the row,
 * update their store's cache and wake their engine's listeners. Tests let the readers catch up
 * before acting, so that later rows are the ones under test. Parsing of notices is checked
 * separately and needs no database.
 */
import { FieldPath, FieldValue } from '@lumava/sdk';
import {
  decodeDocument,
  DocumentEngine,
  type DocumentStore,
  encodeDocument,
  parseSet,
  parseUpdate,
  type QuerySpec,
  type StoreChange,
  type StoredDocument,
  updateFields,
} from '@lumava/sdk/engine';
import pg from 'pg';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { migrate } from '../store/postgres/schema';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../store/postgres/test-database';
import { ChangeFeed, type FeedEvent, NOTICE_BODY_BYTES, parseNotice } from './change-feed';
import { FeedReader, type ForeignChanges } from './feed-reader';

/**
 * A small document store on PostgreSQL that feeds the change feed as the cloud's does: reads in a
 * transaction go to the database, others to a cache the feed keeps right.
 */
class FedStore implements DocumentStore, ForeignChanges {
  /**
   * A null entry means the document is known to be absent; a path with no entry has not been read
   * yet.
   */
  private readonly cache = new Map<string, StoredDocument | null>();
  /**
   * Set only while a transaction runs: its uncommitted versions, with null for a path it deleted.
   */
  private written: Map<string, StoredDocument | null> | null = null;

  constructor(
    private readonly db: SyncPostgres,
    private readonly feed: ChangeFeed,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS docs (path text PRIMARY KEY, parent text NOT NULL, doc text NOT NULL)',
    );
  }

  /**
   * Looks in the open transaction's own writes first, then in the cache when no transaction is
   * open, then in the table.
   */
  get(path: string): StoredDocument | null {
    const written = this.written?.get(path);
    // Only undefined falls through: null is a deletion made in this transaction, and the cache may
    // still hold the version before it.
    if (written !== undefined) return written;
    if (!this.db.inTransaction && this.cache.has(path)) return this.cache.get(path) ?? null;
    const [row] = this.db.query<{ doc: string }>('SELECT doc FROM docs WHERE path = $1', [path]);
    const document = row ? decodeDocument(JSON.parse(row.doc)) : null;
    // Reads made inside a transaction stay out of the cache, which takes its versions only once
    // the commit has succeeded.
    if (!this.db.inTransaction) this.cache.set(path, document);
    return document;
  }

  /**
   * The table gives only the paths; each document comes through `get`, so cached versions are used
   * outside a transaction.
   */
  list(collectionPath: string): StoredDocument[] {
    return this.db
      .query<{ path: string }>('SELECT path FROM docs WHERE parent = $1 ORDER BY path', [
        collectionPath,
      ])
      .map(({ path }) => this.get(path))
      .filter((document): document is StoredDocument => document !== null);
  }

  apply(changes: readonly StoreChange[]): void {
    // Without an open transaction it opens one and calls itself again; `written` is set by then,
    // so the second call goes on to the writes.
    if (!this.written) {
      this.transaction(() => this.apply(changes));
      return;
    }
    const layer = this.written;
    // Must come before the loop below: once a path is in the layer, `get` would return the new
    // version as `before`.
    this.feed.documentsChanged(
      changes.map(({ path, document }) => ({ path, before: this.get(path), after: document })),
    );
    for (const { path, document } of changes) {
      if (document) {
        // The parent is the path up to its last slash, 'chats' for 'chats/c1'. A conflict updates
        // only `doc`, because the same path always has the same parent.
        this.db.query(
          `INSERT INTO docs (path, parent, doc) VALUES ($1, $2, $3)
           ON CONFLICT (path) DO UPDATE SET doc = excluded.doc`,
          [path, path.slice(0, path.lastIndexOf('/')), JSON.stringify(encodeDocument(document))],
        );
      } else this.db.query('DELETE FROM docs WHERE path = $1', [path]);
      layer.set(path, document);
    }
  }

  /**
   * The layer reaches the cache only after the feed's transaction has returned, hence after the
   * commit. If `fn` or the commit throws, the layer is dropped and the cache keeps its earlier
   * versions.
   */
  transaction<R>(fn: () => R): R {
    const layer = new Map<string, StoredDocument | null>();
    this.written = layer;
    try {
      const result = this.feed.transaction(fn);
      for (const [path, document] of layer) this.cache.set(path, document);
      return result;
    } finally {
      this.written = null;
    }
  }

  /**
   * Undefined means the new version did not come along, so the entry is dropped and the next `get`
   * reads the table. Null is a deletion, and is kept as a known absence.
   */
  changedElsewhere(path: string, _seq: number, document?: StoredDocument | null): void {
    if (document === undefined) this.cache.delete(path);
    else this.cache.set(path, document);
  }
}

/** One cloud process as the feed sees it: its connection, engine, reader and the events it got. */
interface Process {
  db: SyncPostgres;
  feed: ChangeFeed;
  engine: DocumentEngine;
  reader: FeedReader;
  /**
   * What the reader handed over from other processes; the process's own events are not expected
   * here.
   */
  events: FeedEvent[];
  /**
   * Errors after which the reader cannot go on; empty while the process is healthy.
   */
  fatal: unknown[];
}

const query = (collection: string, owner: string): QuerySpec => ({
  collection,
  filters: [{ field: new FieldPath('owner'), op: '==', value: owner }],
  orderBy: [],
  limit: null,
  limitType: 'first',
});

describe('a change feed notice', () => {
  it.each([
    ['an older writer: the origin alone', 'ab12', { origin: 'ab12' }],
    ['a row too large to come with it', 'ab12 7', { origin: 'ab12', seq: 7 }],
    [
      'a row with its body',
      'ab12 7 {"d":[["a b",null,null]]}',
      { origin: 'ab12', seq: 7, body: '{"d":[["a b",null,null]]}' },
    ],
    ['no row number', 'ab12 x {}', { origin: 'ab12' }],
    ['row zero', 'ab12 0', { origin: 'ab12' }],
  ])('is read: %s', (_, payload, notice) => {
    // Only the first two spaces separate fields, so the space inside "a b" stays in the body. For
    // 'ab12 x {}' the number is NaN, and the body is dropped along with it.
    expect(parseNotice(payload)).toEqual(notice);
  });
});

describe.skipIf(!TEST_DATABASE_URL)('the change feed between processes', () => {
  let database: TestDatabase | undefined;
  const processes: Process[] = [];

  // The first call in a test creates the database and later calls share it, which makes them
  // processes of one cloud.
  const start = (options: { keepSeconds?: number; pruneEveryMs?: number } = {}): Process => {
    database ??= createTestDatabase();
    const db = SyncPostgres.open(database.url);
    // Has to precede the feed, whose constructor already reads the `change_feed` table.
    migrate(db);
    const feed = new ChangeFeed(db);
    const store = new FedStore(db, feed);
    const engine = new DocumentEngine(store);
    const events: FeedEvent[] = [];
    const fatal: unknown[] = [];
    const reader = new FeedReader({
      url: database.url,
      feed,
      engine,
      store,
      onEvent: (event) => events.push(event),
      onFatal: (error) => fatal.push(error),
      ...options,
    });
    const process = { db, feed, engine, reader, events, fatal };
    processes.push(process);
    return process;
  };

  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so the next test starts with no
    // processes. Each reader stops before its connection closes, and the database is dropped last.
    for (const process of processes.splice(0)) {
      await process.reader.stop();
      process.db.close();
    }
    database?.drop();
    database = undefined;
  });

  // Commit 0 creates the document with n = 0 and each later one adds 1, so after commit i the
  // value is i, whichever process made it.
  const counter = (path: string, at: number) =>
    at === 0
      ? parseSet(path, { owner: 'u1', n: 0 }, false)
      : parseUpdate(path, updateFields({ n: FieldValue.increment(1) }));

  it('brings every commit to the listeners of the other processes, each document in commit order', async () => {
    const a = start();
    const b = start();
    const watcher = start();
    await Promise.all([a, b, watcher].map((p) => p.reader.caughtUp()));
    const seen = new Map<Process, number[]>();
    const results = new Map<Process, number[]>();
    for (const p of [b, watcher]) {
      seen.set(p, []);
      results.set(p, []);
      p.engine.listenDocument('chats/c1', {
        next: (doc) => {
          if (doc) seen.get(p)?.push(doc.data.n as number);
        },
        error: (e) => {
          throw e;
        },
      });
      p.engine.listenQuery(query('chats', 'u1'), {
        next: (result) => results.get(p)?.push(result.docs.length),
        error: (e) => {
          throw e;
        },
      });
    }
    // Back to back, with no wait between: each process's reader is behind its own commits.
    for (let i = 0; i <= 10; i++) (i % 2 === 0 ? a : b).engine.commit([counter('chats/c1', i)]);
    // A second document of the same owner, so the query's last result must hold 2.
    a.engine.commit([parseSet('chats/c2', { owner: 'u1', n: 0 }, false)]);
    await Promise.all([b, watcher].map((p) => p.reader.caughtUp()));

    // The watcher commits nothing: it sees every version, in order.
    expect(seen.get(watcher)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // One of the writers never goes back to an older version it had overtaken.
    const ofB = seen.get(b) ?? [];
    expect(ofB.at(-1)).toBe(10);
    // Being equal to its sorted copy shows that the values never fall; the set's size below shows
    // that none repeats. Gaps are allowed for this writer.
    expect(ofB).toEqual([...ofB].sort((x, y) => x - y));
    expect(new Set(ofB).size).toBe(ofB.length);
    for (const p of [b, watcher]) {
      expect(results.get(p)?.at(-1)).toBe(2);
      expect(p.engine.getDocument('chats/c1')?.data.n).toBe(10);
      // Its rows passed, nothing of its own is held any more.
      expect(p.feed.ownRowOf('chats/c1')).toBeUndefined();
    }
  });

  it('catches up, after its connection is cut, with what was committed meanwhile', async () => {
    const a = start();
    const watcher = start();
    await Promise.all([a, watcher].map((p) => p.reader.caughtUp()));
    const seen: number[] = [];
    watcher.engine.listenDocument('chats/c1', {
      next: (doc) => {
        if (doc) seen.push(doc.data.n as number);
      },
      error: (e) => {
        throw e;
      },
    });
    a.engine.commit([counter('chats/c1', 0)]);
    // The first version must have arrived before the cut, so that only versions 1 to 3 depend on
    // the recovery.
    await watcher.reader.caughtUp();
    // Every connection but the writers' own: the readers lose theirs.
    a.db.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND pid <> pg_backend_pid() AND query NOT LIKE '%pg_terminate_backend%'
         AND application_name = 'lumava change feed'`,
    );
    for (let i = 1; i <= 3; i++) a.engine.commit([counter('chats/c1', i)]);
    await expect.poll(() => seen, { timeout: 10_000 }).toEqual([0, 1, 2, 3]);
  });

  // The limit applies to the whole row body: 7900 + 100 characters of text exceed it before the
  // path and other fields are counted.
  it.each([
    ['fits in its notice, without a query', 100, false],
    ['is too large for its notice, with a query', NOTICE_BODY_BYTES + 100, true],
  ])('takes a row that %s', async (_, size, queried) => {
    const a = start();
    const b = start();
    await Promise.all([a, b].map((p) => p.reader.caughtUp()));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const seen: string[] = [];
    b.engine.listenDocument('chats/c1', {
      next: (doc) => {
        if (doc) seen.push(doc.data.text as string);
      },
      error: (e) => {
        throw e;
      },
    });
    // Spying on the prototype also covers the clients that the readers opened earlier.
    const reads = vi.spyOn(pg.Client.prototype, 'query');
    try {
      const text = 'x'.repeat(size);
      a.engine.commit([parseSet('chats/c1', { owner: 'u1', text }, false)]);
      await expect.poll(() => seen, { timeout: 5_000 }).toEqual([text]);
      // Neither reader asked for the row when its notice held it (the writer passes its own).
      const rowReads = reads.mock.calls.filter(([sql]) =>
        String(sql).includes('FROM change_feed WHERE seq'),
      );
      expect(rowReads.length > 0).toBe(queried);
    } finally {
      // Restored even when an expectation fails, so the spy does not reach into later tests.
      reads.mockRestore();
    }
    // One commit makes one row, so both readers stand exactly one past the number the feed started
    // from.
    expect([a.reader.seq, b.reader.seq]).toEqual([a.feed.startSeq + 1, a.feed.startSeq + 1]);
  });

  it('hands events to the other processes once, and not back to their own', async () => {
    const a = start();
    const b = start();
    await Promise.all([a, b].map((p) => p.reader.caughtUp()));
    const push: FeedEvent = { kind: 'push', uid: 'u2', token: 't2', message: { messageId: 'm1' } };
    // Both events are published in one turn, so they share a row, written once the turn is over.
    a.feed.publish(push);
    a.feed.publish({ kind: 'sessions', uid: 'u3', tokenHash: null });
    await expect.poll(() => b.events.length, { timeout: 5_000 }).toBe(2);
    // Once its reader has passed the row, an empty `a.events` means the events were skipped, not
    // that they are still to come.
    await a.reader.caughtUp();
    await b.reader.caughtUp();
    expect(b.events).toEqual([push, { kind: 'sessions', uid: 'u3', tokenHash: null }]);
    expect(a.events).toEqual([]);
  });

  it('drops old rows, and stops a process that had not read them', async () => {
    const a = start();
    await a.reader.caughtUp();
    a.engine.commit([counter('chats/c1', 0)]);
    await a.reader.caughtUp();
    // A process that keeps rows no time drops the row, which every reader has passed.
    const pruner = start({ keepSeconds: 0, pruneEveryMs: 20 });
    await expect
      .poll(() => a.db.query<{ up_to: number }>('SELECT up_to FROM change_feed_pruned')[0]?.up_to, {
        timeout: 5_000,
      })
      .toBe(a.reader.seq);
    expect(a.db.query('SELECT seq FROM change_feed')).toEqual([]);
    // A process that had read the dropped rows carries on with new ones, without a fatal error.
    a.engine.commit([counter('chats/c1', 1)]);
    await a.reader.caughtUp();
    expect([a.fatal, pruner.fatal]).toEqual([[], []]);
    // A process that started before rows went and had not read them cannot go on.
    const late = start();
    // Moves the mark one past the late process's start: starting after row 2, it would need row 3,
    // which now counts as dropped.
    a.db.query('UPDATE change_feed_pruned SET up_to = $1', [late.feed.startSeq + 1]);
    await expect.poll(() => late.fatal.length, { timeout: 5_000 }).toBe(1);
  });
});
