/*
 * Measures write rates at three depths: commits sent over sockets, commits through the rules and
 * the store inside one process, and plain SQLite inserts. The first two start many loops that each
 * await one commit before the next, let them run for a set time, then clear a shared flag and
 * divide the commits counted by the time passed. The third times a fixed number of rows instead.
 * Where a database is opened, it lives in a temporary folder that is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Write } from '@lumava/sdk/engine';

import { AccessRules } from '../src/rules/access-rules';
import { ruleModules } from '../src/rules/areas';
import { SecuredDatabase } from '../src/rules/secured-database';
import { openDocumentStack, recentReader } from '../src/store/document-stack';
import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';
import type { BenchSocket } from './bench-socket';

const tempDir = (name: string): string => mkdtempSync(join(tmpdir(), `lumava-bench-${name}-`));

/** Durable writes through the sockets: `lanes` writers per socket, each one write at a time. */
export async function socketRate(
  writers: { uid: string; socket: BenchSocket }[],
  lanes: number,
  seconds: number,
): Promise<number> {
  let done = 0;
  let writing = true;
  const start = performance.now();
  const writer = async (person: { uid: string; socket: BenchSocket }, lane: number) => {
    let n = 0;
    while (writing) {
      n += 1;
      const reply = await person.socket.request({
        op: 'commit',
        writes: [
          {
            kind: 'set',
            path: `users/${person.uid}/bench_writes/w${lane}-${n}`,
            data: { n, text: `write ${n}` },
          },
        ],
      });
      if (reply.ok !== true) throw new Error(`A write was refused: ${JSON.stringify(reply)}`);
      // A reply that arrives after the flag is cleared is not counted, because `elapsed` does not
      // cover it.
      if (writing) done += 1;
    }
  };
  // Calling `writer` starts it at once: 3 people with 4 lanes make 12 loops, so up to 12 commits
  // are in flight together.
  const all = writers.flatMap((person) =>
    Array.from({ length: lanes }, (_, lane) => writer(person, lane)),
  );
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  writing = false;
  // Taken before the last replies are awaited, so the time they need does not lower the rate.
  const elapsed = (performance.now() - start) / 1000;
  await Promise.all(all);
  return done / elapsed;
}

/** The cloud's commit path in one process (rules, group commit, engine, SQLite), no sockets. */
export async function inProcessRate(
  users: number,
  lanes: number,
  seconds: number,
): Promise<{ rate: number; walPeak: number; heldMs: number }> {
  const dir = tempDir('inproc');
  const stack = openDocumentStack(dir, {
    onFatal: (error) => {
      throw error;
    },
  });
  const secured = new SecuredDatabase(
    stack.engine,
    new AccessRules(ruleModules),
    stack.committer,
    recentReader(stack.store, stack.engine),
  );
  let done = 0;
  let writing = true;
  const start = performance.now();
  const writer = async (u: number, lane: number): Promise<void> => {
    const uid = `u${u}`;
    let n = 0;
    while (writing) {
      n += 1;
      // A copy for this round of the loop, used for both the path and the data of one write.
      const i = n;
      const write: Write = {
        kind: 'set',
        path: `users/${uid}/bench_writes/w${lane}-${i}`,
        data: { n: i, text: `write ${i}` },
        transforms: [],
      };
      await secured.commit({ uid }, [write]);
      if (writing) done += 1;
    }
  };
  const all = Array.from({ length: users }, (_, u) =>
    Array.from({ length: lanes }, (_, lane) => writer(u, lane)),
  ).flat();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  writing = false;
  const elapsed = (performance.now() - start) / 1000;
  await Promise.all(all);
  // Read once the last commits are in and while the stack is still open, so the peak also covers
  // the writes that were in flight when the time ran out.
  const { peakBytes: walPeak, heldMs } = stack.walStats();
  await stack.close();
  rmSync(dir, { recursive: true, force: true });
  return { rate: done / elapsed, walPeak, heldMs };
}

/** SQLite's insert rate for the same rows in one transaction, data already encoded. */
export function rawInsertRate(rows: number): number {
  const dir = tempDir('raw');
  const db = openDatabase(dir);
  new SqliteDocumentStore(db);
  const insert = db.prepare(
    'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, 1, 0, 1, 0)',
  );
  // Encoded before the clock starts, so the rate holds no JSON work.
  const data = Array.from({ length: rows }, (_, i) => JSON.stringify({ n: i, text: `write ${i}` }));
  const start = performance.now();
  // One transaction around the whole loop means the cost of committing is paid once, not for each
  // row.
  db.transaction(() => {
    // Rows go round 64 parents while the id keeps counting: row 65 lands under u1 (65 % 64) as
    // w65, so no parent and id pair repeats.
    for (let i = 0; i < rows; i += 1)
      insert.run(`users/u${i % 64}/bench_writes`, `w${i}`, data[i] as string);
  })();
  const seconds = (performance.now() - start) / 1000;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return rows / seconds;
}
