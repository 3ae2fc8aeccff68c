/*
 * Measures in one process, with no network, how many secured commits per second the group
 * committer takes and what share of that time passes inside `flush`. Then it times bare inserts
 * into a second database. NOSYNC, MAXG and INFLIGHT vary the run.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DocumentEngine } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';

import { AccessRules } from '../src/rules/access-rules';
import { ruleModules } from '../src/rules/areas';
import { SecuredDatabase } from '../src/rules/secured-database';
import { GroupCommitter } from '../src/store/group-committer';
import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';

const db = openDatabase(mkdtempSync(join(tmpdir(), 'prof-')));
// Any non-empty value counts, even `0`. SQLite then no longer waits for the disk, which leaves
// mostly CPU time.
if (process.env.NOSYNC) db.pragma('synchronous = OFF');
const engine = new DocumentEngine(new SqliteDocumentStore(db));
const store = engine.store as SqliteDocumentStore;
const committer = new GroupCommitter(
  engine,
  store,
  (e) => {
    throw e;
  },
  Number(process.env.MAXG ?? 4096),
);
const secured = new SecuredDatabase(engine, new AccessRules(ruleModules), committer);
let next = 0;
let inFlush = 0;
/**
 * Keeps the original, bound to its object, for the wrapper below to call.
 */
const origFlush = committer.flush.bind(committer);
committer.flush = () => {
  const t = performance.now();
  origFlush();
  inFlush += performance.now() - t;
};
const commits = 100000;
const start = performance.now();
const worker = async (): Promise<void> => {
  while (next < commits) {
    const i = next++;
    const uid = `u${i % 64}`;
    const write: Write = {
      kind: 'set',
      path: `users/${uid}/bench_writes/w${i}`,
      data: { n: i, text: `write ${i}` },
      transforms: [],
    };
    await secured.commit({ uid }, [write]);
  }
};
// INFLIGHT is the number of workers and so the most commits pending at once.
await Promise.all(Array.from({ length: Number(process.env.INFLIGHT ?? 2048) }, worker));
const total = performance.now() - start;
// With a total of 2000 ms and 1500 ms in `flush`, this prints 50000 writes/s, a flush share of 75%
// and 15.0 µs per commit.
console.log(
  Math.round(commits / (total / 1000)),
  'writes/s',
  committer.stats,
  'flush share',
  ((inFlush / total) * 100).toFixed(0) + '%',
  'µs/commit in flush',
  ((inFlush * 1000) / commits).toFixed(1),
);
{
  const db2 = openDatabase(mkdtempSync(join(tmpdir(), 'raw-')));
  new SqliteDocumentStore(db2);
  const insert = db2.prepare(
    'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, 1, 0, 1, 0)',
  );
  const rows = 200000;
  // Serialized before the clock starts, so the raw rate holds the inserts without the cost of
  // `JSON.stringify`.
  const data = Array.from({ length: rows }, (_, i) => JSON.stringify({ n: i, text: `write ${i}` }));
  const t = performance.now();
  // One transaction around all 200,000 rows, so the cost of committing is paid once.
  db2.transaction(() => {
    for (let i = 0; i < rows; i += 1)
      insert.run(`users/u${i % 64}/bench_writes`, `w${i}`, data[i] as string);
  })();
  const raw = rows / ((performance.now() - t) / 1000);
  console.log(
    'raw',
    Math.round(raw),
    'ratio',
    ((commits / ((performance.now() - start) / 1000) / raw) * 100).toFixed(1),
  );
}
