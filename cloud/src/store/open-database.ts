import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Sqlite from 'better-sqlite3';

export type SqliteDatabase = Sqlite.Database;

/**
 * Opens the cloud's one SQLite file in the data folder. WAL with synchronous FULL: a commit has
 * reached the disk when it returns, which is what lets a write be acknowledged.
 */
export function openDatabase(dataDir: string, fileName = 'lumava.sqlite'): SqliteDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Sqlite(join(dataDir, fileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
