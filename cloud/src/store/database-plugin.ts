import { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { CommitResult } from '@lumava/sdk/engine/write';
import type { FastifyInstance } from 'fastify';

import type { AppliedCommits } from '../realtime/commit-ledger';
import type { Durability } from '../realtime/socket-connection';
import { AccessRules } from '../rules/access-rules';
import { ruleModules } from '../rules/areas';
import type { RuleModule } from '../rules/rule-types';
import { SecuredDatabase } from '../rules/secured-database';
import { sharedPlugin } from '../server/shared-plugin';
import { CommitKeys } from './commit-keys';
import { GroupCommitter } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { SqliteDocumentStore } from './sqlite-document-store';
import { fileSize, WalBound } from './wal-bound';
import { WalCheckpointer } from './wal-checkpointer';
import { WalSync } from './wal-sync';

declare module 'fastify' {
  interface FastifyInstance {
    /** The cloud's one SQLite handle (documents, accounts and what later areas keep). */
    sqlite: SqliteDatabase;
    /** The document engine with the cloud's own rights: no rules (functions, seeding). */
    documents: DocumentEngine;
    /** The group commit every caller's writes go through. */
    committer: GroupCommitter;
    /** How far the documents are on the disk: what is sent about them waits for it. */
    durability: Durability;
    /** The keys of applied commits, so that a commit sent again is applied once. */
    appliedCommits: AppliedCommits;
    /** Keeps the write-ahead log under its size limit. */
    walBound: WalBound;
    /** The access rules of the database layout. */
    rules: AccessRules;
    /** The database as callers reach it: every operation passes the rules. */
    securedDatabase: SecuredDatabase;
  }
}

export interface DatabasePluginOptions extends Record<string, unknown> {
  dataDir: string;
  /** The rules of the layout; by default every area's module. */
  ruleModules?: readonly RuleModule[];
  /** The size the write-ahead log is kept under (64 MiB by default). */
  maxWalBytes?: number;
}

export const databasePlugin = sharedPlugin(
  'database',
  async (app: FastifyInstance, options: DatabasePluginOptions) => {
    const stop = (error: unknown): never => {
      // What the engine holds is no longer what the disk holds: stop rather than serve it.
      app.log.fatal(error);
      console.error('The database could not store a commit; the cloud stops.', error);
      process.exit(70);
    };
    // One handle for everything, synced in each commit (synchronous FULL), except the documents'
    // group commits: they commit without waiting for the disk and the log is synced right after,
    // in the background; nothing is acknowledged or sent about them before that (see WalSync).
    const db = openDatabase(options.dataDir);
    // Checkpoints run beside the commits, in a thread of their own.
    db.pragma('wal_autocheckpoint = 0');
    const checkpointer = new WalCheckpointer(db.name);
    const walSync = WalSync.forFile(`${db.name}-wal`, stop);
    const store = new SqliteDocumentStore(db, { walSync });
    const engine = new DocumentEngine(store);
    const keys = new CommitKeys(db);
    const committer = new GroupCommitter(engine, store, stop, undefined, keys);
    const walBound = new WalBound({
      size: fileSize(`${db.name}-wal`),
      truncate: () => checkpointer.truncate(),
      hold: (task) => committer.hold(task),
      limitBytes: options.maxWalBytes,
    });
    committer.beforeGroup = (commits) => walBound.beforeGroup(commits);
    committer.afterGroup = (commits) => walBound.afterGroup(commits);
    const rules = new AccessRules(options.ruleModules ?? ruleModules);
    app.decorate('sqlite', db);
    app.decorate('documents', engine);
    app.decorate('committer', committer);
    app.decorate('walBound', walBound);
    app.decorate('appliedCommits', {
      find: (uid: string, key: string) => keys.find(uid, key),
      withKey: (uid: string, key: string, commit: () => Promise<CommitResult>) =>
        committer.withKey(uid, key, commit),
    });
    app.decorate('durability', {
      visibleSeq: () => store.visibleSeq(),
      whenDurable: (seq: number) => store.whenDurable(seq),
    });
    app.decorate('rules', rules);
    app.decorate('securedDatabase', new SecuredDatabase(engine, rules, committer));
    app.addHook('onClose', async () => {
      // Commits already queued are stored, and on the disk, before the files close.
      await walBound.close();
      await committer.drain();
      await store.whenDurable();
      await checkpointer.stop();
      walSync.close();
      db.close();
    });
  },
);
