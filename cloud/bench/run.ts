import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DocumentEngine } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';
import { WebSocket } from 'ws';

import { AccessRules } from '../src/rules/access-rules';
import { ruleModules } from '../src/rules/areas';
import { SecuredDatabase } from '../src/rules/secured-database';
import { GroupCommitter } from '../src/store/group-committer';
import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';
import { WalCheckpointer } from '../src/store/wal-checkpointer';
import { WalSync } from '../src/store/wal-sync';
import { BenchSocket, signUp, socketUrl } from './bench-socket';
import { startChild } from './child-process';
import { ms, summary } from './stats';

const COUPLES = Number(process.env.BENCH_COUPLES ?? 200);
const FANOUT_SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const WARMUP_SECONDS = 2;
/** Mean pause between two messages of one person. */
const MESSAGE_INTERVAL_MS = Number(process.env.BENCH_INTERVAL_MS ?? 500);
const THROUGHPUT_SECONDS = 10;
/** Set to "fanout" or "throughput" to run only that part. */
const ONLY = process.env.BENCH_ONLY ?? '';

const log = (line = ''): void => console.log(line);

async function inBatches<T, R>(
  items: T[],
  size: number,
  fn: (item: T, i: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    out.push(...(await Promise.all(items.slice(i, i + size).map((item, j) => fn(item, i + j)))));
  }
  return out;
}

const tempDir = (name: string): string => mkdtempSync(join(tmpdir(), `lumava-bench-${name}-`));

/** A raw WebSocket echo round trip over the loopback, to a server in its own process. */
async function echoRoundTrips(samples: number): Promise<number[]> {
  const echo = await startChild('bench/echo-server.ts');
  const ws = new WebSocket(echo.url, { perMessageDeflate: false });
  await new Promise((resolve) => ws.once('open', resolve));
  const frame = JSON.stringify({
    id: 1,
    op: 'commit',
    writes: [{ kind: 'set', path: 'a/b', data: { text: 'x'.repeat(80) } }],
  });
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      ws.once('message', () => resolve());
      ws.send(frame);
    });
    times.push(performance.now() - start);
  }
  ws.close();
  await echo.stop();
  return times.slice(samples / 10);
}

/** One durable commit of one document row, in the cloud's own schema and settings. */
async function durableCommits(samples: number): Promise<number[]> {
  const dir = tempDir('commit');
  const db = openDatabase(dir);
  // As the cloud has it: checkpoints in their own thread, not in a commit.
  db.pragma('wal_autocheckpoint = 0');
  const checkpointer = new WalCheckpointer(db.name);
  new SqliteDocumentStore(db);
  const insert = db.prepare(
    'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, 1, 0, 1, 0)',
  );
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    db.transaction(() => insert.run('floor', `d${i}`, '{"text":"hello"}'))();
    times.push(performance.now() - start);
  }
  await checkpointer.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return times;
}

/** SQLite's insert rate for the same rows in one transaction, data already encoded. */
function rawInsertRate(rows: number): number {
  const dir = tempDir('raw');
  const db = openDatabase(dir);
  new SqliteDocumentStore(db);
  const insert = db.prepare(
    'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, 1, 0, 1, 0)',
  );
  const data = Array.from({ length: rows }, (_, i) => JSON.stringify({ n: i, text: `write ${i}` }));
  const start = performance.now();
  db.transaction(() => {
    for (let i = 0; i < rows; i += 1)
      insert.run(`users/u${i % 64}/bench_writes`, `w${i}`, data[i] as string);
  })();
  const seconds = (performance.now() - start) / 1000;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return rows / seconds;
}

/** The cloud's commit path in one process (rules, group commit, engine, SQLite), no sockets. */
async function inProcessRate(commits: number, inFlight: number): Promise<number> {
  const dir = tempDir('inproc');
  const db = openDatabase(dir);
  db.pragma('wal_autocheckpoint = 0');
  const checkpointer = new WalCheckpointer(db.name);
  // As the cloud has it: groups synced in the background.
  const walSync = WalSync.forFile(`${db.name}-wal`, (error) => {
    throw error;
  });
  const store = new SqliteDocumentStore(db, { walSync });
  const engine = new DocumentEngine(store);
  const committer = new GroupCommitter(engine, store, (error) => {
    throw error;
  });
  const secured = new SecuredDatabase(engine, new AccessRules(ruleModules), committer);
  let next = 0;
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
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = (performance.now() - start) / 1000;
  await checkpointer.stop();
  walSync.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return commits / seconds;
}

async function measureFloor(when: string): Promise<{ floor50: number; floor99: number }> {
  const echo = summary(await echoRoundTrips(3000));
  const commit = summary(await durableCommits(2000));
  const floor50 = echo.p50 + commit.p50;
  const floor99 = echo.p99 + commit.p99;
  log(`  ${when}: echo round trip   p50 ${ms(echo.p50)}   p99 ${ms(echo.p99)}`);
  log(`  ${when}: durable commit    p50 ${ms(commit.p50)}   p99 ${ms(commit.p99)}`);
  log(`  ${when}: floor             p50 ${ms(floor50)}   p99 ${ms(floor99)}`);
  return { floor50, floor99 };
}

interface Person {
  uid: string;
  token: string;
  socket: BenchSocket;
}

async function main(): Promise<void> {
  log(`Lumava cloud benchmark (${COUPLES} couples, ${FANOUT_SECONDS} s of messages)`);
  log();

  // ---- the floor, before the fan-out and again after it ----------------------------------------
  log(`Machine load (1-minute average): ${loadavg()[0]?.toFixed(1)} on ${cpus().length} cores`);
  log('Floor of the path: a raw WebSocket echo round trip plus one durable SQLite commit');
  const before = await measureFloor('before');
  log();

  // ---- realtime fan-out ------------------------------------------------------------------------
  const dataDir = tempDir('cloud');
  const cloud = await startChild('bench/bench-cloud.ts', { LUMAVA_DATA_DIR: dataDir });
  try {
    const people: Person[] = await inBatches(
      Array.from({ length: COUPLES * 2 }, (_, i) => i),
      25,
      async (i) => {
        const account = await signUp(cloud.url, `bench${i}@example.com`);
        const socket = await BenchSocket.open(socketUrl(cloud.url));
        await socket.request({ op: 'auth', token: account.token });
        return { ...account, socket };
      },
    );
    const latencies: number[] = [];
    const acks: number[] = [];
    let measuring = false;
    let running = true;
    let sent = 0;
    let received = 0;

    await inBatches(
      Array.from({ length: COUPLES }, (_, c) => c),
      50,
      async (c) => {
        const a = people[2 * c] as Person;
        const b = people[2 * c + 1] as Person;
        const conversation = `bench_conversations/c${c}`;
        const made = await a.socket.request({
          op: 'commit',
          writes: [{ kind: 'set', path: conversation, data: { members: [a.uid, b.uid] } }],
        });
        if (made.ok !== true)
          throw new Error(`The conversation was refused: ${JSON.stringify(made)}`);
        for (const person of [a, b]) {
          const first = new Promise<void>((resolve) => {
            person.socket.onPush = (frame) => {
              if (frame.push !== 'query') return;
              resolve();
              for (const change of frame.changes as {
                type: string;
                doc?: { data: { sender: string; sent: number } };
              }[]) {
                if (change.type !== 'added' || !change.doc || change.doc.data.sender === person.uid)
                  continue;
                received += 1;
                if (measuring) latencies.push(performance.now() - change.doc.data.sent);
              }
            };
          });
          const listen = await person.socket.request({
            op: 'listen',
            target: {
              query: {
                collection: `${conversation}/messages`,
                filters: [],
                orderBy: [{ field: ['sent'], direction: 'asc' }],
                limit: null,
                limitType: 'first',
              },
            },
          });
          if (listen.ok !== true)
            throw new Error(`The listener was refused: ${JSON.stringify(listen)}`);
          await first;
        }
      },
    );

    const talk = async (person: Person, c: number): Promise<void> => {
      let n = 0;
      while (running) {
        await new Promise((resolve) =>
          setTimeout(resolve, Math.random() * 2 * MESSAGE_INTERVAL_MS),
        );
        if (!running) return;
        const start = performance.now();
        n += 1;
        sent += 1;
        const { reply } = person.socket.send({
          op: 'commit',
          writes: [
            {
              kind: 'set',
              path: `bench_conversations/c${c}/messages/${person.uid}-${n}`,
              data: { sender: person.uid, text: `Message ${n} from me`, sent: start },
            },
          ],
        });
        void reply.then((frame) => {
          if (frame.ok !== true) throw new Error(`A message was refused: ${JSON.stringify(frame)}`);
          if (measuring) acks.push(performance.now() - start);
        });
      }
    };
    const talking = people.map((person, i) => talk(person, Math.floor(i / 2)));
    await new Promise((resolve) => setTimeout(resolve, WARMUP_SECONDS * 1000));
    measuring = true;
    await new Promise((resolve) => setTimeout(resolve, FANOUT_SECONDS * 1000));
    measuring = false;
    running = false;
    await Promise.all(talking);
    await new Promise((resolve) => setTimeout(resolve, 500));

    const fanout = summary(latencies);
    const ack = summary(acks);
    log('Floor again, right after the fan-out (the machine may have changed meanwhile):');
    const after = await measureFloor('after');
    // The two floors' mean: the load of a shared machine drifts over a run.
    const floor50 = (before.floor50 + after.floor50) / 2;
    const floor99 = (before.floor99 + after.floor99) / 2;
    log(`  floor (mean)         p50 ${ms(floor50)}   p99 ${ms(floor99)}`);
    log();
    log(
      `Realtime fan-out: ${COUPLES * 2} sockets, ${sent} messages (${Math.round(sent / (FANOUT_SECONDS + WARMUP_SECONDS))}/s), ${received} partner snapshots`,
    );
    log(
      `  write -> partner snapshot   p50 ${ms(fanout.p50)}   p99 ${ms(fanout.p99)}   (${fanout.n} measured)`,
    );
    log(`  write -> acknowledgement    p50 ${ms(ack.p50)}   p99 ${ms(ack.p99)}`);
    log(
      `  ratio to the floor          p50 ${(fanout.p50 / floor50).toFixed(2)}x   p99 ${(fanout.p99 / floor99).toFixed(2)}x   (target: p99 at most 3x)`,
    );
    log(`  p99 against the floor's p50: ${(fanout.p99 / floor50).toFixed(2)}x`);
    log();

    // ---- durable write throughput --------------------------------------------------------------
    if (ONLY === 'fanout') return;
    const writers = people.slice(0, 64);
    let done = 0;
    let writing = true;
    const inFlight = 64;
    const start = performance.now();
    const writer = async (person: Person, lane: number): Promise<void> => {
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
        if (writing) done += 1;
      }
    };
    const lanes = writers.flatMap((person) =>
      Array.from({ length: inFlight }, (_, lane) => writer(person, lane)),
    );
    await new Promise((resolve) => setTimeout(resolve, THROUGHPUT_SECONDS * 1000));
    writing = false;
    const elapsed = (performance.now() - start) / 1000;
    await Promise.all(lanes);
    const cloudRate = done / elapsed;
    const raw = rawInsertRate(200_000);
    const inProcess = await inProcessRate(100_000, 8192);
    log('Durable write throughput (each write acknowledged once on the disk)');
    log(
      `  through the sockets: ${writers.length} sockets x ${inFlight} in flight   ${Math.round(cloudRate)} writes/s`,
    );
    log(`  the commit path in one process (no sockets)         ${Math.round(inProcess)} writes/s`);
    log(`  SQLite's raw insert rate in one transaction         ${Math.round(raw)} rows/s`);
    log(
      `  ratio through the sockets: ${((cloudRate / raw) * 100).toFixed(1)}% of raw   in one process: ${((inProcess / raw) * 100).toFixed(1)}%   (target: at least 25%)`,
    );

    for (const person of people) person.socket.close();
  } finally {
    await cloud.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
