import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';
import { WalCheckpointer } from '../src/store/wal-checkpointer';
import { startChild } from './child-process';
import { summary } from './stats';

// The floor of the realtime path, in a process of its own while no cloud runs: a WebSocket echo
// round trip to another process, then one durable SQLite commit of one document row, timed together
// as one sample (the p99 of the sum, not the sum of two p99s). With BENCH_FLOOR_MS it samples for
// that long instead (beside a loaded phase, to time the floor under the same load).
const SAMPLES = Number(process.env.BENCH_FLOOR_SAMPLES ?? 3000);
const DURATION_MS = Number(process.env.BENCH_FLOOR_MS ?? 0);
/**
 * With BENCH_FLOOR_GAP_MS, a pause between samples of that length on average (drawn as the chat
 * clients draw theirs): the floor then meets the machine as a message does, its cores gone idle in
 * between, rather than kept awake by samples back to back.
 */
const GAP_MS = Number(process.env.BENCH_FLOOR_GAP_MS ?? 0);

const echo = await startChild('bench/echo-server.ts');
const ws = new WebSocket(echo.url, { perMessageDeflate: false });
await new Promise((resolve) => ws.once('open', resolve));
const frame = JSON.stringify({
  id: 1,
  op: 'commit',
  writes: [{ kind: 'set', path: 'a/b', data: { text: 'x'.repeat(80) } }],
});

const dir = mkdtempSync(join(tmpdir(), 'lumava-bench-floor-'));
const db = openDatabase(dir);
// As the cloud has it: checkpoints in their own thread, not in a commit.
db.pragma('wal_autocheckpoint = 0');
const checkpointer = new WalCheckpointer(db.name);
new SqliteDocumentStore(db);
const insert = db.prepare(
  'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, 1, 0, 1, 0)',
);
const commitOnce = db.transaction((i: number) => insert.run('floor', `d${i}`, '{"text":"hello"}'));

const totals: number[] = [];
const echoes: number[] = [];
const commits: number[] = [];
const warmup = DURATION_MS > 0 ? 50 : Math.floor(SAMPLES / 10);
const until = performance.now() + DURATION_MS;
const more = (i: number): boolean =>
  DURATION_MS > 0 ? i < warmup || performance.now() < until : i < SAMPLES + warmup;
for (let i = 0; more(i); i += 1) {
  if (GAP_MS > 0) await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * GAP_MS));
  const start = performance.now();
  await new Promise<void>((resolve) => {
    ws.once('message', () => resolve());
    ws.send(frame);
  });
  const echoed = performance.now();
  commitOnce(i);
  const end = performance.now();
  if (i < warmup) continue;
  totals.push(end - start);
  echoes.push(echoed - start);
  commits.push(end - echoed);
}
ws.close();
await echo.stop();
await checkpointer.stop();
db.close();
rmSync(dir, { recursive: true, force: true });
console.log(
  `result ${JSON.stringify({ floor: summary(totals), echo: summary(echoes), commit: summary(commits) })}`,
);
