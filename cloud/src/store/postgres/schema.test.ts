/*
 * Runs migrate against real PostgreSQL databases in different starting states: empty, at version
 * 1, at version 3 with the later tables already present, at a version past the newest, and with
 * several processes starting together. Each test gets a database and a connection of its own, so a
 * test first builds the state it needs by hand, then migrates and reads back the version, the rows
 * or the table shapes. Rows put in before migrating act as witnesses, because they would be lost
 * or doubled if a step ran where it should not.
 */
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrate, MIGRATIONS } from './schema';
import { SyncPostgres } from './sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './test-database';

/**
 * Rejects when the child process exits with an error, so a failed start fails the test that awaits
 * it.
 */
const run = promisify(execFile);
/**
 * The path of the tsx command line script, which the current Node executable then runs so that
 * child processes can import TypeScript modules.
 */
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
/**
 * Absolute paths, because the script handed to a child as text has no place among these files from
 * which a relative import could resolve.
 */
const schemaModule = fileURLToPath(new URL('./schema.ts', import.meta.url));
const connectionModule = fileURLToPath(new URL('./sync-postgres.ts', import.meta.url));

/**
 * What a cloud whose tables stopped at version 3 made at each start besides its migrations: the
 * change feed and the stored files' records, "if not exists", each under a lock of its own.
 */
const MADE_AT_START = [
  `CREATE TABLE IF NOT EXISTS change_feed (
    seq bigserial PRIMARY KEY,
    origin text NOT NULL,
    body text NOT NULL,
    at timestamptz NOT NULL DEFAULT now()
  )`,
  'CREATE INDEX IF NOT EXISTS change_feed_at ON change_feed (at)',
  `CREATE TABLE IF NOT EXISTS change_feed_pruned (
    one boolean PRIMARY KEY DEFAULT true CHECK (one),
    up_to bigint NOT NULL
  )`,
  'INSERT INTO change_feed_pruned (one, up_to) VALUES (true, 0) ON CONFLICT DO NOTHING',
  `CREATE TABLE IF NOT EXISTS storage_objects (
     bucket text COLLATE "C" NOT NULL,
     path text COLLATE "C" NOT NULL,
     file text NOT NULL,
     content_type text NOT NULL,
     size bigint NOT NULL,
     token text NOT NULL,
     owners text NOT NULL,
     owner_record text COLLATE "C",
     uploader text,
     updated_at bigint NOT NULL,
     PRIMARY KEY (bucket, path)
   )`,
  'CREATE INDEX IF NOT EXISTS storage_objects_by_uploader ON storage_objects (uploader, size)',
  `CREATE INDEX IF NOT EXISTS storage_objects_owner_record
     ON storage_objects (bucket, owner_record) WHERE owner_record IS NOT NULL`,
  'CREATE INDEX IF NOT EXISTS storage_objects_file ON storage_objects (file)',
];

/** The columns and indexes of every table, to compare two databases' shapes. */
function shape(db: SyncPostgres): unknown {
  // Rows are sorted by name and column positions are left out, so tables built by different routes
  // compare equal when their columns match. Primary and unique keys show up through their indexes.
  return {
    columns: db.query(
      `SELECT table_name, column_name, data_type, collation_name, is_nullable, column_default
       FROM information_schema.columns WHERE table_schema = current_schema()
       ORDER BY table_name, column_name`,
    ),
    indexes: db.query(
      `SELECT tablename, indexname, indexdef FROM pg_indexes
       WHERE schemaname = current_schema() ORDER BY tablename, indexname`,
    ),
  };
}

// Without a test database URL the whole suite is skipped rather than failed.
describe.skipIf(!TEST_DATABASE_URL)('the PostgreSQL tables', () => {
  let database: TestDatabase;
  let db: SyncPostgres;
  beforeEach(() => {
    database = createTestDatabase();
    db = SyncPostgres.open(database.url);
  });
  // The connection closes first, since PostgreSQL does not drop a database that still has sessions
  // unless forced.
  afterEach(() => {
    db.close();
    database.drop();
  });

  // Reads every row of the table, so comparing with a one-element array also proves that no second
  // version row was added.
  const version = () => db.query<{ version: number }>('SELECT version FROM lumava_schema');

  it('are made at the first start and left as they are at the next', () => {
    expect(migrate(db)).toBe(MIGRATIONS.length);
    db.query("INSERT INTO accounts (uid, email, created_at) VALUES ('u1', 'a@example.com', 1)");
    // The first step creates its tables without IF NOT EXISTS, so running it again would throw
    // here.
    expect(migrate(db)).toBe(MIGRATIONS.length);
    expect(version()).toEqual([{ version: MIGRATIONS.length }]);
    expect(db.query('SELECT uid FROM accounts')).toEqual([{ uid: 'u1' }]);
  });

  it('are brought up from an older version by the steps it lacks only', () => {
    // A database made by a cloud that knew the first step only.
    db.exec('CREATE TABLE lumava_schema (version integer NOT NULL)');
    // Version 1 makes migrate go on at MIGRATIONS[1]; starting from index 0 would fail on tables
    // that exist.
    db.query('INSERT INTO lumava_schema (version) VALUES (1)');
    db.exec(MIGRATIONS[0] as string);
    db.query("INSERT INTO invite_codes (code, uid) VALUES ('ABCDEF', 'u1')");
    expect(migrate(db)).toBe(MIGRATIONS.length);
    expect(db.query('SELECT uid FROM invite_codes')).toEqual([{ uid: 'u1' }]);
    // This table comes from the second step, so an empty count, rather than an error, shows that
    // the step ran.
    expect(db.query('SELECT count(*)::int AS n FROM messaging_pushes')).toEqual([{ n: 0 }]);
  });

  it('hold the change feed and the stored files from the first start', () => {
    migrate(db);
    expect(db.query('SELECT up_to FROM change_feed_pruned')).toEqual([{ up_to: 0 }]);
    db.query("INSERT INTO change_feed (origin, body) VALUES ('p1', '{}')");
    db.query(
      `INSERT INTO storage_objects (bucket, path, file, content_type, size, token, owners, updated_at)
       VALUES ('b', 'dates/d1/p1', 'f1', 'image/jpeg', 3, 't', '[]', 1)`,
    );
    expect(db.query('SELECT seq, origin FROM change_feed')).toEqual([{ seq: 1, origin: 'p1' }]);
    expect(db.query('SELECT path FROM storage_objects')).toEqual([{ path: 'dates/d1/p1' }]);
  });

  it('take in a database whose feed and file tables were made at its starts, keeping their rows', () => {
    // The database as a cloud that made those tables itself leaves it.
    db.exec('CREATE TABLE lumava_schema (version integer NOT NULL)');
    db.query('INSERT INTO lumava_schema (version) VALUES (3)');
    // Steps 1 to 3 bring the tables to what version 3 stands for, leaving the fourth step to meet
    // the tables made next.
    for (const step of MIGRATIONS.slice(0, 3)) db.exec(step);
    for (const statement of MADE_AT_START) db.query(statement);
    db.query("INSERT INTO change_feed (origin, body) VALUES ('p1', '{}'), ('p1', '{}')");
    // Differs from the 0 that the fourth step inserts, so reading 1 after migrating proves that ON
    // CONFLICT DO NOTHING kept the existing row.
    db.query('UPDATE change_feed_pruned SET up_to = 1');
    db.query(
      `INSERT INTO storage_objects (bucket, path, file, content_type, size, token, owners, updated_at)
       VALUES ('b', 'dates/d1/p1', 'f1', 'image/jpeg', 3, 't', '[]', 1)`,
    );
    expect(migrate(db)).toBe(MIGRATIONS.length);
    expect(version()).toEqual([{ version: MIGRATIONS.length }]);
    expect(db.query('SELECT up_to FROM change_feed_pruned')).toEqual([{ up_to: 1 }]);
    // Numbering goes on after the rows there are.
    db.query("INSERT INTO change_feed (origin, body) VALUES ('p2', '{}')");
    expect(db.query('SELECT seq FROM change_feed ORDER BY seq')).toEqual([
      { seq: 1 },
      { seq: 2 },
      { seq: 3 },
    ]);
    expect(db.query('SELECT file FROM storage_objects')).toEqual([{ file: 'f1' }]);
    // And its tables are those of a database made new.
    const fresh = createTestDatabase();
    const other = SyncPostgres.open(fresh.url);
    try {
      migrate(other);
      // Both databases have also had the last step by now, so the paths column must be present on
      // either side.
      expect(shape(db)).toEqual(shape(other));
    } finally {
      other.close();
      fresh.drop();
    }
  });

  it('refuse a database made by a newer cloud, changing nothing', () => {
    db.exec('CREATE TABLE lumava_schema (version integer NOT NULL)');
    // One past the last step: with five steps this stores 6, which migrate must refuse.
    db.query('INSERT INTO lumava_schema (version) VALUES ($1)', [MIGRATIONS.length + 1]);
    expect(() => migrate(db)).toThrow(/newer than this cloud/);
    // The first step would have made this table, so finding none shows that no step ran.
    expect(db.query("SELECT 1 FROM pg_tables WHERE tablename = 'documents'")).toEqual([]);
    // The lock is let go: another start may try again.
    const locks =
      'SELECT count(*)::int AS n FROM pg_locks l JOIN pg_database d ON d.oid = l.database ' +
      "WHERE l.locktype = 'advisory' AND d.datname = current_database()";
    // The lock belongs to the session and would outlast the thrown error if migrate did not
    // release it in its finally. The count covers this database only, as pg_locks lists the whole
    // server.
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
    // Separate processes are needed: migrate is synchronous, so three calls in one process would
    // simply run one after another. The URL goes last because the script reads it with
    // argv.at(-1).
    const starts = await Promise.all(
      [0, 1, 2].map(() =>
        run(process.execPath, [tsx, '-e', `(async () => {${script}})()`, database.url]),
      ),
    );
    expect(starts.map((start) => start.stdout.trim())).toEqual(
      Array(3).fill(String(MIGRATIONS.length)),
    );
    // Only one of the starts may insert the version row, which holds because it is looked for and
    // inserted under the lock.
    expect(version()).toEqual([{ version: MIGRATIONS.length }]);
  }, 60_000);
});
