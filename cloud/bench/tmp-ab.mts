/*
 * Puts a heavy commit load on a document stack in this process and prints one line of figures per
 * round. Each round opens its stack in a new temporary folder, runs its writers through the access
 * rules for four seconds, waits for their last commits, prints and closes. The writers share the
 * `writing` flag and the `done` counter of their round.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DocumentEngine } from '@lumava/sdk';
import { AccessRules } from '../src/rules/access-rules';
import { ruleModules } from '../src/rules/areas';
import { SecuredDatabase } from '../src/rules/secured-database';
import { openDocumentStack } from '../src/store/document-stack';
import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';
import { GroupCommitter } from '../src/store/group-committer';
import { WalSync } from '../src/store/wal-sync';
import { WalCheckpointer } from '../src/store/wal-checkpointer';
import { fileSize, WalBound } from '../src/store/wal-bound';
const fatal = (e: unknown) => { throw e; };
/**
 * Wires a stack by hand and returns the members the rounds below use: the engine, the committer,
 * the log's bound and `close`.
 */
function oldStack(dir: string) {
  // Turns off SQLite's automatic checkpoints, so the log is cut back by the checkpointer that
  // `walBound` calls.
  const db = openDatabase(dir); db.pragma('wal_autocheckpoint = 0');
  const cp = new WalCheckpointer(db.name); const ws = WalSync.forFile(`${db.name}-wal`, fatal);
  const store = new SqliteDocumentStore(db, { walSync: ws }); const engine = new DocumentEngine(store);
  const committer = new GroupCommitter(engine, store, fatal);
  const walBound = new WalBound({ size: fileSize(`${db.name}-wal`), truncate: () => cp.truncate(), hold: (t) => committer.hold(t) });
  // The bound runs before and after each group of commits, and can also hold the committer through
  // the `hold` it was given.
  committer.beforeGroup = (c) => walBound.beforeGroup(c); committer.afterGroup = (c) => walBound.afterGroup(c);
  // Closes from the top down: the bound, then the commits still queued, then the wait for
  // durability, and the log and database handles last, since the earlier steps still need them.
  return { engine, committer, walBound, close: async () => { await walBound.close(); await committer.drain(); await store.whenDurable(); await cp.stop(); ws.close(); db.close(); } };
}
for (let round = 0; round < 2; round++) for (const kind of ['new']) {
  const dir = mkdtempSync(join(tmpdir(), 'x-'));
  const stack = kind === 'old' ? oldStack(dir) : openDocumentStack(dir, { onFatal: fatal });
  const secured = new SecuredDatabase(stack.engine, new AccessRules(ruleModules), stack.committer);
  let done = 0; let writing = true; const start = performance.now();
  let busy = 0; let last = performance.now();
  const lag = setInterval(() => { const now = performance.now(); busy += Math.max(0, now - last - 10); last = now; }, 10);
  const w = async (u: number, lane: number) => { let n = 0; while (writing) { n++; await secured.commit({ uid: `u${u}` }, [{ kind: 'set', path: `users/u${u}/bench_writes/w${lane}-${n}`, data: { n, text: `write ${n}` }, transforms: [] }]); done++; } };
  // 64 users with 64 lanes make 4096 loops, each with at most one commit in flight.
  const all = Array.from({ length: 64 }, (_, u) => Array.from({ length: 64 }, (_, l) => w(u, l))).flat();
  await new Promise((r) => setTimeout(r, 4000)); writing = false; const el = (performance.now() - start) / 1000; await Promise.all(all); clearInterval(lag);
  // The peak is in millions of bytes. The CPU figure is user time in microseconds since the
  // process started, so the second round's number includes the first's.
  console.log(kind, Math.round(done / el), (stack.walBound.peakBytes/1e6).toFixed(1), Math.round(stack.walBound.heldMs), stack.walBound.truncations, stack.committer.stats.groups, 'cpu', process.cpuUsage().user);
  await stack.close();
}
