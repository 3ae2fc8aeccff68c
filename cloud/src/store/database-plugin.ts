import type { FastifyInstance } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import { openDatabase, type SqliteDatabase } from './open-database';

declare module 'fastify' {
  interface FastifyInstance {
    /** The cloud's one SQLite handle (documents, accounts and what later areas keep). */
    sqlite: SqliteDatabase;
  }
}

export interface DatabasePluginOptions extends Record<string, unknown> {
  dataDir: string;
}

export const databasePlugin = sharedPlugin(
  'database',
  async (app: FastifyInstance, options: DatabasePluginOptions) => {
    const db = openDatabase(options.dataDir);
    app.decorate('sqlite', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
);
