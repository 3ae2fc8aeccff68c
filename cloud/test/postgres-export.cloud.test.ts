/*
 * Checks that documents exported from PostgreSQL come out complete, in a stable order and in the
 * same lines that a data folder gives. The first tests carry an export from one kind of store to
 * the other and compare the two texts byte for byte, with values and ids chosen to be hard to
 * write and to sort. Another commits changes in the middle of an export to show that it reads a
 * single snapshot. The last group runs the export as a command in its own process and checks its
 * output, its errors and that the password stays out of both. Without a test database the suite is
 * skipped.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { Timestamp } from '@lumava/sdk';
import type { StoredMap, Write } from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SyncPostgres } from '../src/store/postgres/sync-postgres';
import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../src/store/postgres/test-database';
import { exportDocuments, importDocuments } from '../src/transfer/document-transfer';
import { exportDocumentsFromPostgres } from '../src/transfer/export-postgres';
import { importDocumentsToPostgres } from '../src/transfer/postgres-import';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

const cloudFolder = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

/**
 * A plain write that replaces the whole document, with no transforms to be worked out at commit.
 */
const set = (path: string, data: StoredMap): Write => ({ kind: 'set', path, data, transforms: [] });

/** What an export writes to an output read as it comes. */
async function collected(write: (out: Writable) => Promise<number>): Promise<[string, number]> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  // Reading starts before the export does; with nobody reading, the stream's buffer would fill and
  // an export that waits for room would never go on.
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  const count = await write(out);
  out.end();
  // The pieces are joined before decoding, since a piece may end in the middle of a character of
  // several bytes.
  return [Buffer.concat(chunks).toString('utf8'), count];
}

/**
 * Plain JSON would lose some of these: it writes `-0` as `0` and `NaN` as `null`. `before` lies
 * ahead of 1970, at 4.999999999 seconds before it, and `$dollar` holds a map whose keys start with
 * a dollar sign but which is ordinary data.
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

// Ids whose byte order differs from a locale's and from JavaScript's (UTF-16) order.
const ids = ['ana', 'Zed', 'émile', 'ｚ', '🌙', 'ana-b', 'a b'];

describe.skipIf(!TEST_DATABASE_URL)('the export of a service kept in PostgreSQL', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumava-pg-export-'));
  let database: TestDatabase;
  let cloud: TempCloud;

  beforeAll(async () => {
    database = createTestDatabase();
    // A service as it runs on PostgreSQL: seeded at its first start, then written to.
    cloud = await startTempCloud({ database: { databaseUrl: database.url } });
    // The added index `i` makes the documents differ, so lines swapped between two ids would show
    // in the comparison.
    await cloud.app.documents.commit([
      ...ids.map((id, i) => set(`users/${id}`, { ...values, i })),
      set('users/ana/notes/n1', { kind: 'a', tags: ['x', 'y'] }),
      set('check_ins/c1', { creator_id: 'ana', type: 'mood' }),
    ]);
  }, 60_000);
  afterAll(async () => {
    await cloud.dispose();
    database.drop();
    rmSync(root, { recursive: true, force: true });
  });

  // Counts over a connection of its own, independent of the export. The fallback -1 can't equal a
  // real count, so a missing row fails the test.
  const documentCount = (): number => {
    const db = SyncPostgres.open(database.url);
    try {
      return db.query<{ n: number }>('SELECT count(*)::int AS n FROM documents')[0]?.n ?? -1;
    } finally {
      db.close();
    }
  };

  it('writes lines that a data folder takes in and gives back the same, page bounds or not', async () => {
    const [text, count] = await collected((out) =>
      exportDocumentsFromPostgres(database.url, out, 7),
    );
    expect(count).toBe(documentCount());
    // The text ends with a line break, so splitting leaves an empty last item: two lines give
    // three parts, and the slice drops the third.
    expect(text.split('\n').slice(0, -1)).toHaveLength(count);
    // The same export with the default page size. Equal texts mean that no document is lost or
    // repeated where a page of 7 ends.
    const [whole] = await collected((out) => exportDocumentsFromPostgres(database.url, out));
    expect(whole).toBe(text);
    expect(text).toContain(
      `{"path":"users/ana/notes/n1","data":{"kind":"a","tags":["x","y"]},"createTime":[`,
    );

    const file = join(root, 'service.ndjson');
    writeFileSync(file, text);
    const folder = join(root, 'folder');
    expect(await importDocuments(folder, file)).toBe(count);
    // The way back: what the folder exports must equal the text it was filled from, in content and
    // in order.
    const [again] = await collected((out) => exportDocuments(folder, out));
    expect(again).toBe(text);
  }, 60_000);

  it('gives back the lines of a data folder imported into a new database', async () => {
    const source = await startTempCloud({ dataDir: join(root, 'source') });
    // In bytes `ｚ` comes before `🌙`, but in UTF-16 units it comes after, so the two stores give
    // equal texts only if they sort by the same rule.
    await source.app.documents.commit(ids.map((id, i) => set(`people/${id}`, { ...values, i })));
    // The service is stopped before its folder is exported. The folder lies under `root`, which is
    // removed after the last test.
    await source.close();
    const [text] = await collected((out) => exportDocuments(source.dataDir, out));
    const file = join(root, 'from-folder.ndjson');
    writeFileSync(file, text);
    const target = createTestDatabase();
    try {
      await importDocumentsToPostgres(target.url, join(root, 'first-start'), file);
      const [again] = await collected((out) => exportDocumentsFromPostgres(target.url, out));
      expect(again).toBe(text);
    } finally {
      target.drop();
    }
  }, 60_000);

  it('reads one snapshot: commits made while it is written are not in it', async () => {
    // `zz` sorts after `check_ins` and `users`, so in path order this document isn't among the
    // first five and its page is still unread when the first piece is written.
    await cloud.app.documents.commit([set('zz/old', { v: 1 })]);
    let first = true;
    const chunks: Buffer[] = [];
    const out = new Writable({
      highWaterMark: 1,
      write(chunk: Buffer, _encoding, done) {
        // Keeps the pieces apart, so that the test can prove there was more than one. With a
        // single piece the commits would have come after all the reading and shown nothing.
        chunks.push(chunk);
        if (!first) return done();
        first = false;
        // Pages after this one are not read yet when these are committed.
        cloud.app.documents.commit([{ kind: 'delete', path: 'zz/old' }, set('zz/new', { v: 2 })]);
        done();
      },
    });
    await exportDocumentsFromPostgres(database.url, out, 5);
    const text = Buffer.concat(chunks).toString('utf8');
    // Written in several pieces: the commits came between two of them.
    expect(chunks.length).toBeGreaterThan(1);
    expect(text).toContain('"path":"zz/old"');
    expect(text).not.toContain('"path":"zz/new"');
    // Committed for everyone else.
    const [after] = await collected((next) => exportDocumentsFromPostgres(database.url, next));
    expect(after).toContain('"path":"zz/new"');
    expect(after).not.toContain('"path":"zz/old"');
  }, 60_000);

  describe('as the export command with LUMAVA_DATABASE_URL', () => {
    // A value easy to search for in the output. The command has to connect with it in the first
    // test, so the test server must accept it.
    const password = 'pw-4f1c-not-printed';
    const withPassword = (url: string): string => {
      const address = new URL(url);
      address.password = password;
      return address.toString();
    };
    // Runs the script as a separate process of the same Node, with `tsx` loading the TypeScript.
    // The script path is relative, hence `cwd`. The larger `maxBuffer` matters because the export
    // goes to standard output, and Node stops a child that writes more than the limit.
    const command = (databaseUrl: string, args: string[] = []) =>
      run(process.execPath, ['--import', 'tsx', 'src/transfer/export-main.ts', ...args], {
        cwd: cloudFolder,
        env: { ...process.env, INIT_CWD: root, LUMAVA_DATABASE_URL: databaseUrl },
        maxBuffer: 64 * 1024 * 1024,
      });

    it('writes the export to standard output, the password in no line', async () => {
      const { stdout, stderr } = await command(withPassword(database.url));
      const [expected, count] = await collected((out) =>
        exportDocumentsFromPostgres(database.url, out),
      );
      expect(stdout).toBe(expected);
      // `host` and `pathname` leave out the user and the password, so the expected line names the
      // database without them.
      expect(stderr.trim()).toBe(
        `Exported ${count} documents from PostgreSQL at ${new URL(database.url).host}${new URL(database.url).pathname}.`,
      );
      expect(stdout + stderr).not.toContain(password);
    }, 60_000);

    // The addresses are functions because this table is built before `beforeAll` has set
    // `database`; each is called inside its test.
    it.each([
      ['a database that does not exist', () => `${database.url}_missing`, [], /does not exist/],
      [
        'a database without the cloud',
        () => {
          const empty = createTestDatabase();
          extra.push(empty);
          return empty.url;
        },
        [],
        /No documents in PostgreSQL at /,
      ],
      ['a data folder as well', () => database.url, ['--data', 'x'], /no folder is read/],
    ])(
      'fails, printing nothing else, for %s',
      async (_case, url, args, reason) => {
        // The one promise is used twice: first for the exit code and the empty standard output,
        // then to get at the error text. The command isn't run again.
        const failure = command(withPassword(url()), args);
        await expect(failure).rejects.toMatchObject({ code: 1, stdout: '' });
        const { stderr } = (await failure.catch((error: unknown) => error)) as { stderr: string };
        expect(stderr).toMatch(/^The export failed: /);
        expect(stderr).toMatch(reason);
        expect(stderr).not.toContain(password);
      },
      60_000,
    );

    // Declared below the table that uses it, which works because the function there runs only once
    // the tests do. It collects databases made inside a test so they can be dropped afterwards.
    const extra: TestDatabase[] = [];
    afterAll(() => {
      for (const made of extra) made.drop();
    });
  });
});
