/*
 * Moves documents from a cloud on SQLite into PostgreSQL through an NDJSON file and checks what
 * the import leaves behind. The setup runs once: it commits four documents to a temporary cloud,
 * closes it and exports its data folder to the file that the tests then import. Each test gets a
 * new database, so tests share the file and the root folder but no rows. Results are read by
 * direct SQL, through a cloud started on the database, or from the output of the command. Without
 * a test database URL the suite is skipped.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { FieldPath, Timestamp } from '@lumava/sdk';
import { compileQuery, encodeDocument, type StoredMap, type Write } from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SyncPostgres } from '../src/store/postgres/sync-postgres';
import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../src/store/postgres/test-database';
import { exportDocuments, ImportLineError } from '../src/transfer/document-transfer';
import { importDocumentsToPostgres } from '../src/transfer/postgres-import';
import { startTempCloud } from './support/temp-cloud';

const cloudFolder = fileURLToPath(new URL('..', import.meta.url));
/**
 * Resolves to an object with `stdout` and `stderr` and rejects on a non-zero exit code, so a
 * failing command fails its test without a further check.
 */
const run = promisify(execFile);

const set = (path: string, data: StoredMap): Write => ({ kind: 'set', path, data, transforms: [] });

/**
 * Values that plain JSON would lose or blur: it has no NaN or infinity and writes -0 as 0. The
 * timestamps add nanoseconds and a time before 1970, and `$dollar` holds an ordinary map whose key
 * looks like a type marker.
 */
const values: StoredMap = {
  text: 'héllo 🌙 "quoted"\n',
  int: 42,
  negZero: -0,
  nan: Number.NaN,
  inf: Number.NEGATIVE_INFINITY,
  when: new Timestamp(1_700_000_000, 123_456_789),
  before: new Timestamp(-5, 1),
  ref: new ReferenceValue('users/ana'),
  list: [1, 'two', { three: [true, null] }],
  $dollar: { $t: 'not a timestamp' },
};

describe.skipIf(!TEST_DATABASE_URL)('moving a service from SQLite to PostgreSQL', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumava-move-'));
  let file: string;
  let database: TestDatabase;
  // Opens a connection for each count and closes it even when the query throws, so none is left
  // open when the database is dropped. -1 cannot be a real count, so a missing row never passes
  // for an empty table.
  const documentCount = (): number => {
    const db = SyncPostgres.open(database.url);
    try {
      return db.query<{ n: number }>('SELECT count(*)::int AS n FROM documents')[0]?.n ?? -1;
    } finally {
      db.close();
    }
  };

  beforeAll(async () => {
    // A service as it runs on SQLite: seeded at its first start, then written to.
    const source = await startTempCloud({ dataDir: join(root, 'source') });
    await source.app.documents.commit([
      set('users/ana', values),
      set('users/ana/notes/n1', { kind: 'a', tags: ['x', 'y'] }),
      set('check_ins/c1', { creator_id: 'ana', type: 'mood' }),
      set('check_ins/c2', { creator_id: 'ben', type: 'mood' }),
    ]);
    // Closed before the export, so that no running cloud is writing to the folder while it is
    // read.
    await source.close();
    const out = new PassThrough();
    const chunks: Buffer[] = [];
    // Attached before the export starts: a PassThrough that nobody reads would fill its buffer and
    // hold up a writer that waits for it to drain.
    out.on('data', (chunk: Buffer) => chunks.push(chunk));
    await exportDocuments(source.dataDir, out);
    out.end();
    file = join(root, 'service.ndjson');
    writeFileSync(file, Buffer.concat(chunks));
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  beforeEach(() => {
    database = createTestDatabase();
  });
  afterEach(() => database.drop());

  it('serves every document as SQLite kept it, queries through the index included', async () => {
    // The file has one document per line. `trim` removes the last newline, which would otherwise
    // add an empty line to the count. The number comes from the file because the export may hold
    // seeded documents beside the four committed ones.
    const lines = (await import('node:fs')).readFileSync(file, 'utf8').trim().split('\n');
    const count = await importDocumentsToPostgres(database.url, join(root, 'first'), file);
    expect(count).toBe(lines.length);
    expect(documentCount()).toBe(lines.length);
    const cloud = await startTempCloud({ database: { databaseUrl: database.url } });
    try {
      const ana = cloud.app.documents.getDocument('users/ana');
      expect(ana?.data).toEqual(values);
      // `Object.is` tells -0 from 0, which `===` does not.
      expect(Object.is(ana?.data.negZero, -0)).toBe(true);
      const query = compileQuery({
        collection: 'check_ins',
        filters: [{ field: FieldPath.fromDotted('creator_id'), op: '==', value: 'ben' }],
        orderBy: [],
        limit: null,
        limitType: 'first',
      });
      // Asks the store itself for candidates. On a store without this method the result would be
      // undefined and the comparison below would fail. Of the two check-ins only c2 has ben as its
      // creator.
      const found = cloud.app.documentStore.queryCandidates?.(query);
      expect(found?.map((d) => d.path)).toEqual(['check_ins/c2']);
    } finally {
      await cloud.dispose();
    }
  }, 60_000);

  it('has a running cloud drop the versions it keeps of what the import replaced', async () => {
    await importDocumentsToPostgres(database.url, join(root, 'running'), file);
    const cloud = await startTempCloud({ database: { databaseUrl: database.url } });
    try {
      const store = cloud.app.documentStore;
      // Kept from a read in a transaction, and answered from memory outside one.
      expect(store.transaction(() => store.get('users/ana'))?.data).toEqual(values);
      expect(store.getRecent?.('users/ana')?.data).toEqual(values);
      const again = join(root, 'again.ndjson');
      const data = encodeDocument({
        path: 'users/ana',
        data: { v: 2 },
        createTime: new Timestamp(1, 0),
        updateTime: new Timestamp(2, 0),
      }).data;
      // Only the path and the encoded data go into the line; the two times complete the document
      // for `encodeDocument` and are not written.
      writeFileSync(again, `${JSON.stringify({ path: 'users/ana', data })}\n`);
      await importDocumentsToPostgres(database.url, join(root, 'running'), again);
      // The feed's reader drops what this process kept once it passes the import's row.
      await vi.waitFor(() => expect(store.getRecent?.('users/ana')?.data).toEqual({ v: 2 }));
      expect(store.transaction(() => store.get('users/ana'))?.data).toEqual({ v: 2 });
    } finally {
      await cloud.dispose();
    }
  }, 60_000);

  it('leaves the planner statistics of what it loaded', async () => {
    await importDocumentsToPostgres(database.url, join(root, 'stats'), file);
    const db = SyncPostgres.open(database.url);
    try {
      // A table never analysed has no row estimate (-1); a small one analysed is counted whole.
      const estimate = (table: string) =>
        db.query<{ n: number }>('SELECT reltuples::int AS n FROM pg_class WHERE relname = $1', [
          table,
        ])[0]?.n;
      // A table name cannot be a bound parameter, so it is put into the SQL text; only the two
      // fixed names in the loop below reach it.
      const rows = (table: string) =>
        db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table}`)[0]?.n;
      for (const table of ['documents', 'document_fields']) {
        // Keeps the next check from passing on two zeros, as an analysed empty table would give.
        expect(rows(table)).toBeGreaterThan(4);
        expect(estimate(table)).toBe(rows(table));
      }
    } finally {
      db.close();
    }
  }, 60_000);

  it('keeps nothing of a file with a bad line, and says which', async () => {
    await importDocumentsToPostgres(database.url, join(root, 'second'), file);
    const before = documentCount();
    const bad = join(root, 'bad.ndjson');
    // The first line is a complete new document and the second is cut off. An import that kept
    // lines as it went would leave the count one above `before`.
    writeFileSync(
      bad,
      '{"path":"notes/new","data":{"v":{"integerValue":"1"}}}\n{"path":"notes/broken",\n',
    );
    // One import, awaited twice below: both checks look at the same rejection.
    const failure = importDocumentsToPostgres(database.url, join(root, 'second'), bad);
    await expect(failure).rejects.toBeInstanceOf(ImportLineError);
    await expect(failure).rejects.toMatchObject({ line: 2 });
    expect(documentCount()).toBe(before);
  }, 60_000);

  it('runs as the import command with LUMAVA_DATABASE_URL', async () => {
    // The command runs in the cloud folder so that its script path resolves, while
    // `service.ndjson` lies in `root`. `INIT_CWD` is what tells it where the relative file name
    // belongs.
    const env = { ...process.env, INIT_CWD: root, LUMAVA_DATABASE_URL: database.url };
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', 'src/transfer/import-main.ts', '--data', 'by-command', 'service.ndjson'],
      { cwd: cloudFolder, env },
    );
    expect(stdout).toMatch(/^Imported \d+ documents in [\d.]+ s into PostgreSQL at 127\.0\.0\.1/);
    // The address may be printed, but not the user part of the URL.
    expect(stdout).not.toContain(new URL(database.url).username + '@');
    expect(documentCount()).toBeGreaterThan(4);
  }, 60_000);
});
