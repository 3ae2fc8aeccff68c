import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Sqlite from 'better-sqlite3';

import type { SqliteDatabase } from '../store/open-database';
import { SyncPostgres } from '../store/postgres/sync-postgres';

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

/**
 * A connection of its own to the PostgreSQL database for the attempt counts, shared by every cloud
 * process. As with the file, a commit there does not wait for the disk (synchronous_commit off):
 * a flood of failed attempts never waits on the documents' durable commits, and losing the last
 * moments of counts in a crash of the database is acceptable.
 */
export function openPostgresAttemptCounts(databaseUrl: string): SyncPostgres {
  const url = new URL(databaseUrl);
  const options = url.searchParams.get('options');
  url.searchParams.set('options', `${options ? `${options} ` : ''}-c synchronous_commit=off`);
  return SyncPostgres.open(url.toString());
}
