import { randomBytes } from 'node:crypto';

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
