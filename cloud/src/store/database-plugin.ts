import type { DocumentEngine } from '@lumava/sdk/engine';
import type { FastifyInstance } from 'fastify';

import type { ChangeFeed } from '../realtime/change-feed';
import { AccessRules } from '../rules/access-rules';
import { ruleModules } from '../rules/areas';
import type { RuleModule } from '../rules/rule-types';
import { SecuredDatabase } from '../rules/secured-database';
import { sharedPlugin } from '../server/shared-plugin';
import type { AccountUsage } from './account-usage';
import type { AppliedCommits } from './applied-commits';
import {
  type CloudDocumentStore,
  openDocumentStack,
  recentReader,
  type SharedRowWriter,
} from './document-stack';
import type { WalStats } from './document-writer';
import type { Durability } from './durability';
import type { GroupCommitter } from './group-committer';
import type { SqliteDatabase } from './open-database';
import type { SyncPostgres } from './postgres/sync-postgres';

declare module 'fastify' {
  interface FastifyInstance {
    /** The cloud's one SQLite handle (documents, accounts and what later areas keep). */
    sqlite: SqliteDatabase;
    /** The document engine with the cloud's own rights: no rules (functions, seeding). */
    documents: DocumentEngine;
    /** The documents' storage under the engine (ranges of paths, for the cloud's own code). */
    documentStore: CloudDocumentStore;
    /** The PostgreSQL connection when the cloud keeps its data there (null on SQLite alone). */
    postgres: SyncPostgres | null;
    /** What this process's commits tell the other processes on the same database (PostgreSQL). */
    changeFeed: ChangeFeed | null;
    /** The thread that writes the documents' rows (the push log hands it its rows too). */
    rowWriter: SharedRowWriter;
    /** The group commit every caller's writes go through. */
    committer: GroupCommitter;
    /** How far the documents are on the disk: what is sent about them waits for it. */
    durability: Durability;
    /** The keys of applied commits, so that a commit sent again is applied once. */
    appliedCommits: AppliedCommits;
    /** What the writer thread saw of the write-ahead log (its largest size, how often emptied). */
    walStats(): WalStats;
    /** The bytes each account keeps (documents here, files told by storage), and its bound. */
    accountUsage: AccountUsage;
    /** The access rules of the database layout. */
    rules: AccessRules;
    /** The database as callers reach it: every operation passes the rules. */
    securedDatabase: SecuredDatabase;
  }
}

export interface DatabasePluginOptions extends Record<string, unknown> {
  dataDir: string;
  /** The PostgreSQL database that keeps the cloud's data (postgres://...); SQLite without. */
  databaseUrl?: string;
  /** The rules of the layout; by default every area's module. */
  ruleModules?: readonly RuleModule[];
  /** The size the write-ahead log is kept under (64 MiB by default). */
  maxWalBytes?: number;
  /** The room kept for the writes taken in when the disk fills (8 MiB by default). */
  diskReserveBytes?: number;
  /** The keys of applied commits kept per caller. */
  maxKeysPerCaller?: number;
  /** How often old commit keys are dropped (tests lower it). */
  keyPruneEveryMs?: number;
  /** The bytes one account may keep, and the share of the disk it may fill at most. */
  maxAccountBytes?: number;
  accountDiskShare?: number;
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
    const stack = openDocumentStack(options.dataDir, {
      databaseUrl: options.databaseUrl,
      maxWalBytes: options.maxWalBytes,
      diskReserveBytes: options.diskReserveBytes,
      maxKeysPerCaller: options.maxKeysPerCaller,
      keyPruneEveryMs: options.keyPruneEveryMs,
      maxAccountBytes: options.maxAccountBytes,
      accountDiskShare: options.accountDiskShare,
      onFatal: stop,
    });
    const { db, store, engine, committer } = stack;
    const rules = new AccessRules(options.ruleModules ?? ruleModules);
    app.decorate('sqlite', db);
    app.decorate('documents', engine);
    app.decorate('documentStore', store);
    app.decorate<SyncPostgres | null>('postgres', stack.postgres);
    app.decorate<ChangeFeed | null>('changeFeed', stack.feed);
    app.decorate('committer', committer);
    app.decorate('rowWriter', stack.rows);
    app.decorate('walStats', stack.walStats);
    app.decorate('appliedCommits', stack.appliedCommits);
    app.decorate('accountUsage', stack.usage);
    app.decorate('durability', {
      visibleSeq: () => store.visibleSeq(),
      whenDurable: (seq: number) => store.whenDurable(seq),
    });
    app.decorate('rules', rules);
    app.decorate(
      'securedDatabase',
      new SecuredDatabase(engine, rules, committer, recentReader(store, engine)),
    );
    app.addHook('onClose', () => stack.close());
  },
);
