/*
 * Checks that increments are neither lost nor doubled when several document stacks write to one
 * PostgreSQL database. The first test runs two child processes that commit at the same time; the
 * second opens two stacks in this process and sends the same commit to both under one key. Each
 * test starts from a fresh, migrated database and reads the counter's stored row at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { FieldPath } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommitLedger } from '../../realtime/commit-ledger';
import { openDocumentStack } from '../document-stack';
import { migrate } from './schema';
import { SyncPostgres } from './sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './test-database';

const run = promisify(execFile);
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
/**
 * Absolute paths, since code passed with `-e` has no file of its own that a relative import could
 * start from.
 */
const stackModule = fileURLToPath(new URL('../document-stack.ts', import.meta.url));
const sdkModule = fileURLToPath(new URL('../../../../sdk/src/index.ts', import.meta.url));

/** A cloud process's document stack that commits `count` increments of one counter, unawaited. */
const incrementer = `
  const { openDocumentStack } = await import(${JSON.stringify(stackModule)});
  const { FieldPath } = await import(${JSON.stringify(sdkModule)});
  const [dir, url, count] = process.argv.slice(-3);
  const stack = openDocumentStack(dir, { databaseUrl: url, onFatal: (error) => { throw error; } });
  const increment = {
    kind: 'patch', path: 'counters/c', data: {}, mask: [],
    transforms: [{ field: new FieldPath('n'), kind: 'increment', operand: 1 }],
  };
  const commits = [];
  for (let i = 0; i < Number(count); i += 1) {
    commits.push(stack.committer.commit([increment]));
    // A few commits per group, so that the groups of the two processes interleave.
    if (i % 5 === 4) await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all(commits);
  await stack.close();
`;

describe.skipIf(!TEST_DATABASE_URL)('commits of several processes on one database', () => {
  let database: TestDatabase;
  let dirs: string[];
  beforeEach(() => {
    database = createTestDatabase();
    const db = SyncPostgres.open(database.url);
    migrate(db);
    db.close();
    // One folder for each stack: they share the PostgreSQL database and no local files.
    dirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'lumava-process-')));
  });
  afterEach(() => {
    database.drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('apply every transform once, whichever process made it', async () => {
    const count = 300;
    // Both children run at once. The script takes its folder, URL and count from the end of
    // `argv`, so these three must stay last and in this order. A child that exits with an error
    // rejects its promise and fails the test.
    await Promise.all(
      dirs.map((dir) =>
        run(process.execPath, [
          tsx,
          '-e',
          `(async () => {${incrementer}})()`,
          dir,
          database.url,
          String(count),
        ]),
      ),
    );
    const db = SyncPostgres.open(database.url);
    try {
      const [row] = db.query<{ data: string }>(
        "SELECT data FROM documents WHERE parent = 'counters' AND id = 'c'",
      );
      // Two children with 300 increments each make 600. Less means that one overwrote the other's
      // work, more that an increment was applied twice.
      expect(JSON.parse(row?.data ?? '{}')).toEqual({ n: 2 * count });
    } finally {
      db.close();
    }
  }, 120_000);

  it('apply a commit sent again to another process once, while the first is on its way', async () => {
    // Two processes' stacks; the phone's connection to the first was lost after it sent the
    // commit, so it sends it again, with the same key, to the second.
    const stacks = dirs.map((dir) =>
      openDocumentStack(dir, {
        databaseUrl: database.url,
        onFatal: (error) => {
          throw error;
        },
      }),
    );
    try {
      // An increment shows a second application, which writing a fixed value would hide: applied
      // twice, `n` would be 2.
      const increment: Write = {
        kind: 'patch',
        path: 'counters/c',
        data: {},
        mask: [],
        transforms: [{ field: new FieldPath('n'), kind: 'increment', operand: 1 }],
      };
      // Neither has stored the key when the other looks: both commits are queued in this turn.
      const results = await Promise.all(
        stacks.map((stack) =>
          new CommitLedger(stack.appliedCommits).run('ana', 'k1', () =>
            stack.committer.commit([increment]),
          ),
        ),
      );
      // The repeated commit is answered with the commit time of the one that was applied,
      // whichever stack that was.
      expect(results[1]?.commitTime.isEqual(results[0]?.commitTime as never)).toBe(true);
      const [row] = stacks[0]!.postgres!.query<{ data: string }>(
        "SELECT data FROM documents WHERE parent = 'counters' AND id = 'c'",
      );
      expect(JSON.parse(row?.data ?? '{}')).toEqual({ n: 1 });
    } finally {
      // Both stacks are closed before `afterEach` drops the database under them.
      for (const stack of stacks) await stack.close();
    }
  }, 60_000);
});
