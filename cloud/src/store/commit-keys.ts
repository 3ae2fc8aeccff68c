import { Timestamp } from '@lumava/sdk';
import type { CommitResult } from '@lumava/sdk/engine';

import type { SqliteDatabase } from './open-database';

export interface CommitKeysOptions {
  /** How long a key is kept. */
  ttlMs?: number;
  /** How many keys are kept at most per caller (the caller's own oldest go first). */
  maxKeysPerCaller?: number;
  /** How often the old keys are dropped. */
  pruneEveryMs?: number;
  now?: () => number;
  /** Where the rows go when another thread writes them (see DocumentWriter). */
  staging?: KeyStaging;
  /** Whether other cloud processes store keys in the same place (one database, several processes). */
  shared?: boolean;
}

/** Takes the key rows of the open transaction for the thread that writes it. */
export interface KeyStaging {
  stageKey(uid: string, key: string, at: number, seconds: number, nanoseconds: number): void;
  stagePrune(before: number, max: number, callers: readonly string[]): void;
}

/** A stored key's row. */
export interface KeyRow {
  at: number;
  commit_s: number;
  commit_n: number;
}

/** Reads stored keys where another store keeps them (its writes then go through `staging`). */
export interface KeyLookup {
  findKey(uid: string, key: string): KeyRow | undefined;
}

/**
 * The keys of applied commits, in SQLite beside the documents: a key is stored in the same
 * transaction as its commit, so a commit sent again (its answer was lost) is answered with the
 * first one's result instead of being applied twice, also after the cloud restarted. Keys are kept
 * for a bounded time and a bounded number per caller: one caller's flood of commits pushes out only
 * its own oldest keys, never another's, so another's resend within the window is still answered
 * once. Rows are numbered in the order they were stored, so the old ones are dropped as one range.
 */
export class CommitKeys {
  private readonly ttlMs: number;
  private readonly maxKeysPerCaller: number;
  /** The callers that stored keys since the last prune: only their counts can have grown. */
  private readonly grown = new Set<string>();
  private readonly pruneEveryMs: number;
  private readonly now: () => number;
  private lastPrune: number;
  private readonly statements: ReturnType<typeof prepare> | null;
  private readonly lookup: KeyLookup;
  private readonly staging: KeyStaging | undefined;
  /**
   * Whether another process may apply a commit sent again to it while this one's is on its way:
   * then a key is looked up in the group's transaction, under the lock every commit takes.
   */
  readonly shared: boolean;

  constructor(db: SqliteDatabase | KeyLookup, options: CommitKeysOptions = {}) {
    this.staging = options.staging;
    this.shared = options.shared ?? false;
    this.ttlMs = options.ttlMs ?? 7 * 24 * 60 * 60 * 1000;
    this.maxKeysPerCaller = options.maxKeysPerCaller ?? DEFAULT_MAX_KEYS_PER_CALLER;
    this.pruneEveryMs = options.pruneEveryMs ?? 60_000;
    this.now = options.now ?? Date.now;
    this.lastPrune = this.now();
    if (!('prepare' in db)) {
      if (!this.staging) throw new Error('Commit keys kept elsewhere are written through staging');
      this.statements = null;
      this.lookup = db;
      return;
    }
    db.exec(`
      CREATE TABLE IF NOT EXISTS commit_keys (
        seq INTEGER PRIMARY KEY,
        uid TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL,
        commit_s INTEGER NOT NULL,
        commit_n INTEGER NOT NULL,
        UNIQUE (uid, key)
      ) STRICT;
      CREATE INDEX IF NOT EXISTS commit_keys_by_caller ON commit_keys (uid, seq);
    `);
    const statements = prepare(db);
    this.statements = statements;
    this.lookup = { findKey: (uid, key) => statements.find.get(uid, key) };
  }

  /** The result of the applied commit `key` of `uid`, or null when none is known. */
  find(uid: string, key: string): CommitResult | null {
    const row = this.lookup.findKey(uid, key);
    if (!row || row.at < this.now() - this.ttlMs) return null;
    return { commitTime: new Timestamp(row.commit_s, row.commit_n) };
  }

  /** Stores the key of a commit; to be called inside the commit's own transaction. */
  record(uid: string, key: string, result: CommitResult): void {
    const { seconds, nanoseconds } = result.commitTime;
    this.grown.add(uid);
    if (this.staging) this.staging.stageKey(uid, key, this.now(), seconds, nanoseconds);
    else this.statements?.insert.run(uid, key, this.now(), seconds, nanoseconds);
  }

  /**
   * Drops the keys past their time, and each caller's past its number, at most once per
   * `pruneEveryMs` unless forced.
   */
  prune(force = false): void {
    const now = this.now();
    if (!force && now - this.lastPrune < this.pruneEveryMs) return;
    this.lastPrune = now;
    const callers = [...this.grown];
    this.grown.clear();
    if (this.staging) {
      this.staging.stagePrune(now - this.ttlMs, this.maxKeysPerCaller, callers);
      return;
    }
    const statements = this.statements as ReturnType<typeof prepare>;
    statements.pruneOld.run(now - this.ttlMs);
    for (const uid of callers) statements.pruneCaller.run(uid, uid, this.maxKeysPerCaller);
  }
}

/** Keys one caller keeps by default: far more commits than a device holds back while offline. */
export const DEFAULT_MAX_KEYS_PER_CALLER = 10_000;

/** Drops a caller's keys older than its newest `max` (parameters: uid, uid, max). */
export const PRUNE_CALLER_SQL =
  'DELETE FROM commit_keys WHERE uid = ? AND seq <= (SELECT seq FROM commit_keys WHERE uid = ? ' +
  'ORDER BY seq DESC LIMIT 1 OFFSET ?)';

function prepare(db: SqliteDatabase) {
  return {
    find: db.prepare<[string, string], { at: number; commit_s: number; commit_n: number }>(
      'SELECT at, commit_s, commit_n FROM commit_keys WHERE uid = ? AND key = ?',
    ),
    insert: db.prepare<[string, string, number, number, number]>(
      // A key stored twice would mean its commit was applied twice; the first one's result stays.
      'INSERT OR IGNORE INTO commit_keys (uid, key, at, commit_s, commit_n) VALUES (?, ?, ?, ?, ?)',
    ),
    // Rows are in the order they were stored: everything before the first young one goes.
    pruneOld: db.prepare<[number]>(
      `DELETE FROM commit_keys WHERE seq < coalesce(
         (SELECT seq FROM commit_keys WHERE at >= ? ORDER BY seq LIMIT 1),
         (SELECT max(seq) + 1 FROM commit_keys))`,
    ),
    pruneCaller: db.prepare<[string, string, number]>(PRUNE_CALLER_SQL),
  };
}
