import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { BenchSocket, signUp, socketUrl } from './bench-socket';
import { chatCouples, type ChatResult, closeCouples, runChat } from './chat';
import { runChild, startChild } from './child-process';
import { describeLoad, idleRate, LoadWatch, type PhaseLoad } from './machine';
import { pushLogCost } from './push-log';
import { ms } from './stats';
import { inProcessRate, rawInsertRate, socketRate } from './throughput';
import { mib, WalWatch } from './wal-watch';

/** The chat loads: this many couples at once, each sending one message every COUPLE_INTERVAL_MS. */
const CHAT_COUPLES = (process.env.BENCH_COUPLES ?? '50,200').split(',').map(Number);
const CHAT_SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const WARMUP_SECONDS = 2;
const COUPLE_INTERVAL_MS = Number(process.env.BENCH_INTERVAL_MS ?? 2000);
/** How long after the last send a message still unseen by the partner counts as missing. */
const DRAIN_MS = 1500;
/** A week of push records, as a cloud in use holds them. */
const WEEK_OF_PUSHES = Number(process.env.BENCH_PUSH_RECORDS ?? 70_000);
const THROUGHPUT_SECONDS = Number(process.env.BENCH_THROUGHPUT_SECONDS ?? 10);
/** Writers of the throughput figures, and each one's writes in flight (the same for both). */
const WRITERS = 64;
const LANES = 64;
/** Set to "pushes", "chat" or "throughput" to run only that part. */
const ONLY = process.env.BENCH_ONLY ?? '';
const WAL_LIMIT = Number(process.env.LUMAVA_MAX_WAL_BYTES) || 64 * 1024 * 1024;
/** Goals: the p99 within this many floors, and the cost per message against a fresh cloud's. */
const P99_TARGET = 5;
/** The cost per message moves this much between two runs of the same cloud: counted as equal. */
const COST_NOISE = 1.1;
/**
 * Each load runs this many times on each cloud, taking turns: one phase's cost swings by 15% with
 * what the machine does meanwhile, so the costs are compared over all of a kind's phases.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);

const log = (line = ''): void => console.log(line);
/** The machine's 1-minute load: the machine is shared. */
const load = (): string => `(load ${loadavg()[0]?.toFixed(1)})`;

interface Floor {
  floor: { p50: number; p99: number; n: number };
  echo: { p50: number; p99: number };
  commit: { p50: number; p99: number };
}

const describeFloor = (floor: Floor): string =>
  `p50 ${ms(floor.floor.p50)}   p99 ${ms(floor.floor.p99)}   (echo p50 ${ms(floor.echo.p50)}, commit p50 ${ms(floor.commit.p50)}; ${floor.floor.n} samples)`;

interface Phase {
  cloud: 'fresh' | 'week';
  couples: number;
  result: ChatResult;
  floor: Floor;
  load: PhaseLoad;
  /** The cloud's CPU per second just before the phase, with nothing to do. */
  idlePerSecond: number;
  /** The benchmark's own CPU over the phase (its clients), per second. */
  clientsPerSecond: number;
}

/**
 * The cloud's CPU per message over the measured window, all of it: what it does between messages
 * (its background threads catching up on the last phase's log, too) cannot be told apart reliably.
 */
const costPerMessage = (phase: Phase): number =>
  phase.load.processMs / Math.max(1, phase.result.measured);

/** The CPU per message over every phase of one cloud kind at one load. */
const costOfKind = (phases: readonly Phase[], kind: Phase['cloud'], couples: number): number => {
  const same = phases.filter((p) => p.cloud === kind && p.couples === couples);
  const cpu = same.reduce((sum, p) => sum + p.load.processMs, 0);
  return (
    cpu /
    Math.max(
      1,
      same.reduce((sum, p) => sum + p.result.measured, 0),
    )
  );
};

/** One chat load on a running cloud, the floor timed beside it in its own process. */
async function chatPhase(
  cloud: { pid: number; kind: Phase['cloud'] },
  couples: Awaited<ReturnType<typeof chatCouples>>,
): Promise<Phase> {
  // The writes of the setup pause first: the log they left is emptied a second after them.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const idlePerSecond = await idleRate(cloud.pid, 2000);
  let watch: LoadWatch | undefined;
  let own: LoadWatch | undefined;
  let clientsMs = 0;
  let phaseLoad: PhaseLoad | undefined;
  let floor: Promise<Floor> | undefined;
  const result = await runChat(couples, {
    coupleIntervalMs: COUPLE_INTERVAL_MS,
    warmupSeconds: WARMUP_SECONDS,
    seconds: CHAT_SECONDS,
    drainMs: DRAIN_MS,
    onMeasuring: () => {
      watch = new LoadWatch(cloud.pid);
      own = new LoadWatch(process.pid);
      // Paced as the phase's messages arrive: one sample per message gap, on average.
      floor = runChild<Floor>('bench/floor.ts', {
        BENCH_FLOOR_MS: String(CHAT_SECONDS * 1000),
        BENCH_FLOOR_GAP_MS: String(COUPLE_INTERVAL_MS / couples.length),
      });
    },
    onMeasured: () => {
      phaseLoad = watch?.stop();
      clientsMs = own?.stop().processMs ?? 0;
    },
  });
  if (!floor || !phaseLoad) throw new Error('The phase was not measured');
  const phase = {
    cloud: cloud.kind,
    couples: couples.length,
    result,
    floor: await floor,
    load: phaseLoad,
    idlePerSecond,
    clientsPerSecond: (clientsMs * 1000) / phaseLoad.elapsedMs,
  };
  const { snapshot, ack } = result;
  log(
    `Chat on a ${cloud.kind === 'fresh' ? 'fresh cloud' : `cloud holding a week of push records (${WEEK_OF_PUSHES})`}: ${couples.length} couples, ${result.sent} messages, ${result.missing} missing ${DRAIN_MS} ms after the load`,
  );
  log(
    `  send -> partner snapshot   p50 ${ms(snapshot.p50)}   p99 ${ms(snapshot.p99)}   (${snapshot.n} measured)`,
  );
  log(`  send -> acknowledgement    p50 ${ms(ack.p50)}   p99 ${ms(ack.p99)}`);
  log(
    `  floor during the load      ${describeFloor(phase.floor)}, one every ${ms(COUPLE_INTERVAL_MS / couples.length)} on average`,
  );
  log(
    `  cloud CPU per message      ${ms(costPerMessage(phase))}   (${Math.round(phaseLoad.processMs)} ms for ${result.measured} messages in ${(phaseLoad.elapsedMs / 1000).toFixed(1)} s; ${Math.round(idlePerSecond)} ms/s just before, idle)`,
  );
  log(
    `  during the phase: ${describeLoad(phaseLoad)}; the clients in this process used ${Math.round(phase.clientsPerSecond / 10)}% of a core`,
  );
  return phase;
}

/** A cloud of its own for the chat loads, fresh or holding a week of push records. */
interface ChatCloud {
  kind: Phase['cloud'];
  pid: number;
  couples: Awaited<ReturnType<typeof chatCouples>>;
  stop(): Promise<void>;
}

async function startChatCloud(kind: Phase['cloud']): Promise<ChatCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), `lumava-bench-${kind}-`));
  const cloud = await startChild('bench/bench-cloud.ts', {
    LUMAVA_DATA_DIR: dataDir,
    BENCH_PUSH_RECORDS: String(kind === 'week' ? WEEK_OF_PUSHES : 0),
  });
  const stop = async () => {
    await cloud.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const couples = await chatCouples(cloud.url, kind, Math.max(...CHAT_COUPLES));
    return {
      kind,
      pid: cloud.child.pid as number,
      couples,
      stop: async () => {
        closeCouples(couples);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The chat loads on every kind of cloud, all of them running, the phases taking turns (fresh, week,
 * fresh, week): a shared machine's load drifts, and each kind meets the same drift.
 */
async function chatPhases(kinds: readonly Phase['cloud'][]): Promise<Phase[]> {
  const clouds: ChatCloud[] = [];
  const phases: Phase[] = [];
  try {
    for (const kind of kinds) clouds.push(await startChatCloud(kind));
    for (const count of CHAT_COUPLES) {
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const cloud of clouds) {
          phases.push(await chatPhase(cloud, cloud.couples.slice(0, count)));
          log();
        }
      }
    }
  } finally {
    for (const cloud of clouds) await cloud.stop();
  }
  return phases;
}

function reportGoals(phases: Phase[], backToBack: Floor): void {
  log(
    "Goals (each against the floor timed during the same phase, paced as its messages; in brackets against the floor's samples back to back with no cloud running):",
  );
  for (const phase of phases) {
    const ratio = phase.result.snapshot.p99 / phase.floor.floor.p99;
    const againstBackToBack = phase.result.snapshot.p99 / backToBack.floor.p99;
    const fresh = phases.find((p) => p.cloud === 'fresh' && p.couples === phase.couples);
    const costRatio = fresh
      ? costOfKind(phases, phase.cloud, phase.couples) / costOfKind(phases, 'fresh', phase.couples)
      : Number.NaN;
    const costMet = phase.cloud === 'fresh' || !fresh || costRatio <= COST_NOISE;
    const met = ratio <= P99_TARGET && phase.result.missing === 0 && costMet;
    const cost =
      phase.cloud === 'fresh'
        ? ''
        : fresh
          ? `, cost per message over its ${ROUNDS} phases ${costRatio.toFixed(2)}x the fresh cloud's (target at most ${COST_NOISE}x)`
          : ', no fresh cloud measured to compare the cost with';
    log(
      `  ${phase.cloud.padEnd(5)} ${String(phase.couples).padStart(3)} couples: p99 ${ms(phase.result.snapshot.p99)} = ${ratio.toFixed(2)}x the floor's ${ms(phase.floor.floor.p99)} (target at most ${P99_TARGET}x) [${againstBackToBack.toFixed(2)}x ${ms(backToBack.floor.p99)}], ${phase.result.missing} missing (target 0)${cost}   ${met ? 'met' : 'NOT MET'}`,
    );
  }
  log();
}

async function main(): Promise<void> {
  log(
    `Lumava cloud benchmark: chat of ${CHAT_COUPLES.join(' and ')} couples (one message per couple every ${COUPLE_INTERVAL_MS / 1000} s, ${CHAT_SECONDS} s measured), on a fresh cloud and on one holding a week of push records`,
  );
  log(`Machine: ${cpus().length} cores; load is read over each phase`);
  log(
    'Floor: in its own process, a WebSocket echo round trip to another process plus one durable SQLite commit, timed together as one sample',
  );
  const idle = await runChild<Floor>('bench/floor.ts');
  log(`  with no cloud running, back to back: ${describeFloor(idle)}   ${load()}`);
  log();

  if (ONLY === '' || ONLY === 'pushes') {
    const costs: string[] = [];
    for (const stored of [0, 10_000, 100_000]) {
      costs.push(`${stored} stored ${((await pushLogCost(stored)) * 1000).toFixed(0)} µs`);
    }
    log(`The event loop's time per push of the push log: ${costs.join(', ')}   ${load()}`);
    log();
  }
  if (ONLY === '' || ONLY === 'chat') {
    const kinds = (process.env.BENCH_CLOUDS ?? 'fresh,week').split(',') as Phase['cloud'][];
    const phases = await chatPhases(kinds);
    reportGoals(phases, idle);
  }
  if (ONLY === '' || ONLY === 'throughput') await throughput();
}

async function throughput(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-bench-cloud-'));
  const cloud = await startChild('bench/bench-cloud.ts', { LUMAVA_DATA_DIR: dataDir });
  const wal = new WalWatch(join(dataDir, 'lumava.sqlite-wal'));
  const walPeaks: string[] = [];
  let cloudOutput: string | undefined;
  try {
    const url = socketUrl(cloud.url);
    const writers = await Promise.all(
      Array.from({ length: WRITERS }, async (_, i) => {
        const account = await signUp(cloud.url, `writer${i}@example.com`);
        const socket = await BenchSocket.open(url);
        await socket.request({ op: 'auth', token: account.token });
        return { uid: account.uid, socket };
      }),
    );
    wal.take();
    const socketWatch = new LoadWatch(cloud.child.pid as number);
    const cloudRate = await socketRate(writers, LANES, THROUGHPUT_SECONDS);
    const socketLoad = `(${describeLoad(socketWatch.stop())})`;
    walPeaks.push(`throughput ${mib(wal.take())}`);
    for (const writer of writers) writer.socket.close();
    // The log is emptied once the writes pause.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    walPeaks.push(`2 s after the writes ${mib(wal.size())}`);
    const inProcessWatch = new LoadWatch(process.pid);
    const inProcess = await inProcessRate(WRITERS, LANES, THROUGHPUT_SECONDS);
    const inProcessLoad = `(${describeLoad(inProcessWatch.stop(), 'this process')})`;
    const rawWatch = new LoadWatch(process.pid);
    // The best of three: the ratios are against what SQLite can do on this machine.
    const raw = Math.max(...[0, 1, 2].map(() => rawInsertRate(200_000)));
    const rawLoad = `(${describeLoad(rawWatch.stop(), 'this process')})`;
    log('Durable write throughput (each write acknowledged once on the disk)');
    log(
      `  through the sockets: ${WRITERS} sockets x ${LANES} in flight      ${Math.round(cloudRate)} writes/s   ${socketLoad}`,
    );
    log(
      `  the commit path in one process, ${WRITERS} x ${LANES} in flight   ${Math.round(inProcess.rate)} writes/s   ${inProcessLoad}   (log peak ${mib(inProcess.walPeak)}, held ${Math.round(inProcess.heldMs)} ms)`,
    );
    log(
      `  SQLite's raw insert rate in one transaction (best of 3)   ${Math.round(raw)} rows/s   ${rawLoad}`,
    );
    log(
      `  ratio through the sockets: ${((cloudRate / raw) * 100).toFixed(1)}% of raw   in one process: ${((inProcess.rate / raw) * 100).toFixed(1)}%   (target: at least 25%)`,
    );
  } finally {
    wal.stop();
    cloudOutput = await cloud.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const own = /^wal (.+)$/m.exec(cloudOutput ?? '')?.[1];
  const seen = own
    ? (JSON.parse(own) as { peakBytes: number; truncations: number; heldMs: number })
    : undefined;
  log(
    `Write-ahead log (limit ${mib(WAL_LIMIT)}): largest seen from outside: ${walPeaks.join(', ')}`,
  );
  if (seen) {
    log(
      `  as the cloud saw it: largest ${mib(seen.peakBytes)}, emptied ${seen.truncations} times between transactions or in pauses, the writes held ${Math.round(seen.heldMs)} ms for it in all`,
    );
  }
}

await main();
