import { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { FastifyInstance } from 'fastify';

import { AccessRules } from '../rules/access-rules';
import { ruleModules } from '../rules/areas';
import type { RuleModule } from '../rules/rule-types';
import { SecuredDatabase } from '../rules/secured-database';
import { sharedPlugin } from '../server/shared-plugin';
import { GroupCommitter } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { SqliteDocumentStore } from './sqlite-document-store';
import { WalCheckpointer } from './wal-checkpointer';

declare module 'fastify' {
  interface FastifyInstance {
    /** The cloud's one SQLite handle (documents, accounts and what later areas keep). */
    sqlite: SqliteDatabase;
    /** The document engine with the cloud's own rights: no rules (functions, seeding). */
    documents: DocumentEngine;
    /** The group commit every caller's writes go through. */
    committer: GroupCommitter;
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
}

export const databasePlugin = sharedPlugin(
  'database',
  async (app: FastifyInstance, options: DatabasePluginOptions) => {
    const db = openDatabase(options.dataDir);
    // Checkpoints run beside the commits, in a thread of their own.
    db.pragma('wal_autocheckpoint = 0');
    const checkpointer = new WalCheckpointer(db.name);
    const store = new SqliteDocumentStore(db);
    const engine = new DocumentEngine(store);
    const committer = new GroupCommitter(engine, store, (error) => {
      // What the engine holds is no longer what the disk holds: stop rather than serve it.
      app.log.fatal(error);
      console.error('The database could not store a commit; the cloud stops.', error);
      process.exit(70);
    });
    const rules = new AccessRules(options.ruleModules ?? ruleModules);
    app.decorate('sqlite', db);
    app.decorate('documents', engine);
    app.decorate('committer', committer);
    app.decorate('rules', rules);
    app.decorate('securedDatabase', new SecuredDatabase(engine, rules, committer));
    app.addHook('onClose', async () => {
      // Commits already queued are stored before the file closes.
      committer.flush();
      await checkpointer.stop();
      db.close();
    });
  },
);
