import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrate, MIGRATIONS } from './schema';
import { SyncPostgres } from './sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './test-database';

const run = promisify(execFile);
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const schemaModule = fileURLToPath(new URL('./schema.ts', import.meta.url));
const connectionModule = fileURLToPath(new URL('./sync-postgres.ts', import.meta.url));

describe.skipIf(!TEST_DATABASE_URL)('the PostgreSQL tables', () => {
  let database: TestDatabase;
  let db: SyncPostgres;
  beforeEach(() => {
    database = createTestDatabase();
    db = SyncPostgres.open(database.url);
  });
  afterEach(() => {
    db.close();
    database.drop();
  });

  const version = () => db.query<{ version: number }>('SELECT version FROM lumava_schema');

  it('are made at the first start and left as they are at the next', () => {
    expect(migrate(db)).toBe(MIGRATIONS.length);
    db.query("INSERT INTO accounts (uid, email, created_at) VALUES ('u1', 'a@example.com', 1)");
    expect(migrate(db)).toBe(MIGRATIONS.length);
    expect(version()).toEqual([{ version: MIGRATIONS.length }]);
    expect(db.query('SELECT uid FROM accounts')).toEqual([{ uid: 'u1' }]);
  });

  it('are brought up from an older version by the steps it lacks only', () => {
    // A database made by a cloud that knew the first step only.
    db.exec('CREATE TABLE lumava_schema (version integer NOT NULL)');
    db.query('INSERT INTO lumava_schema (version) VALUES (1)');
    db.exec(MIGRATIONS[0] as string);
    db.query("INSERT INTO invite_codes (code, uid) VALUES ('ABCDEF', 'u1')");
    expect(migrate(db)).toBe(MIGRATIONS.length);
    expect(db.query('SELECT uid FROM invite_codes')).toEqual([{ uid: 'u1' }]);
    expect(db.query('SELECT count(*)::int AS n FROM messaging_pushes')).toEqual([{ n: 0 }]);
  });

  it('refuse a database made by a newer cloud, changing nothing', () => {
    db.exec('CREATE TABLE lumava_schema (version integer NOT NULL)');
    db.query('INSERT INTO lumava_schema (version) VALUES ($1)', [MIGRATIONS.length + 1]);
    expect(() => migrate(db)).toThrow(/newer than this cloud/);
    expect(db.query("SELECT 1 FROM pg_tables WHERE tablename = 'documents'")).toEqual([]);
    // The lock is let go: another start may try again.
    const locks =
      'SELECT count(*)::int AS n FROM pg_locks l JOIN pg_database d ON d.oid = l.database ' +
      "WHERE l.locktype = 'advisory' AND d.datname = current_database()";
    expect(db.query(locks)).toEqual([{ n: 0 }]);
  });

  it('are made once when several processes start together', async () => {
    const script = `
      const { SyncPostgres } = await import(${JSON.stringify(connectionModule)});
      const { migrate } = await import(${JSON.stringify(schemaModule)});
      const db = SyncPostgres.open(process.argv.at(-1));
      console.log(migrate(db));
      db.close();
    `;
    const starts = await Promise.all(
      [0, 1, 2].map(() =>
        run(process.execPath, [tsx, '-e', `(async () => {${script}})()`, database.url]),
      ),
    );
    expect(starts.map((start) => start.stdout.trim())).toEqual(
      Array(3).fill(String(MIGRATIONS.length)),
    );
    expect(version()).toEqual([{ version: MIGRATIONS.length }]);
  }, 60_000);
});
