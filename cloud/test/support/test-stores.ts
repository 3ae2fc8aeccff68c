import { createTestDatabase, TEST_DATABASE_URL } from '../../src/store/postgres/test-database';

/** One store the cloud's tests run on: SQLite always, PostgreSQL when a test server is set. */
export interface TestStore {
  name: string;
  /** Whether it can run here (PostgreSQL needs `LUMAVA_TEST_DATABASE_URL`). */
  available: boolean;
  /** A fresh place for one cloud's data: the `database` options of the cloud, and its removal. */
  open(): { database: { databaseUrl?: string }; drop(): void };
}

export const testStores: readonly TestStore[] = [
  { name: 'SQLite', available: true, open: () => ({ database: {}, drop: () => undefined }) },
  {
    name: 'PostgreSQL',
    available: TEST_DATABASE_URL !== '',
    open: () => {
      const database = createTestDatabase();
      return { database: { databaseUrl: database.url }, drop: () => database.drop() };
    },
  },
];
