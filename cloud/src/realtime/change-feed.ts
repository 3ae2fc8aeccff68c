import { randomBytes } from 'node:crypto';

import {
  encodeDocument,
  type ExternalChange,
  type Json,
  type StoredDocument,
} from '@lumava/sdk/engine';

/** The synchronous connection the documents are committed on (a `SyncPostgres`). */
export interface FeedConnection {
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): R[];
  /** Sends the statement with the transaction's next one (its COMMIT); its rows once answered. */
  deferRows<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): () => R[];
  transaction<T>(fn: () => T): T;
  readonly inTransaction: boolean;
}

/** What the cloud's processes tell each other besides documents. */
export type FeedEvent =
  /** A push for a user's device, whose socket may be on any process. */
  | { readonly kind: 'push'; readonly uid: string; readonly token: string; readonly message: Json }
  /** Sessions ended: one (by its hash) or all of a user's; their sockets close everywhere. */
  | { readonly kind: 'sessions'; readonly uid: string; readonly tokenHash: string | null };

/** One row's body: the documents its transaction changed ([path, before, after]) and events. */
export interface FeedBody {
  readonly d?: readonly [string, Json | null, Json | null][];
  readonly e?: readonly FeedEvent[];
  /** Documents changed that the row does not name (an import): any kept version may be stale. */
  readonly r?: 1;
}

/** A change as the store hands it over, with the wire text of its versions' data when it has it. */
export interface FeedChange extends ExternalChange {
  /** `before`'s data as stored (its wire encoding's JSON text). */
  readonly beforeData?: string;
  /** `after`'s data as the store writes it. */
  readonly afterData?: string;
}

/**
 * A version's wire encoding as JSON text (what `encodeDocument` gives, stringified), from the
 * text of its data when the store already has it, so the data is not encoded again.
 */
function documentText(document: StoredDocument | null, data: string | undefined): string | null {
  if (document === null) return null;
  const { path, createTime, updateTime } = document;
  return (
    `{"path":${JSON.stringify(path)},"data":${data ?? JSON.stringify(encodeDocument(document).data)},` +
    `"createTime":[${createTime.seconds},${createTime.nanoseconds}],` +
    `"updateTime":[${updateTime.seconds},${updateTime.nanoseconds}]}`
  );
}

/** The channel every process listens on; a row's commit notifies it with the row's origin. */
export const FEED_CHANNEL = 'lumava_change_feed';

/** The advisory lock the rows are numbered under (any constant the cloud uses for nothing else). */
export const FEED_LOCK = 0x6665_6564;

/**
 * In a transaction that changes documents without the store (an import into a running service):
 * a row that names no paths, so that every process drops all the versions it keeps.
 */
export function feedAllChanged(db: {
  query(sql: string, params: readonly unknown[]): unknown[];
}): void {
  db.query(
    `WITH locked AS (SELECT pg_advisory_xact_lock($1)),
          added AS (INSERT INTO change_feed (origin, body) SELECT $2, $3 FROM locked RETURNING seq)
     SELECT pg_notify($4, $2::text || ' ' || seq || ' ' || $3::text) FROM added`,
    [FEED_LOCK, 'import', JSON.stringify({ r: 1 } satisfies FeedBody), FEED_CHANNEL],
  );
}

/**
 * The largest row body (in bytes) sent with its notice, so that readers take it without asking
 * for it (PostgreSQL takes notices under 8000 bytes); a larger one is read from the table.
 */
export const NOTICE_BODY_BYTES = 7900;

/** A notice's payload: the row's origin and number, and its body when small enough. */
export interface FeedNotice {
  readonly origin: string;
  readonly seq?: number;
  readonly body?: string;
}

/** Reads a notice's payload ("origin seq[ body]"; the origin alone from an older writer). */
export function parseNotice(payload: string): FeedNotice {
  const first = payload.indexOf(' ');
  if (first < 0) return { origin: payload };
  const second = payload.indexOf(' ', first + 1);
  const seq = Number(payload.slice(first + 1, second < 0 ? undefined : second));
  const origin = payload.slice(0, first);
  if (!Number.isSafeInteger(seq) || seq <= 0) return { origin };
  return second < 0 ? { origin, seq } : { origin, seq, body: payload.slice(second + 1) };
}

/** How long rows are kept: a process whose reader is further behind than this must restart. */
export const FEED_KEEP_SECONDS = 60 * 60;

/**
 * The write side of the change feed: each transaction of the documents adds one row holding what
 * it changed, in the same transaction, so a row exists exactly when its commit does. Rows are
 * numbered under one advisory lock taken just before the commit: numbers are given in commit
 * order, and a reader that has read up to n never finds a row below n later.
 *
 * The store calls `documentsChanged` in its transaction and runs its outermost transactions
 * through `transaction`. Events (`publish`) go in the next transaction, or one of their own.
 */
export class ChangeFeed {
  /** This process's name on its rows, new at each start. */
  readonly origin = randomBytes(8).toString('hex');
  /** The last row numbered before this process wrote anything: its reader starts after it. */
  readonly startSeq: number;
  /** Each path's versions before and after, as JSON text of their wire encoding. */
  private readonly staged = new Map<string, { before: string | null; after: string | null }>();
  private events: FeedEvent[] = [];
  private eventsScheduled = false;
  /**
   * The row of this process's newest change of each path, until the reader has passed it: an
   * older row of another process for that path, read after it, is already overtaken here.
   */
  private readonly own = new Map<string, number>();
  private readonly ownRows: { seq: number; paths: string[] }[] = [];
  /** The last row the reader has passed: what it changed has been told to the store. */
  passedSeq: number;

  /** `db`'s tables are made by the migrations, which run first. */
  constructor(private readonly db: FeedConnection) {
    this.startSeq = db.transaction(() => {
      // Under the lock no row is numbered and still uncommitted.
      db.query('SELECT pg_advisory_xact_lock($1)', [FEED_LOCK]);
      const [row] = db.query<{ seq: number | string }>(
        'SELECT coalesce(max(seq), 0) AS seq FROM change_feed',
      );
      return Number(row?.seq ?? 0);
    });
    this.passedSeq = this.startSeq;
  }

  /** In the store's open transaction: the documents it changes (each path's first before counts). */
  documentsChanged(changes: readonly FeedChange[]): void {
    for (const { path, before, after, beforeData, afterData } of changes) {
      const known = this.staged.get(path);
      const encoded = documentText(after, afterData);
      if (known) known.after = encoded;
      else this.staged.set(path, { before: documentText(before, beforeData), after: encoded });
    }
  }

  /** Hands an event to every process (this one's reader passes its own by). */
  publish(event: FeedEvent): void {
    this.events.push(event);
    // A documents transaction open now takes it in; else (or when the open one is another
    // store's) a row of its own after this turn does.
    this.publishLater();
  }

  private publishLater(delayMs = 0): void {
    if (this.eventsScheduled) return;
    this.eventsScheduled = true;
    // Events of one turn share a row.
    const run = (): void => {
      this.eventsScheduled = false;
      if (this.events.length === 0) return;
      if (this.db.inTransaction) {
        this.publishLater();
        return;
      }
      try {
        this.transaction(() => undefined);
      } catch (error) {
        console.error('The change feed could not tell the other processes; it tries again', error);
      }
    };
    if (delayMs > 0) setTimeout(run, delayMs).unref();
    else setImmediate(run);
  }

  /**
   * Runs the store's transaction `fn` and writes its row last in it. Inside an open transaction
   * it only runs `fn` (its changes join the outer one's row).
   */
  transaction<T>(fn: () => T): T {
    if (this.db.inTransaction) return fn();
    let written: { seq: () => number; paths: string[] } | null = null;
    try {
      const result = this.db.transaction(() => {
        const value = fn();
        written = this.writeStaged();
        return value;
      });
      const row = written as { seq: () => number; paths: string[] } | null;
      if (row) this.remember(row.seq(), row.paths);
      this.events = [];
      return result;
    } catch (error) {
      // The documents' changes were undone with it; the events are still to be told.
      if (this.events.length > 0) this.publishLater(1000);
      throw error;
    } finally {
      this.staged.clear();
    }
  }

  /** The row of this process's newest change of `path` not yet passed by its reader. */
  ownRowOf(path: string): number | undefined {
    return this.own.get(path);
  }

  /** The reader has read every row up to `seq`: this process's rows up to it are let go. */
  passed(seq: number): void {
    if (seq > this.passedSeq) this.passedSeq = seq;
    while (this.ownRows.length > 0 && (this.ownRows[0]?.seq ?? Infinity) <= seq) {
      const row = this.ownRows.shift() as { seq: number; paths: string[] };
      for (const path of row.paths) if (this.own.get(path) === row.seq) this.own.delete(path);
    }
  }

  /** Sends the row with the transaction's COMMIT; its number once committed. */
  private writeStaged(): { seq: () => number; paths: string[] } | null {
    if (this.staged.size === 0 && this.events.length === 0) return null;
    // The body's JSON (a `FeedBody`) put together from the versions' texts.
    const parts: string[] = [];
    if (this.staged.size > 0) {
      const rows = [...this.staged].map(
        ([path, { before, after }]) =>
          `[${JSON.stringify(path)},${before ?? 'null'},${after ?? 'null'}]`,
      );
      parts.push(`"d":[${rows.join(',')}]`);
    }
    if (this.events.length > 0) parts.push(`"e":${JSON.stringify(this.events)}`);
    const body = `{${parts.join(',')}}`;
    const paths = [...this.staged.keys()];
    // One statement: the lock, the row under it, and the news of it sent at the commit, with
    // the body when it fits: the other processes then take the row without a query of their own.
    // It goes with the COMMIT (one round trip); failing, it fails the commit.
    const rows = this.db.deferRows<{ seq: number | string }>(
      `WITH locked AS (SELECT pg_advisory_xact_lock($1)),
            added AS (INSERT INTO change_feed (origin, body, paths)
                      SELECT $2, $3, $6::text[] FROM locked RETURNING seq)
       SELECT seq, pg_notify($4, $2::text || ' ' || seq ||
         CASE WHEN octet_length($3::text) <= $5 THEN ' ' || $3::text ELSE '' END) FROM added`,
      [FEED_LOCK, this.origin, body, FEED_CHANNEL, NOTICE_BODY_BYTES, paths],
    );
    const seq = () => {
      const [row] = rows();
      if (!row) throw new Error('The change feed row was not written');
      return Number(row.seq);
    };
    return { seq, paths };
  }

  private remember(seq: number, paths: string[]): void {
    if (paths.length === 0) return;
    for (const path of paths) this.own.set(path, seq);
    this.ownRows.push({ seq, paths });
  }
}
