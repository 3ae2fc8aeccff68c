import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Sqlite from 'better-sqlite3';

import type { SqliteDatabase } from '../store/open-database';

/**
 * Opens the file of the attempt counts (sign-ins, invite codes, reset mails), apart from the
 * documents: a flood of failed attempts then never waits on, or delays, the documents' durable
 * commits. Losing the last moments of counts in a crash is acceptable, so it does not sync.
 */
export function openAttemptDatabase(dataDir: string): SqliteDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Sqlite(join(dataDir, 'attempts.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.pragma('busy_timeout = 5000');
  return db;
}
