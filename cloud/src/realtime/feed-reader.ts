import {
  decodeDocument,
  type DocumentEngine,
  type ExternalChange,
  type StoredDocument,
} from '@lumava/sdk/engine';
import pg from 'pg';

import {
  type ChangeFeed,
  FEED_CHANNEL,
  FEED_KEEP_SECONDS,
  type FeedBody,
  type FeedEvent,
  parseNotice,
} from './change-feed';

/** What the documents' store keeps in memory of what another process changed. */
export interface ForeignChanges {
  /**
   * `path` was changed by another process in feed row `seq`: a cached copy is stale. `document`
   * is its new version when the reader decoded it (someone here listens to it, or the store
   * `keeps` a version of it), else undefined.
   */
  changedElsewhere(path: string, seq: number, document?: StoredDocument | null): void;
  /** Whether a version of `path` is kept here: its new one is worth decoding. */
  keeps?(path: string): boolean;
  /** What another process changed can no longer be told: nothing kept is sure. */
  forgetAll?(): void;
}

export interface FeedReaderOptions {
  url: string;
  feed: ChangeFeed;
  engine: DocumentEngine;
  /** The store's caches of documents, when it keeps any. */
  store?: Partial<ForeignChanges>;
  /** An event another process published. */
  onEvent(event: FeedEvent): void;
  /** The reader can no longer tell what it missed: the process must stop. */
  onFatal(error: unknown): void;
  /** Another process's rows were just handed to the listeners here. */
  afterApply?(): void;
  /** Rows read per query (500 by default). */
  pageSize?: number;
  /** How often old rows are dropped (a minute by default; tests lower it). */
  pruneEveryMs?: number;
  keepSeconds?: number;
}

const RETRY_MS = [100, 250, 500, 1000, 2000];
/** How soon the rows of this process's own commits are passed when no other row comes. */
const OWN_ROWS_MS = 1000;

/**
 * The read side of the change feed: one connection of its own LISTENs on the feed's channel and
 * reads the rows after the last one it read, on each notice and after each reconnection, so a
 * lost connection delays what other processes committed but loses none of it. Rows of this
 * process are passed by (its listeners were told at its commit); another's changes go to the
 * store's caches and to this engine's listeners, in row order.
 */
export class FeedReader {
  private client: pg.Client | null = null;
  private position: number;
  private reading = false;
  private again = false;
  private stopped = false;
  private failures = 0;
  private retry: NodeJS.Timeout | null = null;
  private soon: NodeJS.Timeout | null = null;
  private readonly prune: NodeJS.Timeout;
  private readonly pageSize: number;
  private readonly keepSeconds: number;
  private connected: Promise<void>;
  /** The connection's queries, one after the other. */
  private queries: Promise<unknown> = Promise.resolve();
  /** Resolves once every row committed before the call has been read (tests, benchmarks). */
  private waiters: { seq: number; resolve: () => void }[] = [];

  constructor(private readonly options: FeedReaderOptions) {
    this.position = options.feed.startSeq;
    this.pageSize = options.pageSize ?? 500;
    this.keepSeconds = options.keepSeconds ?? FEED_KEEP_SECONDS;
    this.connected = this.connect();
    this.prune = setInterval(() => void this.pruneOld(), options.pruneEveryMs ?? 60_000);
    this.prune.unref();
  }

  /** The number of the last row read. */
  get seq(): number {
    return this.position;
  }

  /** Resolves once connected and caught up with what was committed before the call. */
  async caughtUp(): Promise<void> {
    await this.connected;
    const client = this.client;
    if (!client) return;
    const rows = await this.run<{ seq: string }>(
      client,
      'SELECT coalesce(max(seq), 0) AS seq FROM change_feed',
    );
    const seq = Number(rows[0]?.seq ?? 0);
    if (this.position >= seq) return;
    await new Promise<void>((resolve) => {
      this.waiters.push({ seq, resolve });
      this.read();
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.prune);
    if (this.retry) clearTimeout(this.retry);
    if (this.soon) clearTimeout(this.soon);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    const client = new pg.Client({
      connectionString: this.options.url,
      application_name: 'lumava change feed',
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    client.on('notification', (notice) => {
      if (notice.channel !== FEED_CHANNEL) return;
      this.noticed(notice.payload ?? '');
    });
    try {
      await client.connect();
      await this.run(client, `LISTEN ${FEED_CHANNEL}`);
      // Listening first: a row committed from here on is noticed, and the read below finds the
      // ones committed while no connection listened.
    } catch {
      await client.end().catch(() => undefined);
      this.scheduleReconnect();
      return;
    }
    if (this.stopped) {
      await client.end().catch(() => undefined);
      return;
    }
    this.failures = 0;
    this.client = client;
    this.read();
  }

  private run<R extends pg.QueryResultRow>(
    client: pg.Client,
    sql: string,
    params: unknown[] = [],
  ): Promise<R[]> {
    const next = this.queries.then(() => client.query<R>(sql, params));
    this.queries = next.catch(() => undefined);
    return next.then((result) => result.rows);
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = null;
    client.end().catch(() => undefined);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.retry) return;
    const delay = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)] as number;
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connected = this.connect();
    }, delay);
    this.retry.unref();
  }

  /**
   * A row was committed. The next row in order is taken from its notice when the notice holds
   * it (or it is this process's own): no query, and nothing of this process's runs in between.
   */
  private noticed(payload: string): void {
    const { origin, seq, body } = parseNotice(payload);
    const own = origin === this.options.feed.origin;
    if (
      !this.reading &&
      !this.stopped &&
      seq === this.position + 1 &&
      (own || body !== undefined)
    ) {
      this.take(seq, own ? null : (body as string));
      this.settleWaiters();
      if (!own) this.options.afterApply?.();
      return;
    }
    // This process's own row holds nothing for it: it is passed with the next row of another
    // process, or within a second, rather than read at each of its commits.
    if (own) this.readSoon();
    else this.read();
  }

  /** Reads within `OWN_ROWS_MS`, if nothing reads before. */
  private readSoon(): void {
    if (this.soon || this.stopped) return;
    this.soon = setTimeout(() => {
      this.soon = null;
      this.read();
    }, OWN_ROWS_MS);
    this.soon.unref();
  }

  /** Reads what is new; a notice during a read makes it read again after. */
  private read(): void {
    if (this.reading) {
      this.again = true;
      return;
    }
    const client = this.client;
    if (!client || this.stopped) return;
    this.reading = true;
    void this.readAll(client).finally(() => {
      this.reading = false;
      if (this.again) {
        this.again = false;
        this.read();
      }
    });
  }

  private async readAll(client: pg.Client): Promise<void> {
    try {
      for (;;) {
        // With the rows, in the same snapshot, how far old rows were dropped (row -1).
        const rows = await this.run<{ seq: string; body: string | null }>(
          client,
          `SELECT -1 AS seq, up_to::text AS body FROM change_feed_pruned
           UNION ALL
           (SELECT seq, CASE WHEN origin = $2 THEN NULL ELSE body END
            FROM change_feed WHERE seq > $1 ORDER BY seq LIMIT $3)`,
          [this.position, this.options.feed.origin, this.pageSize],
        );
        const read = rows.filter((row) => row.seq !== '-1');
        const pruned = Number(rows.find((row) => row.seq === '-1')?.body ?? 0);
        if (pruned > this.position) {
          this.behind();
          return;
        }
        for (const row of read) this.take(Number(row.seq), row.body);
        if (read.some((row) => row.body !== null)) this.options.afterApply?.();
        if (read.length < this.pageSize) break;
      }
    } catch {
      // The connection went: `lost` reconnects, and the next read starts where this one stopped.
      return;
    }
    this.settleWaiters();
  }

  /** Rows this process had not read were dropped: what its listeners hold can no longer be told. */
  private behind(): void {
    if (this.stopped) return;
    void this.stop();
    this.options.onFatal(
      new Error('The change feed dropped rows this process had not read; it must restart'),
    );
  }

  private take(seq: number, text: string | null): void {
    this.position = seq;
    if (text !== null) {
      try {
        this.apply(seq, JSON.parse(text) as FeedBody);
      } catch (error) {
        // What it changed may not all have been dropped from the store's cache.
        this.options.store?.forgetAll?.();
        console.error(`The change feed row ${seq} could not be taken in`, error);
      }
    }
    this.options.feed.passed(seq);
  }

  private apply(seq: number, body: FeedBody): void {
    const { engine, store, feed } = this.options;
    if (body.r) store?.forgetAll?.();
    const changes: ExternalChange[] = [];
    for (const [path, before, after] of body.d ?? []) {
      // This process changed it since: its listeners already hold a newer version.
      if ((feed.ownRowOf(path) ?? 0) > seq) continue;
      const watched = engine.isWatched(path);
      if (!watched && !store?.keeps?.(path)) {
        store?.changedElsewhere?.(path, seq);
        continue;
      }
      const next = after === null ? null : decodeDocument(after);
      store?.changedElsewhere?.(path, seq, next);
      if (watched) {
        changes.push({
          path,
          before: before === null ? null : decodeDocument(before),
          after: next,
        });
      }
    }
    if (changes.length > 0) engine.takeExternalChanges(changes);
    for (const event of body.e ?? []) {
      try {
        this.options.onEvent(event);
      } catch (error) {
        console.error('A change feed event could not be handled', error);
      }
    }
  }

  private settleWaiters(): void {
    if (this.waiters.length === 0) return;
    const ready = this.waiters.filter((waiter) => waiter.seq <= this.position);
    this.waiters = this.waiters.filter((waiter) => waiter.seq > this.position);
    for (const waiter of ready) waiter.resolve();
  }

  /** Drops rows older than the keeping time, and notes how far (for readers further behind). */
  private async pruneOld(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await this.run(
        client,
        `WITH gone AS (DELETE FROM change_feed WHERE at < now() - make_interval(secs => $1) RETURNING seq)
         UPDATE change_feed_pruned SET up_to = greatest(up_to, (SELECT max(seq) FROM gone))
         WHERE EXISTS (SELECT 1 FROM gone)`,
        [this.keepSeconds],
      );
    } catch {
      // Tried again at the next round; the connection's loss is handled by `lost`.
    }
  }
}
