import { ReferenceValue, Timestamp } from '@lumava/sdk';
import { parseSet, type Write } from '@lumava/sdk/engine';

import type { CommitReader } from '../functions/cloud-commit';
import type { CommitAmendment } from '../rules/secured-database';
import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

/** Catalogue paths of the articles every user receives: a starter set, then one a day. */
export interface PromptDeliveryOrder {
  starter: readonly string[];
  daily: readonly string[];
}

/** The cloud's day of an instant, in UTC ("2026-12-27"). */
export function cloudDay(millis: number): string {
  return new Date(millis).toISOString().slice(0, 10);
}

function isUserDocument(path: string): boolean {
  return path.startsWith('users/') && path.indexOf('/', 6) === -1;
}

/** A catalogue article's path: `prompts/{group}/{collection}/{id}`. */
export function isArticlePath(path: string): boolean {
  const segments = path.split('/');
  return segments.length === 4 && segments[0] === 'prompts' && segments.every((s) => s !== '');
}

/**
 * A prompt of an article, named by the article's id, so that the read mark and a forward address
 * the same document whichever way the article was opened.
 */
export function promptWrite(uid: string, articlePath: string, date: Timestamp): Write {
  const articleId = articlePath.split('/')[3]!;
  return parseSet(
    `users/${uid}/prompts/${articleId}`,
    { id: new ReferenceValue(articlePath), date, is_read: false },
    false,
  );
}

interface DeliveryRow {
  last_day: string;
  next_daily: number;
}

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS prompt_deliveries (
      uid TEXT PRIMARY KEY,
      last_day TEXT NOT NULL,
      next_daily INTEGER NOT NULL
    ) STRICT, WITHOUT ROWID;
  `);
  return {
    get: db.prepare<[string], DeliveryRow>(
      'SELECT last_day, next_daily FROM prompt_deliveries WHERE uid = ?',
    ),
    start: db.prepare<[string, string]>(
      'INSERT OR REPLACE INTO prompt_deliveries (uid, last_day, next_daily) VALUES (?, ?, 0)',
    ),
    startIfNew: db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO prompt_deliveries (uid, last_day, next_daily) VALUES (?, ?, 0)',
    ),
    claim: db.prepare<[string, number, string, number, string]>(
      `UPDATE prompt_deliveries SET last_day = ?, next_daily = ?
       WHERE uid = ? AND next_daily = ? AND last_day < ?`,
    ),
    restore: db.prepare<[string, number, string]>(
      'UPDATE prompt_deliveries SET last_day = ?, next_daily = ? WHERE uid = ?',
    ),
  };
}

/** The same statements on PostgreSQL (whose tables the cloud's migrations make). */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  return {
    get: pgStatement(db, 'SELECT last_day, next_daily FROM prompt_deliveries WHERE uid = ?'),
    start: pgStatement(
      db,
      `INSERT INTO prompt_deliveries (uid, last_day, next_daily) VALUES (?, ?, 0)
       ON CONFLICT (uid) DO UPDATE SET last_day = excluded.last_day, next_daily = 0`,
    ),
    startIfNew: pgStatement(
      db,
      'INSERT INTO prompt_deliveries (uid, last_day, next_daily) VALUES (?, ?, 0) ON CONFLICT DO NOTHING',
    ),
    claim: pgStatement(
      db,
      `UPDATE prompt_deliveries SET last_day = ?, next_daily = ?
       WHERE uid = ? AND next_daily = ? AND last_day < ?`,
    ),
    restore: pgStatement(
      db,
      'UPDATE prompt_deliveries SET last_day = ?, next_daily = ? WHERE uid = ?',
    ),
  };
}

/**
 * Who has received which articles: a new user document brings the starter set in the commit that
 * creates it; then each cloud day's first connection brings the next article of the daily order,
 * until all are delivered. The state is the cloud's own, out of the devices' reach.
 */
export class PromptDeliveries {
  private readonly s: StatementsOf<ReturnType<typeof prepare>>;

  constructor(
    db: SqliteDatabase | SyncPostgres,
    private readonly order: PromptDeliveryOrder,
    private readonly now: () => number = Date.now,
  ) {
    this.s = db instanceof SyncPostgres ? preparePostgres(db) : prepare(db);
  }

  /**
   * The starter set, written in the commit that creates a user document; the deliveries start
   * only once the rules accept it.
   */
  amendment(): CommitAmendment {
    return (writes, read) => {
      if (!writes.some((write) => isUserDocument(write.path))) return null;
      const created = new Set<string>();
      for (const write of writes) {
        if (!isUserDocument(write.path)) continue;
        if (write.kind === 'delete' || write.kind === 'verify') created.delete(write.path);
        else if (read(write.path) === null) created.add(write.path);
      }
      if (created.size === 0) return null;
      const now = this.now();
      const uids = [...created].map((path) => path.split('/')[1]!);
      return {
        // The first of the set is the newest: it leads the list.
        writes: uids.flatMap((uid) =>
          this.order.starter.map((article, index) =>
            promptWrite(uid, article, Timestamp.fromMillis(now - index)),
          ),
        ),
        accepted: () => {
          for (const uid of uids) this.s.start.run(uid, cloudDay(now));
        },
      };
    };
  }

  /**
   * A connection of the user: on the first of a cloud day, the next daily article that the user
   * does not hold yet. `commit` writes with the cloud's rights; a failed write is delivered again
   * at the next connection.
   */
  async connected(
    uid: string,
    read: CommitReader,
    commit: (build: (read: CommitReader) => readonly Write[]) => Promise<void>,
  ): Promise<string | null> {
    if (read(`users/${uid}`) === null) return null;
    const now = this.now();
    const today = cloudDay(now);
    const row = this.s.get.get(uid);
    if (!row) {
      // An account from before deliveries were kept starts its days from now.
      this.s.startIfNew.run(uid, today);
      return null;
    }
    if (row.last_day >= today) return null;
    let index = row.next_daily;
    while (index < this.order.daily.length && read(this.promptOf(uid, index)) !== null) index += 1;
    if (index >= this.order.daily.length) return null;
    // Only one connection of the day claims the delivery.
    if (this.s.claim.run(today, index + 1, uid, row.next_daily, today).changes !== 1) return null;
    const article = this.order.daily[index]!;
    try {
      await commit((current) =>
        current(this.promptOf(uid, index)) === null
          ? [promptWrite(uid, article, Timestamp.fromMillis(now))]
          : [],
      );
    } catch (error) {
      this.s.restore.run(row.last_day, row.next_daily, uid);
      throw error;
    }
    return article;
  }

  private promptOf(uid: string, index: number): string {
    return `users/${uid}/prompts/${this.order.daily[index]!.split('/')[3]!}`;
  }
}
