import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type SqliteDatabase } from '../open-database';
import { migrate } from './schema';
import { SyncPostgres } from './sync-postgres';

/** The PostgreSQL server the tests may use, when one is set up. */
export const TEST_DATABASE_URL = process.env.LUMAVA_TEST_DATABASE_URL ?? '';

if (!TEST_DATABASE_URL) {
  console.info('LUMAVA_TEST_DATABASE_URL is not set: the PostgreSQL cases are skipped');
}

/** A database of its own for one test (so that tests run side by side); `drop` removes it. */
export interface TestDatabase {
  url: string;
  drop(): void;
}

/** Makes an empty database on the test server. */
export function createTestDatabase(): TestDatabase {
  const name = `lumava_test_${randomBytes(6).toString('hex')}`;
  const admin = SyncPostgres.open(TEST_DATABASE_URL);
  try {
    admin.exec(`CREATE DATABASE ${name}`);
  } finally {
    admin.close();
  }
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop() {
      const dropper = SyncPostgres.open(TEST_DATABASE_URL);
      try {
        dropper.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        dropper.close();
      }
    },
  };
}

/** One engine the small stores' tests run on, with a fresh empty place for each test. */
export interface TestEngine {
  name: string;
  available: boolean;
  /** `url`: where another connection reaches the same data (PostgreSQL). */
  open(): { db: SqliteDatabase | SyncPostgres; url?: string; close(): void };
}

export const testEngines: readonly TestEngine[] = [
  {
    name: 'SQLite',
    available: true,
    open: () => {
      const dir = mkdtempSync(join(tmpdir(), 'lumava-engine-'));
      const db = openDatabase(dir);
      return {
        db,
        close: () => {
          db.close();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    available: TEST_DATABASE_URL !== '',
    open: () => {
      const database = createTestDatabase();
      const db = SyncPostgres.open(database.url);
      migrate(db);
      return {
        db,
        url: database.url,
        close: () => {
          db.close();
          database.drop();
        },
      };
    },
  },
];
