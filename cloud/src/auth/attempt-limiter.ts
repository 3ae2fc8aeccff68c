import { isDiskFull } from '../store/disk-full';
import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

export interface AttemptLimit {
  /** Failed attempts allowed within `windowMs` before further attempts are refused. */
  maxFailures: number;
  windowMs: number;
}

/** PostgreSQL's code for a server whose disk is full. */
const POSTGRES_DISK_FULL = '53100';

/** Expired failures are swept at most this often (and never one still in its window). */
const SWEEP_EVERY_MS = 60_000;

/**
 * The first key of the advisory locks that make a check and its count one step on PostgreSQL (the
 * two-key form, apart from the one-key locks of the documents and the migrations).
 */
const ATTEMPT_LOCK_CLASS = 1635021925;

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS attempt_failures (
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX IF NOT EXISTS attempt_failures_by_key ON attempt_failures (scope, key, at);
    CREATE INDEX IF NOT EXISTS attempt_failures_by_time ON attempt_failures (scope, at);
  `);
  return {
    count: db.prepare<[string, string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM attempt_failures WHERE scope = ? AND key = ? AND at > ?',
    ),
    nthNewest: db.prepare<[string, string, number, number], { at: number }>(
      'SELECT at FROM attempt_failures WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ),
    insert: db.prepare<[string, string, number]>(
      'INSERT INTO attempt_failures (scope, key, at) VALUES (?, ?, ?)',
    ),
    forget: db.prepare<[string, string]>(
      'DELETE FROM attempt_failures WHERE scope = ? AND key = ?',
    ),
    sweep: db.prepare<[string, number]>('DELETE FROM attempt_failures WHERE scope = ? AND at <= ?'),
  };
}

/** The same statements on PostgreSQL: the counts then hold across the cloud's processes. */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  return {
    count: pgStatement(
      db,
      'SELECT COUNT(*)::int AS n FROM attempt_failures WHERE scope = ? AND key = ? AND at > ?',
    ),
    nthNewest: pgStatement(
      db,
      'SELECT at FROM attempt_failures WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ),
    insert: pgStatement(db, 'INSERT INTO attempt_failures (scope, key, at) VALUES (?, ?, ?)'),
    forget: pgStatement(db, 'DELETE FROM attempt_failures WHERE scope = ? AND key = ?'),
    sweep: pgStatement(db, 'DELETE FROM attempt_failures WHERE scope = ? AND at <= ?'),
  };
}

/**
 * Counts failed attempts per key (an e-mail address, a user, a client address) in a sliding
 * window, kept in SQLite. A failure stays counted for its whole window whatever else is recorded:
 * what is stored is bounded by sweeping expired failures, never by dropping live ones.
 */
export class AttemptLimiter {
  private readonly q: StatementsOf<ReturnType<typeof prepare>>;
  private lastSweep = 0;
  private lastFullWarning = -Infinity;

  constructor(
    private readonly db: SqliteDatabase | SyncPostgres,
    /** Keeps the counts of one limiter apart from another's in the shared table. */
    private readonly scope: string,
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.q = db instanceof SyncPostgres ? preparePostgres(db) : prepare(db);
  }

  /** Whether an attempt for `key` may be made now. */
  allows(key: string): boolean {
    return this.recentCount(key) < this.limit.maxFailures;
  }

  /** Milliseconds until an attempt for `key` is allowed again (0 when it is). */
  retryAfterMs(key: string): number {
    if (this.allows(key)) return 0;
    const since = this.now() - this.limit.windowMs;
    const row = this.q.nthNewest.get(this.scope, key, since, this.limit.maxFailures - 1);
    const oldest = row?.at ?? this.now();
    return Math.max(0, oldest + this.limit.windowMs - this.now());
  }

  recordFailure(key: string): void {
    const now = this.now();
    try {
      this.q.insert.run(this.scope, key, now);
    } catch (error) {
      if (!isDiskFull(error) && (error as { code?: unknown }).code !== POSTGRES_DISK_FULL) {
        throw error;
      }
      // Sign-ins and calls go on while the disk is full, uncounted: refusing them all would
      // lock every user out until space is freed.
      if (now - this.lastFullWarning >= SWEEP_EVERY_MS) {
        this.lastFullWarning = now;
        console.error(`Attempts of "${this.scope}" go uncounted: the disk is full`);
      }
      return;
    }
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      this.q.sweep.run(this.scope, now - this.limit.windowMs);
    }
  }

  recordSuccess(key: string): void {
    this.q.forget.run(this.scope, key);
  }

  /**
   * Runs `fn` so that no other process checks or counts `keys` of these limiters meanwhile: on
   * PostgreSQL in one transaction holding a lock per key; SQLite's counts are one process's, whose
   * synchronous steps cannot interleave.
   */
  static atomically<T>(bounds: readonly BoundAttempt[], fn: () => T): T {
    const connections = new Map<SyncPostgres, string[]>();
    for (const [limiter, key] of bounds) {
      if (!(limiter.db instanceof SyncPostgres)) continue;
      const names = connections.get(limiter.db) ?? [];
      names.push(`${limiter.scope.length}:${limiter.scope}${key}`);
      connections.set(limiter.db, names);
    }
    let run = fn;
    for (const [db, names] of connections) {
      const inner = run;
      // Sorted, so that two processes locking the same keys cannot wait on each other.
      const sorted = [...new Set(names)].sort();
      run = () =>
        db.transaction(() => {
          db.query(
            'SELECT pg_advisory_xact_lock($1, hashtext(name)) FROM unnest($2::text[]) AS name',
            [ATTEMPT_LOCK_CLASS, sorted],
          );
          return inner();
        });
    }
    return run();
  }

  private recentCount(key: string): number {
    return this.q.count.get(this.scope, key, this.now() - this.limit.windowMs)?.n ?? 0;
  }
}

/** A limiter with the key an attempt is counted under. */
export type BoundAttempt = readonly [limiter: AttemptLimiter, key: string];

/**
 * Counts one attempt under every bound when all of them allow it, and tells whether they did:
 * an attempt refused by one bound is counted by none. The check and the count are one step for
 * every cloud process, so attempts made at once are never all let through on one count.
 */
export function takeAttempt(bounds: readonly BoundAttempt[]): boolean {
  return AttemptLimiter.atomically(bounds, () => {
    if (!bounds.every(([limiter, key]) => limiter.allows(key))) return false;
    for (const [limiter, key] of bounds) limiter.recordFailure(key);
    return true;
  });
}
