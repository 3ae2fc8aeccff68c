import { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { CommitResult } from '@lumava/sdk/engine/write';

import type { AppliedCommits } from '../realtime/commit-ledger';
import { CommitKeys } from './commit-keys';
import { GroupCommitter } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { SqliteDocumentStore } from './sqlite-document-store';
import { fileSize, WalBound } from './wal-bound';
import { WalCheckpointer } from './wal-checkpointer';
import { WalSync } from './wal-sync';

export interface DocumentStackOptions {
  /** The size the write-ahead log is kept under (64 MiB by default). */
  maxWalBytes?: number;
  /** Called when the disk no longer holds what the engine does: the cloud must stop. */
  onFatal(error: unknown): void;
}

/** The documents' storage as the cloud runs it, from the SQLite file to the group commit. */
export interface DocumentStack {
  db: SqliteDatabase;
  store: SqliteDocumentStore;
  engine: DocumentEngine;
  committer: GroupCommitter;
  walBound: WalBound;
  appliedCommits: AppliedCommits;
  /** Stores what is queued, waits until it is on the disk and closes the files. */
  close(): Promise<void>;
}

/**
 * Opens the documents in the data folder. One handle for everything, synced in each commit
 * (synchronous FULL), except the documents' group commits: they commit without waiting for the
 * disk and the log is synced right after, in the background; nothing is acknowledged or sent about
 * them before that (see WalSync). Checkpoints run beside the commits, in a thread of their own, and
 * the log is kept under its size limit (see WalBound).
 */
export function openDocumentStack(dataDir: string, options: DocumentStackOptions): DocumentStack {
  const db = openDatabase(dataDir);
  db.pragma('wal_autocheckpoint = 0');
  const checkpointer = new WalCheckpointer(db.name);
  const walSync = WalSync.forFile(`${db.name}-wal`, options.onFatal);
  const store = new SqliteDocumentStore(db, { walSync });
  const engine = new DocumentEngine(store);
  const keys = new CommitKeys(db);
  const committer = new GroupCommitter(engine, store, options.onFatal, undefined, keys);
  const walBound = new WalBound({
    size: fileSize(`${db.name}-wal`),
    truncate: () => checkpointer.truncate(),
    hold: (task) => committer.hold(task),
    limitBytes: options.maxWalBytes,
  });
  committer.beforeGroup = (commits) => walBound.beforeGroup(commits);
  committer.afterGroup = (commits) => walBound.afterGroup(commits);
  return {
    db,
    store,
    engine,
    committer,
    walBound,
    appliedCommits: {
      find: (uid, key) => keys.find(uid, key),
      withKey: (uid, key, commit: () => Promise<CommitResult>) =>
        committer.withKey(uid, key, commit),
    },
    close: async () => {
      // Commits already queued are stored, and on the disk, before the files close.
      await walBound.close();
      await committer.drain();
      await store.whenDurable();
      await checkpointer.stop();
      walSync.close();
      db.close();
    },
  };
}
