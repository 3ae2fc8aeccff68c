import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { chatThroughKill } from '../scripts/chat-through-kill';
import {
  type Balancer,
  type CloudProcess,
  freePort,
  type Postgres,
  startBalancer,
  startCloudProcess,
  startPostgres,
} from '../scripts/cluster';
import {
  type ChatCouple,
  chatCouples,
  type ChatResult,
  closeCouples,
  placedCouples,
  runChat,
} from './chat';
import { type DiskSyncs, watchDiskSyncs } from './disk-watch';
import { LoadWatch } from './machine';
import { backendsOf } from './postgres-backends';
import { ms } from './stats';

/**
 * The cloud as a service of two processes on one PostgreSQL behind haproxy, against one process
 * on the same database: send -> partner p99 of couples whose partners are on different processes
 * against couples whose partners are on one, chatting in the same window (at the usual rate and
 * at a slower one); the CPU per message of 200 couples over two processes (each phone on either
 * process, as a balancer spreads phones; every couple's partners apart is printed too) against
 * one process, in rounds that take turns, and against one process at half the rate (each
 * process's share): the clouds' and PostgreSQL's, from the first message sent to the last one
 * delivered and acknowledged, so that a backlog left at the end of the window is counted too;
 * and a process killed with SIGKILL mid-chat. Prints the figures and the goals as ratios of this
 * run; it is not a test.
 *
 * Both kinds of couples share one window because a commit waits for the disk: on a shared
 * machine a sync now and then takes hundreds of milliseconds, which sets the p99 of whichever
 * window it falls in (the disk's syncs are printed with each window).
 */

const LATENCY_COUPLES = Number(process.env.BENCH_LATENCY_COUPLES ?? 20);
const COST_COUPLES = Number(process.env.BENCH_COUPLES ?? 200);
const KILL_COUPLES = Number(process.env.BENCH_KILL_COUPLES ?? 20);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const COUPLE_INTERVAL_MS = Number(process.env.BENCH_INTERVAL_MS ?? 2000);
/** The slower rate the latency is also compared at (fewer commits to share a sync). */
const SLOW_INTERVAL_MS = Number(process.env.BENCH_SLOW_INTERVAL_MS ?? 4000);
/** A folder for CPU profiles of the clouds' main threads, one per process and measured window. */
const PROFILE_DIR = process.env.BENCH_CPU_PROF_DIR;
/** When set, each cost phase prints the statements PostgreSQL ran per message (pg_stat_statements). */
const STATEMENTS = Boolean(process.env.BENCH_PG_STATEMENTS);
/** How long a cost phase waits after its last send for every message to arrive. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 30_000);
/** How many rounds of one process, then two, the cost is measured in. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const P99_GOAL = 3;
const BACK_GOAL_MS = 5000;

const log = (line = ''): void => console.log(line);
const load = (): string => `(load ${loadavg()[0]?.toFixed(1)} on ${cpus().length} cores)`;

interface Measured {
  result: ChatResult;
  /**
   * CPU of the cloud processes and of PostgreSQL from the first message sent to the moment every
   * message was seen by its partner and acknowledged: the whole work of every message sent.
   */
  cloudMs: number;
  postgresMs: number;
  /** The same over the measured window only (which leaves out a backlog growing across it). */
  window: { cloudMs: number; postgresMs: number };
}

/**
 * PostgreSQL's processes but the backends of `idle` clouds (running, serving no one in the
 * phase): what a service of the phase's clouds alone would run.
 */
function serverPids(postgres: Postgres, idle: readonly CloudProcess[]): number[] {
  const pids = postgres.pids();
  if (idle.length === 0) return pids;
  const theirs = backendsOf(
    idle.map((c) => c.child.pid as number),
    pids,
    Number(new URL(postgres.url).port),
  );
  return pids.filter((pid) => !theirs.has(pid));
}

/**
 * The rounds' CPU and messages together, for the cost per message; the latencies and backlog
 * are the first round's (each round's are printed with it).
 */
function total(rounds: readonly Measured[]): Measured {
  const sum = (of: (m: Measured) => number): number => rounds.reduce((n, m) => n + of(m), 0);
  const [first] = rounds;
  if (!first) throw new Error('No rounds were run');
  return {
    result: {
      ...first.result,
      sent: sum((m) => m.result.sent),
      measured: sum((m) => m.result.measured),
      missing: sum((m) => m.result.missing),
      unacknowledged: sum((m) => m.result.unacknowledged),
    },
    cloudMs: sum((m) => m.cloudMs),
    postgresMs: sum((m) => m.postgresMs),
    window: {
      cloudMs: sum((m) => m.window.cloudMs),
      postgresMs: sum((m) => m.window.postgresMs),
    },
  };
}

/** CPU time (ms) the clouds and PostgreSQL use from `start` to `stop`. */
function cpuWatch(
  clouds: readonly CloudProcess[],
  postgres: Postgres,
  idle: readonly CloudProcess[],
) {
  const watches = clouds.map((c) => new LoadWatch(c.child.pid as number));
  const pgWatches = serverPids(postgres, idle).flatMap((pid) => {
    try {
      return [new LoadWatch(pid)];
    } catch {
      return [];
    }
  });
  return {
    stop: () => ({
      cloudMs: watches.reduce((sum, w) => sum + w.stop().processMs, 0),
      postgresMs: pgWatches.reduce((sum, w) => {
        try {
          return sum + w.stop().processMs;
        } catch {
          // A backend that ended during the phase.
          return sum;
        }
      }, 0),
    }),
  };
}

/**
 * One chat phase; the CPU of the clouds and of PostgreSQL from the first message to the last one
 * seen and acknowledged (at most `SETTLE_MS` after the last send), and over the measured window.
 * `idle` clouds run but serve none of the couples: neither their CPU nor their backends' counts.
 */
async function phase(
  couples: readonly ChatCouple[],
  clouds: readonly CloudProcess[],
  postgres: Postgres,
  idle: readonly CloudProcess[] = [],
): Promise<Measured> {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  let whole: ReturnType<typeof cpuWatch> | undefined;
  let inWindow: ReturnType<typeof cpuWatch> | undefined;
  let cpu = { cloudMs: 0, postgresMs: 0 };
  let windowCpu = { cloudMs: 0, postgresMs: 0 };
  const statements = STATEMENTS ? new pg.Client({ connectionString: postgres.url }) : null;
  let counted: Promise<StatementCount[]> = Promise.resolve([]);
  let threadsBefore: Map<string, ThreadTime>[] = [];
  let threadsAfter: Map<string, ThreadTime>[] = [];
  const watched = (): number[] => [
    ...clouds.map((c) => c.child.pid as number),
    ...serverPids(postgres, idle),
  ];
  if (statements) {
    await statements.connect();
    await statements.query('CREATE EXTENSION IF NOT EXISTS pg_stat_statements');
  }
  const result = await runChat(couples, {
    coupleIntervalMs: COUPLE_INTERVAL_MS,
    warmupSeconds: 2,
    seconds: SECONDS,
    drainMs: 1500,
    settleMs: SETTLE_MS,
    onStart: async () => {
      // After the listeners' first reads.
      if (statements) {
        await statements.query('SELECT pg_stat_statements_reset()');
        threadsBefore = watched().map(threadTimes);
      }
      whole = cpuWatch(clouds, postgres, idle);
    },
    onMeasuring: () => {
      if (PROFILE_DIR) for (const cloud of clouds) cloud.child.kill('SIGUSR2');
      inWindow = cpuWatch(clouds, postgres, idle);
    },
    onMeasured: () => {
      if (PROFILE_DIR) for (const cloud of clouds) cloud.child.kill('SIGUSR2');
      windowCpu = inWindow?.stop() ?? windowCpu;
    },
    onEnd: () => {
      cpu = whole?.stop() ?? cpu;
      if (statements) {
        counted = countStatements(statements);
        threadsAfter = watched().map(threadTimes);
      }
    },
  });
  if (statements) {
    printStatements(await counted, result.sent);
    printThreads(threadsBefore, threadsAfter, result.sent);
    await statements.end();
  }
  return { result, ...cpu, window: windowCpu };
}

interface ThreadTime {
  name: string;
  user: number;
  system: number;
  /** Times it went to sleep (waiting for something), i.e. how often it was woken. */
  sleeps: number;
}

/** The CPU time of each thread of `pid` (ms, user and system). */
function threadTimes(pid: number): Map<string, ThreadTime> {
  const times = new Map<string, ThreadTime>();
  try {
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const rest = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
      const status = readFileSync(`/proc/${pid}/task/${tid}/status`, 'utf8');
      times.set(`${pid}/${tid}`, {
        name: `${name} ${command.slice(0, 60)}`,
        user: Number(rest[11]) * 10,
        system: Number(rest[12]) * 10,
        sleeps: Number(/^voluntary_ctxt_switches:\s+(\d+)/m.exec(status)?.[1] ?? 0),
      });
    }
  } catch {
    // Ended meanwhile.
  }
  return times;
}

function printThreads(
  before: readonly Map<string, ThreadTime>[],
  after: readonly Map<string, ThreadTime>[],
  messages: number,
): void {
  const rows: [string, number, number, number, string][] = [];
  after.forEach((threads, i) => {
    for (const [id, t] of threads) {
      const b = before[i]?.get(id);
      const user = (t.user - (b?.user ?? 0)) / Math.max(1, messages);
      const system = (t.system - (b?.system ?? 0)) / Math.max(1, messages);
      const sleeps = (t.sleeps - (b?.sleeps ?? 0)) / Math.max(1, messages);
      if (user + system >= 0.05) rows.push([id, user, system, sleeps, t.name]);
    }
  });
  for (const [id, user, system, sleeps, name] of rows) {
    log(
      `  thread ${id.padEnd(14)} user ${user.toFixed(2)} sys ${system.toFixed(2)} ms/msg, ` +
        `woken ${sleeps.toFixed(1)}/msg  ${name}`,
    );
  }
}

interface StatementCount {
  calls: number;
  ms: number;
  query: string;
}

async function countStatements(client: pg.Client): Promise<StatementCount[]> {
  const { rows } = await client.query<{ calls: string; ms: number; query: string }>(
    `SELECT calls::text AS calls, total_exec_time AS ms, query FROM pg_stat_statements
     WHERE query NOT LIKE '%pg_stat_statements%' ORDER BY pg_stat_statements.calls DESC`,
  );
  return rows.map((row) => ({ calls: Number(row.calls), ms: row.ms, query: row.query }));
}

function printStatements(counts: readonly StatementCount[], messages: number): void {
  const per = (n: number) => (n / Math.max(1, messages)).toFixed(2).padStart(6);
  const calls = counts.reduce((sum, c) => sum + c.calls, 0);
  log(`  statements per message ${per(calls)}`);
  for (const { calls: n, ms: time, query } of counts.slice(0, 25)) {
    log(
      `  ${per(n)} ${time.toFixed(0).padStart(6)} ms  ${query.replace(/\s+/g, ' ').slice(0, 110)}`,
    );
  }
}

/** Two sets of couples chatting in the same window, and the disk's syncs meanwhile. */
async function sideBySide(
  first: readonly ChatCouple[],
  second: readonly ChatCouple[],
  coupleIntervalMs: number,
): Promise<{ first: ChatResult; second: ChatResult; disk: DiskSyncs }> {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const disk = watchDiskSyncs();
  const options = { coupleIntervalMs, warmupSeconds: 2, seconds: SECONDS, drainMs: 1500 };
  const [a, b] = await Promise.all([runChat(first, options), runChat(second, options)]);
  return { first: a, second: b, disk: await disk.stop() };
}

const diskLine = (disk: DiskSyncs): string =>
  `disk syncs: slowest ${ms(disk.slowestMs)}, ${disk.slow} of ${disk.count} over 50 ms`;

const latencyLine = (name: string, r: ChatResult): string =>
  `  ${name.padEnd(32)} p50 ${ms(r.snapshot.p50)}  p99 ${ms(r.snapshot.p99)}  ` +
  `ack p99 ${ms(r.ack.p99)}  ${r.measured} msgs, ${r.missing} missing`;

/** The CPU per message of every message sent, from the first to the last one delivered. */
const perMessage = (m: Measured, withPostgres: boolean): number =>
  (m.cloudMs + (withPostgres ? m.postgresMs : 0)) / Math.max(1, m.result.sent);

/** How many times `b`'s CPU per message `a`'s is, as printed. */
const times = (a: Measured, b: Measured, withPostgres: boolean): string =>
  (perMessage(a, withPostgres) / perMessage(b, withPostgres)).toFixed(2);

/** The CPU of the measured window per message sent in it. */
const perWindowMessage = (m: Measured, withPostgres: boolean): number =>
  (m.window.cloudMs + (withPostgres ? m.window.postgresMs : 0)) / Math.max(1, m.result.measured);

const describe = (name: string, m: Measured): string =>
  `${name.padEnd(34)} p50 ${ms(m.result.snapshot.p50)}  p99 ${ms(m.result.snapshot.p99)}  ` +
  `ack p99 ${ms(m.result.ack.p99)}  ${m.result.measured} msgs in the window; ` +
  `CPU/msg clouds ${ms(perMessage(m, false))}, with PostgreSQL ${ms(perMessage(m, true))}\n` +
  `  (CPU of all ${m.result.sent} msgs, from the first sent to the last seen and acknowledged: ` +
  `${m.result.missing} never seen, ${m.result.unacknowledged} never acknowledged; ` +
  `the window alone: clouds ${ms(perWindowMessage(m, false))}, with PostgreSQL ` +
  `${ms(perWindowMessage(m, true))}, msgs on their way as it started ${m.result.backlog.start}, ` +
  `as it ended ${m.result.backlog.end})`;

let postgres: Postgres | undefined;
let balancer: Balancer | undefined;
const clouds: CloudProcess[] = [];
const storageDir = mkdtempSync(join(tmpdir(), 'lumava-bench-storage-'));
let exitCode = 0;

try {
  log(`Cluster benchmark ${load()}`);
  postgres = await startPostgres(STATEMENTS ? ['shared_preload_libraries=pg_stat_statements'] : []);
  const start = (name: string) =>
    freePort().then((port) =>
      startCloudProcess({
        name,
        entry: 'bench/bench-cloud.ts',
        port,
        databaseUrl: (postgres as Postgres).url,
        storageDir,
        // (--cpu-prof is not taken from NODE_OPTIONS; a module loaded first profiles instead.)
        env: PROFILE_DIR
          ? { NODE_OPTIONS: `--import=${join(import.meta.dirname, 'cpu-profile.mjs')}` }
          : undefined,
      }),
    );
  const one = await start('cloud1');
  clouds.push(one);

  // A service of one process.
  const sameCouples = await chatCouples(one.url, 'same', LATENCY_COUPLES);
  const sameDisk = watchDiskSyncs();
  const same = await phase(sameCouples, [one], postgres);
  const sameSyncs = await sameDisk.stop();
  closeCouples(sameCouples);
  log(describe(`${LATENCY_COUPLES} couples, one process`, same));
  log(`  (${diskLine(sameSyncs)})`);

  // Two processes: every couple's partners on different ones.
  const other = await start('cloud2');
  clouds.push(other);
  // Couples whose partners are on different processes, and as many whose partners are on the
  // same one (half on each), in the same window.
  const latencyRatios: { intervalMs: number; ratio: number }[] = [];
  for (const intervalMs of new Set([COUPLE_INTERVAL_MS, SLOW_INTERVAL_MS])) {
    const tag = `i${intervalMs}`;
    const apartCouples = await chatCouples(one.url, `${tag}split`, LATENCY_COUPLES, other.url);
    const half = Math.ceil(LATENCY_COUPLES / 2);
    const togetherCouples = [
      ...(await chatCouples(one.url, `${tag}one`, half)),
      ...(await chatCouples(other.url, `${tag}two`, LATENCY_COUPLES - half)),
    ];
    const both = await sideBySide(apartCouples, togetherCouples, intervalMs);
    closeCouples(apartCouples);
    closeCouples(togetherCouples);
    log(
      `${LATENCY_COUPLES} + ${LATENCY_COUPLES} couples on two processes, one message per couple ` +
        `every ${intervalMs / 1000} s, one window (${diskLine(both.disk)}):`,
    );
    log(latencyLine('partners apart', both.first));
    log(latencyLine('partners on one process', both.second));
    latencyRatios.push({ intervalMs, ratio: both.first.snapshot.p99 / both.second.snapshot.p99 });
    if (intervalMs === COUPLE_INTERVAL_MS) {
      log(
        `  (partners apart against the one-process service's window above: p99 ` +
          `${(both.first.snapshot.p99 / same.result.snapshot.p99).toFixed(2)}x)`,
      );
    }
  }
  // The cost of one process against two, in rounds that take turns, so that the machine's load
  // changing over the run (it is shared) weighs on both alike. In the one-process rounds the
  // second process runs but serves no one; neither it nor its backends count.
  const aloneCouples = await chatCouples(one.url, 'alone', COST_COUPLES);
  // Phones that connect at different times land on either process whatever their partner's
  // does: a quarter of the couples on each process, half of them apart.
  const urls = [one.url, other.url] as const;
  const spreadCouples = await placedCouples('spread', COST_COUPLES, (i) => [
    urls[i % 2] as string,
    urls[Math.floor(i / 2) % 2] as string,
  ]);
  const alones: Measured[] = [];
  const spreads: Measured[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const aloneRound = await phase(aloneCouples, [one], postgres, [other]);
    alones.push(aloneRound);
    log(describe(`${COST_COUPLES} couples, one process (${round})`, aloneRound));
    const spreadRound = await phase(spreadCouples, [one, other], postgres);
    spreads.push(spreadRound);
    log(
      describe(
        `${COST_COUPLES} couples over two processes, each phone on either (${round})`,
        spreadRound,
      ),
    );
    log(
      `  (round ${round}: two processes ${times(spreadRound, aloneRound, true)}x ` +
        `of one, clouds and PostgreSQL)`,
    );
  }
  closeCouples(aloneCouples);
  closeCouples(spreadCouples);
  const alone = total(alones);
  const spread = total(spreads);
  // Each process's share of the two-process phases, on one: what a message costs at that rate.
  const halfCouples = await chatCouples(one.url, 'half', Math.ceil(COST_COUPLES / 2));
  const half = await phase(halfCouples, [one], postgres, [other]);
  closeCouples(halfCouples);
  log(describe(`${Math.ceil(COST_COUPLES / 2)} couples, one process`, half));
  // The worst case: every couple's partners on different processes.
  const apartCouples = await chatCouples(one.url, 'apart', COST_COUPLES, other.url);
  const apart = await phase(apartCouples, [one, other], postgres);
  closeCouples(apartCouples);
  log(describe(`${COST_COUPLES} couples over two processes, partners apart`, apart));

  // A process killed mid-chat, its clients back through the balancer.
  balancer = await startBalancer([one.port, other.port]);
  const killCouples = await chatCouples(balancer.url, 'kill', KILL_COUPLES);
  // Each person sends every two seconds on average here (the first message after the kill tells
  // when its sender was back, a second late on average), at a rate one process keeps up with.
  const killed = await chatThroughKill(killCouples, () => one.kill9(), {
    beforeMs: 3000,
    pauseMs: 2000,
  });
  closeCouples(killCouples);
  log(
    `kill -9 of one process, ${KILL_COUPLES} couples   slowest back ${killed.slowestBackMs} ms; ` +
      `${killed.acknowledged} acknowledged, ${killed.lost} lost, ${killed.doubled} doubled, ` +
      `${killed.refused.length} refused`,
  );

  const cloudCost = perMessage(spread, false) / perMessage(alone, false);
  const allCost = perMessage(spread, true) / perMessage(alone, true);
  log();
  log(`Goals ${load()}`);
  const goal = (ok: boolean, text: string) => log(`  ${ok ? 'met ' : 'MISS'} ${text}`);
  for (const { intervalMs, ratio } of latencyRatios) {
    goal(
      ratio <= P99_GOAL,
      `partners apart: send -> partner p99 ${ratio.toFixed(2)}x of partners on one process, ` +
        `a message per couple every ${intervalMs / 1000} s (goal <= ${P99_GOAL}x)`,
    );
  }
  goal(
    allCost <= 1,
    `${COST_COUPLES} couples over two processes, each phone on either: CPU per message ` +
      `${allCost.toFixed(2)}x of one process, ` +
      `clouds and PostgreSQL, every message from its send to its delivery (goal <= 1x; clouds ` +
      `alone ${cloudCost.toFixed(2)}x; the measured window alone, which leaves out a growing ` +
      `backlog's work: ${(perWindowMessage(spread, true) / perWindowMessage(alone, true)).toFixed(2)}x)`,
  );
  log(
    `  (every couple's partners apart: CPU per message ` +
      `${times(apart, alone, true)}x of one process, clouds ` +
      `alone ${times(apart, alone, false)}x)`,
  );
  log(
    `  (one process at half the rate, as each of the two runs: CPU per message ` +
      `${times(half, alone, true)}x of the full rate; the ` +
      `two processes, each phone on either, ${times(spread, half, true)}x ` +
      `of it)`,
  );
  const lost =
    alone.result.missing + half.result.missing + spread.result.missing + apart.result.missing;
  if (lost > 0) log(`  (${lost} messages of the cost phases never reached the partner)`);
  goal(
    killed.slowestBackMs <= BACK_GOAL_MS,
    `kill -9: clients back in ${killed.slowestBackMs} ms (goal <= ${BACK_GOAL_MS} ms)`,
  );
  goal(
    killed.lost === 0 && killed.doubled === 0,
    `kill -9: ${killed.lost} acknowledged messages lost, ${killed.doubled} doubled (goal 0, 0)`,
  );
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  await balancer?.stop();
  for (const cloud of clouds) await cloud.stop();
  postgres?.stop();
  rmSync(storageDir, { recursive: true, force: true });
}
process.exit(exitCode);
