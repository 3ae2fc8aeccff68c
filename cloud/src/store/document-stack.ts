import { join } from 'node:path';

import {
  type CommitResult,
  DocumentEngine,
  type DocumentStore,
  type StoredDocument,
} from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';

import { ChangeFeed } from '../realtime/change-feed';
import type { ForeignChanges } from '../realtime/feed-reader';
import { AccountUsage, diskSizeOf } from './account-usage';
import type { AppliedCommits } from './applied-commits';
import { CommitKeys } from './commit-keys';
import { DocumentWriter, type WalStats } from './document-writer';
import { GroupCommitter, type GroupStore } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { PostgresDocumentStore } from './postgres/postgres-document-store';
import { migrate } from './postgres/schema';
import { SyncPostgres } from './postgres/sync-postgres';
import type { RowBatch } from './row-batch';
import { SqliteDocumentStore } from './sqlite-document-store';
import { WalCheckpointer } from './wal-checkpointer';

/**
 * Commits per group: small enough that the main thread makes the next groups while the writer
 * thread writes the last ones (it writes all queued groups in one transaction anyway).
 */
const GROUP_SIZE = 1024;

/** The room kept on the disk for the writes already taken in when it fills (8 MiB). */
export const DEFAULT_DISK_RESERVE_BYTES = 8 * 1024 * 1024;

export interface DocumentStackOptions {
  /** The size the write-ahead log is kept under (64 MiB by default). */
  maxWalBytes?: number;
  /** A pause this long empties the log when it is over `bytes` (1 s, 4 MiB; tests lower them). */
  walIdle?: { ms: number; bytes: number };
  /** The room kept for the writes taken in when the disk fills (8 MiB by default; 0 for none). */
  diskReserveBytes?: number;
  /** The keys of applied commits kept per caller (`DEFAULT_MAX_KEYS_PER_CALLER` by default). */
  maxKeysPerCaller?: number;
  /** How often old commit keys are dropped (1 min by default; tests lower it). */
  keyPruneEveryMs?: number;
  /** The bytes one account may keep, and the share of the disk it may fill at most. */
  maxAccountBytes?: number;
  accountDiskShare?: number;
  /**
   * The PostgreSQL database (postgres://...) that keeps the documents, their commit keys and the
   * accounts' usage instead of the SQLite file; its tables are made or brought up to date first.
   */
  databaseUrl?: string;
  /** Called when the disk no longer holds what the engine does: the cloud must stop. */
  onFatal(error: unknown): void;
}

/** The writer thread as the cloud's other logs use it. */
export interface SharedRowWriter {
  /** Hands a batch over; its number. */
  write(batch: RowBatch): number;
  /** Blocks until batch `seq` is on the disk. */
  waitFor(seq: number): void;
  /** `flush` hands its last rows over when the cloud stops, before the thread does. */
  beforeClose(flush: () => void): void;
}

/** The documents' store as the cloud's own code uses it, whichever engine keeps them. */
export interface CloudDocumentStore extends DocumentStore, GroupStore, Partial<ForeignChanges> {
  /** The paths of the documents whose parent path is at least `from` and below `below`. */
  pathsIn(from: string, below: string, id?: string): string[];
  /** The number of the newest state reads can see, for `whenDurable`. */
  visibleSeq(): number;
  whenDurable(seq?: number): Promise<void> | null;
  /**
   * A version of `path` at least as new as every change this process has committed or told its
   * listeners of, from memory when the store keeps one: for work that follows such a change (a
   * push, the rules of a listener's update). A store without it is asked with `get`.
   */
  getRecent?(path: string): StoredDocument | null;
}

/** The store's `getRecent` where it has one, else the engine's read. */
export function recentReader(
  store: CloudDocumentStore,
  engine: DocumentEngine,
): (path: string) => StoredDocument | null {
  return store.getRecent
    ? (path) => store.getRecent?.(path) ?? null
    : (path) => engine.getDocument(path);
}

/** The documents' storage as the cloud runs it, from the SQLite file to the group commit. */
export interface DocumentStack {
  /** The SQLite file of what PostgreSQL does not keep (all of it without PostgreSQL). */
  db: SqliteDatabase;
  /** The PostgreSQL connection, when the documents are there. */
  postgres: SyncPostgres | null;
  /** What this process's commits tell the others on the same PostgreSQL database. */
  feed: ChangeFeed | null;
  store: CloudDocumentStore;
  engine: DocumentEngine;
  committer: GroupCommitter;
  /** The thread that writes the rows: the cloud's other logs may hand it theirs (the pushes). */
  rows: SharedRowWriter;
  /** What the writer thread saw of the write-ahead log. */
  walStats(): WalStats;
  appliedCommits: AppliedCommits;
  /** The bytes each account keeps, and its bound. */
  usage: AccountUsage;
  /** Stores what is queued, waits until it is on the disk and closes the files. */
  close(): Promise<void>;
}

/**
 * Opens the documents in the data folder. The main connection reads; the documents' writes (and
 * the keys of their commits) are handed to a thread of their own that owns the writing, one
 * transaction synced in its commit per queue of groups; nothing is acknowledged or sent about a
 * group before it is on the disk. Everything else on the main connection syncs in each commit.
 * Checkpoints run beside the commits, in a thread of their own; the writer thread keeps the log
 * under its size limit.
 */
export function openDocumentStack(dataDir: string, options: DocumentStackOptions): DocumentStack {
  const db = openDatabase(dataDir);
  db.pragma('wal_autocheckpoint = 0');
  const checkpointer = new WalCheckpointer(db.name);
  const writer = new DocumentWriter(
    db.name,
    options.onFatal,
    {
      maxBytes: options.maxWalBytes,
      idleMs: options.walIdle?.ms,
      idleBytes: options.walIdle?.bytes,
    },
    {
      file: join(dataDir, 'lumava.reserve'),
      bytes: options.diskReserveBytes ?? DEFAULT_DISK_RESERVE_BYTES,
    },
  );
  let reader: SqliteDatabase | null = null;
  let postgres: SyncPostgres | null = null;
  let feed: ChangeFeed | null = null;
  let store: CloudDocumentStore;
  let keys: CommitKeys;
  let usage: AccountUsage;
  const usageOptions = {
    maxAccountBytes: options.maxAccountBytes,
    diskShare: options.accountDiskShare,
    diskBytes: options.databaseUrl ? undefined : diskSizeOf(dataDir),
  };
  const keyOptions = {
    maxKeysPerCaller: options.maxKeysPerCaller,
    pruneEveryMs: options.keyPruneEveryMs,
  };
  if (options.databaseUrl) {
    postgres = SyncPostgres.open(options.databaseUrl);
    migrate(postgres);
    feed = new ChangeFeed(postgres);
    const pgStore = new PostgresDocumentStore(postgres, feed);
    store = pgStore;
    keys = new CommitKeys(pgStore, { staging: pgStore, shared: true, ...keyOptions });
    usage = new AccountUsage(pgStore, { staging: pgStore, ...usageOptions });
  } else {
    reader = new Sqlite(db.name, { readonly: true });
    reader.pragma('busy_timeout = 5000');
    const sqliteStore = new SqliteDocumentStore(db, { writer, reader });
    store = sqliteStore;
    keys = new CommitKeys(db, { staging: sqliteStore, ...keyOptions });
    usage = new AccountUsage(db, { staging: sqliteStore, ...usageOptions });
  }
  const engine = new DocumentEngine(store);
  const committer = new GroupCommitter(engine, store, options.onFatal, GROUP_SIZE, keys, usage);
  const flushers: (() => void)[] = [];
  return {
    db,
    postgres,
    feed,
    store,
    engine,
    committer,
    rows: {
      write: (batch) => writer.write(batch),
      waitFor: (seq) => writer.waitFor(seq),
      beforeClose: (flush) => flushers.push(flush),
    },
    walStats: () => writer.walStats,
    usage,
    appliedCommits: {
      // Keys other processes store too are looked up in the group, under its lock.
      find: (uid, key) => (keys.shared ? null : keys.find(uid, key)),
      withKey: (uid, key, commit: () => Promise<CommitResult>) =>
        committer.withKey(uid, key, commit),
    },
    close: async () => {
      // Commits already queued are stored, and on the disk, before the files close.
      committer.drain();
      for (const flush of flushers) flush();
      // On a full disk what waits for room is left to the thread, which stops without it.
      if (!writer.diskFull) await store.whenDurable();
      await writer.close();
      await checkpointer.stop();
      reader?.close();
      postgres?.close();
      db.close();
    },
  };
}
