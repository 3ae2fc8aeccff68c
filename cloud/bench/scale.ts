import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type RemoteDatabase, Timestamp } from '@lumava/sdk';

import { type Postgres, startPostgres } from '../scripts/cluster';
import { SyncPostgres } from '../src/store/postgres/sync-postgres';
import { importDocuments } from '../src/transfer/document-transfer';
import { importDocumentsToPostgres } from '../src/transfer/postgres-import';
import { type ChatCouple, chatCouples, closeCouples, runChat } from './chat';
import { startChild } from './child-process';
import { generateApart, TYPES } from './scale-data';
import { ms } from './stats';

// The cloud holding many couples' worth of data: each size's documents are generated, imported
// into a fresh data folder, and a cloud started on it. Then, on each: the start-up time, the time
// until Today's 12 first check-in snapshots for a linked user, and other couples' chat send ->
// partner p99 alone and while another user opens a check-in listener every 2 s. Sizes:
// BENCH_SCALE_COUPLES=1,10000 (the default); BENCH_SCALE_SECONDS per chat phase (8).
// BENCH_SCALE_STORE=postgres measures the same on PostgreSQL (a server of its own, started in a
// temporary folder; one database per size, loaded with the import into PostgreSQL).
const sizes = (process.env.BENCH_SCALE_COUPLES ?? '1,10000').split(',').map(Number);
const phaseSeconds = Number(process.env.BENCH_SCALE_SECONDS ?? 8);
const onPostgres = process.env.BENCH_SCALE_STORE === 'postgres';
let postgres: Postgres | undefined;

/** A new, empty database of the benchmark's PostgreSQL server for one size. */
function newDatabase(server: Postgres, name: string): string {
  const admin = SyncPostgres.open(server.url);
  try {
    admin.query(`CREATE DATABASE ${name}`);
  } finally {
    admin.close();
  }
  return server.url.replace(/\/postgres$/, `/${name}`);
}
function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/** The last check-in of one type by one creator, as the Today tab's cards ask for it. */
function lastCheckIn(db: RemoteDatabase, type: string, creator: string, viewer: string) {
  let query = db.collection('check_ins').where('creator_id', '==', creator);
  if (creator !== viewer) query = query.where('ids', 'array-contains', viewer);
  return query.where('type', '==', type).orderBy('creation_date', 'desc').limit(1);
}

/** Opens Today's 12 listeners (each topic, the user's and the partner's); ms until all answered. */
async function todaySnapshots(couple: ChatCouple): Promise<number> {
  const [me, partner] = couple.people;
  const started = performance.now();
  const stops: (() => void)[] = [];
  await Promise.all(
    TYPES.flatMap((type) =>
      [me.uid, partner.uid].map(
        (creator) =>
          new Promise<void>((resolve, reject) => {
            stops.push(
              lastCheckIn(me.db, type, creator, me.uid).onSnapshot(() => resolve(), reject),
            );
          }),
      ),
    ),
  );
  const elapsed = performance.now() - started;
  for (const stop of stops) stop();
  return elapsed;
}

interface SizeResult {
  couples: number;
  documents: number;
  importRate: number;
  startMs: number;
  rssAfterStart: number;
  rssAtEnd: number;
  todayMs: number;
  alone: number[];
  loaded: number[];
  missing: number;
}

async function measure(couples: number): Promise<SizeResult> {
  const root = mkdtempSync(join(tmpdir(), 'lumava-scale-'));
  try {
    const file = join(root, 'couples.ndjson');
    const documents = generateApart(file, couples);
    const dataDir = join(root, 'data');
    const databaseUrl = postgres ? newDatabase(postgres, `scale_${couples}`) : undefined;
    const importStart = performance.now();
    if (databaseUrl) await importDocumentsToPostgres(databaseUrl, dataDir, file);
    else await importDocuments(dataDir, file);
    const importRate = documents / ((performance.now() - importStart) / 1000);
    console.log(
      `${couples} couples: ${documents} documents (${(statSync(file).size / 2 ** 20).toFixed(0)} MiB file), imported at ${importRate.toFixed(0)}/s`,
    );
    rmSync(file);

    const startAt = performance.now();
    const cloud = await startChild('bench/bench-cloud.ts', {
      LUMAVA_DATA_DIR: dataDir,
      ...(databaseUrl
        ? { LUMAVA_DATABASE_URL: databaseUrl, LUMAVA_STORAGE_DIR: join(root, 'files') }
        : {}),
    });
    const startMs = performance.now() - startAt;
    const pid = cloud.child.pid as number;
    const rssAfterStart = rssMiB(pid);
    const [today, ...others] = await chatCouples(cloud.url, `scale${couples}x`, 11);
    if (!today) throw new Error('No couple');
    // Today's user and partner have check-ins of their own among everyone's.
    const now = Date.now();
    for (const [i, person] of today.people.entries()) {
      const batch = person.db.batch();
      for (let k = 0; k < 12; k += 1) {
        batch.set(person.db.collection('check_ins').doc(), {
          creator_id: person.uid,
          ids: today.people.map((p) => p.uid),
          type: TYPES[k % TYPES.length],
          feeling: 'good',
          creation_date: Timestamp.fromMillis(now - (k + i) * 3_600_000),
        });
      }
      await batch.commit();
    }
    const todayRuns: number[] = [];
    for (let i = 0; i < 5; i += 1) todayRuns.push(await todaySnapshots(today));

    // Alternating: alone, then while the partner opens a check-in listener every 2 s.
    const alone: number[] = [];
    const loaded: number[] = [];
    let missing = 0;
    for (let round = 0; round < 2; round += 1) {
      for (const withLoad of [false, true]) {
        let timer: ReturnType<typeof setInterval> | undefined;
        let k = 0;
        const open = () => {
          const [me, partner] = today.people;
          const type = TYPES[k++ % TYPES.length] as string;
          const stop = lastCheckIn(partner.db, type, me.uid, partner.uid).onSnapshot(
            () => setTimeout(() => stop(), 0),
            (error) => console.error('A check-in listener failed', error),
          );
        };
        const result = await runChat(others, {
          coupleIntervalMs: 500,
          warmupSeconds: 1,
          seconds: phaseSeconds,
          drainMs: 1500,
          onMeasuring: () => {
            if (withLoad) timer = setInterval(open, 2000);
          },
          onMeasured: () => clearInterval(timer),
        });
        (withLoad ? loaded : alone).push(result.snapshot.p99);
        missing += result.missing;
      }
    }
    const rssAtEnd = rssMiB(pid);
    closeCouples([today, ...others]);
    await cloud.stop();
    return {
      couples,
      documents,
      importRate,
      startMs,
      rssAfterStart,
      rssAtEnd,
      todayMs: median(todayRuns),
      alone,
      loaded,
      missing,
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const results: SizeResult[] = [];
if (onPostgres) postgres = await startPostgres();
process.once('exit', () => postgres?.stop());
console.log(`Store: ${onPostgres ? 'PostgreSQL' : 'SQLite'}`);
for (const couples of sizes) {
  const result = await measure(couples);
  results.push(result);
  console.log(
    `  start-up ${ms(result.startMs)}, RSS ${result.rssAfterStart.toFixed(0)} MiB after start, ${result.rssAtEnd.toFixed(0)} MiB at the end`,
  );
  console.log(`  Today's 12 first snapshots ${ms(result.todayMs)} (median of 5)`);
  console.log(
    `  chat p99 alone ${result.alone.map(ms).join(', ')}; while check-in listeners open ${result.loaded.map(ms).join(', ')}; missing ${result.missing}`,
  );
}

const small = results[0];
const large = results[results.length - 1];
if (small && large && large !== small) {
  const worst = (values: number[]) => Math.max(...values);
  const todayGoal = Math.max(3 * small.todayMs, 100);
  console.log(`\nGoals at ${large.couples} couples against ${small.couples}:`);
  const line = (ok: boolean, text: string) => console.log(`  ${ok ? 'met ' : 'MISSED'} ${text}`);
  line(
    large.todayMs <= todayGoal,
    `Today's snapshots ${ms(large.todayMs)} = ${(large.todayMs / small.todayMs).toFixed(2)}x of ${ms(small.todayMs)} (goal 3x or 100 ms)`,
  );
  const ratio = worst(large.loaded) / worst(large.alone);
  line(
    ratio <= 2,
    `chat p99 while Today opens ${ms(worst(large.loaded))} = ${ratio.toFixed(2)}x of alone ${ms(worst(large.alone))} (goal 2x)`,
  );
  line(
    large.startMs <= 2 * small.startMs + 1000,
    `start-up ${ms(large.startMs)} = ${(large.startMs / small.startMs).toFixed(2)}x of ${ms(small.startMs)} (goal 2x + 1 s)`,
  );
  line(large.missing === 0, `messages missing: ${large.missing}`);
  line(
    large.rssAfterStart < 600,
    `cloud RSS after the import ${large.rssAfterStart.toFixed(0)} MiB (goal under 600)`,
  );
  // The rate asked is the data folder's; into PostgreSQL it is printed for what it is.
  if (onPostgres)
    console.log(`  import into PostgreSQL ${large.importRate.toFixed(0)} documents/s`);
  else
    line(
      large.importRate >= 50_000,
      `import ${large.importRate.toFixed(0)} documents/s (goal 50,000)`,
    );
}
postgres?.stop();
postgres = undefined;
