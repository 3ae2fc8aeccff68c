import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { BenchSocket, signUp, socketUrl } from './bench-socket';
import { runChild, startChild } from './child-process';
import { type FanoutResult, leanTalker, runFanout, sdkTalker, type Talker } from './fanout';
import { ms } from './stats';
import { inProcessRate, rawInsertRate, socketRate } from './throughput';
import { mib, WalWatch } from './wal-watch';

const COUPLES = Number(process.env.BENCH_COUPLES ?? 200);
const FANOUT_SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const WARMUP_SECONDS = 2;
/** Mean pause between two messages of one person. */
const MESSAGE_INTERVAL_MS = Number(process.env.BENCH_INTERVAL_MS ?? 500);
const THROUGHPUT_SECONDS = Number(process.env.BENCH_THROUGHPUT_SECONDS ?? 10);
/** Writers of the throughput figures, and each one's writes in flight (the same for both). */
const WRITERS = 64;
const LANES = 64;
/** Set to "fanout" or "throughput" to run only that part. */
const ONLY = process.env.BENCH_ONLY ?? '';
const WAL_LIMIT = Number(process.env.LUMAVA_MAX_WAL_BYTES) || 64 * 1024 * 1024;

const log = (line = ''): void => console.log(line);
/** The machine's 1-minute load, printed beside each figure: the machine is shared. */
const load = (): string => `(load ${loadavg()[0]?.toFixed(1)})`;

interface Floor {
  floor: { p50: number; p99: number; n: number };
  echo: { p50: number; p99: number };
  commit: { p50: number; p99: number };
}

async function measureFloor(when: string): Promise<Floor> {
  const floor = await runChild<Floor>('bench/floor.ts');
  log(
    `  ${when}: echo + durable commit   p50 ${ms(floor.floor.p50)}   p99 ${ms(floor.floor.p99)}   (echo p50 ${ms(floor.echo.p50)}, commit p50 ${ms(floor.commit.p50)}; ${floor.floor.n} samples)   ${load()}`,
  );
  return floor;
}

function reportFanout(name: string, result: FanoutResult, floor: { p50: number; p99: number }) {
  log(
    `Realtime fan-out through ${name}: ${COUPLES * 2} sockets, ${result.sent} messages (${Math.round(result.sent / result.seconds)}/s), ${result.received} partner snapshots   ${load()}`,
  );
  log(
    `  write -> partner snapshot   p50 ${ms(result.snapshot.p50)}   p99 ${ms(result.snapshot.p99)}   (${result.snapshot.n} measured)`,
  );
  log(`  write -> acknowledgement    p50 ${ms(result.ack.p50)}   p99 ${ms(result.ack.p99)}`);
  return (result.snapshot.p99 / floor.p99).toFixed(2);
}

async function main(): Promise<void> {
  log(`Lumava cloud benchmark (${COUPLES} couples, ${FANOUT_SECONDS} s of messages per client)`);
  log(`Machine: ${cpus().length} cores; load is the 1-minute average at each figure`);
  log();
  log('Floor, in its own process with no cloud running: a WebSocket echo round trip to another');
  log('process plus one durable SQLite commit, timed together as one sample');
  const before = await measureFloor('before');

  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-bench-cloud-'));
  const cloud = await startChild('bench/bench-cloud.ts', { LUMAVA_DATA_DIR: dataDir });
  const wal = new WalWatch(join(dataDir, 'lumava.sqlite-wal'));
  let lean: FanoutResult | undefined;
  let sdk: FanoutResult | undefined;
  const walPeaks: string[] = [];
  const figures: string[] = [];
  let cloudOutput: string | undefined;
  try {
    const url = socketUrl(cloud.url);
    const accounts: { uid: string; token: string }[] = [];
    for (let i = 0; i < COUPLES * 2; i += 25) {
      accounts.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(25, COUPLES * 2 - i) }, (_, j) =>
            signUp(cloud.url, `bench${i + j}@example.com`),
          ),
        )),
      );
    }
    const phase = { intervalMs: MESSAGE_INTERVAL_MS, warmupSeconds: WARMUP_SECONDS };
    if (ONLY !== 'throughput') {
      const leanPeople: Talker[] = await Promise.all(accounts.map((a) => leanTalker(url, a)));
      wal.take();
      lean = await runFanout(leanPeople, { ...phase, prefix: 'lean', seconds: FANOUT_SECONDS });
      walPeaks.push(`lean fan-out ${mib(wal.take())}`);
      for (const person of leanPeople) person.close();

      const sdkPeople = accounts.map((a) => sdkTalker(cloud.url, a));
      sdk = await runFanout(sdkPeople, { ...phase, prefix: 'sdk', seconds: FANOUT_SECONDS });
      walPeaks.push(`sdk fan-out ${mib(wal.take())}`);
      for (const person of sdkPeople) person.close();
    }

    if (ONLY !== 'fanout') {
      const writers = await Promise.all(
        accounts.slice(0, WRITERS).map(async (account) => {
          const socket = await BenchSocket.open(url);
          await socket.request({ op: 'auth', token: account.token });
          return { uid: account.uid, socket };
        }),
      );
      wal.take();
      const socketLoad = load();
      const cloudRate = await socketRate(writers, LANES, THROUGHPUT_SECONDS);
      walPeaks.push(`throughput ${mib(wal.take())}`);
      for (const writer of writers) writer.socket.close();
      // The log is emptied once the writes pause.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      walPeaks.push(`2 s after the writes ${mib(wal.size())}`);
      const inProcessLoad = load();
      const inProcess = await inProcessRate(WRITERS, LANES, THROUGHPUT_SECONDS);
      const rawLoad = load();
      // The best of three: the ratios are against what SQLite can do on this machine.
      const raw = Math.max(...[0, 1, 2].map(() => rawInsertRate(200_000)));
      figures.push(
        'Durable write throughput (each write acknowledged once on the disk)',
        `  through the sockets: ${WRITERS} sockets x ${LANES} in flight      ${Math.round(cloudRate)} writes/s   ${socketLoad}`,
        `  the commit path in one process, ${WRITERS} x ${LANES} in flight   ${Math.round(inProcess.rate)} writes/s   ${inProcessLoad}   (log peak ${mib(inProcess.walPeak)}, held ${Math.round(inProcess.heldMs)} ms)`,
        `  SQLite's raw insert rate in one transaction (best of 3)   ${Math.round(raw)} rows/s   ${rawLoad}`,
        `  ratio through the sockets: ${((cloudRate / raw) * 100).toFixed(1)}% of raw   in one process: ${((inProcess.rate / raw) * 100).toFixed(1)}%   (target: at least 25%)`,
      );
    }
  } finally {
    wal.stop();
    cloudOutput = await cloud.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  log('Floor again, after the loaded phases, the cloud stopped:');
  const after = await measureFloor('after ');
  // The lower of the two: the load of a shared machine only ever adds to a floor.
  const floor = {
    p50: Math.min(before.floor.p50, after.floor.p50),
    p99: Math.min(before.floor.p99, after.floor.p99),
  };
  log(`  floor (the lower)              p50 ${ms(floor.p50)}   p99 ${ms(floor.p99)}`);
  log();
  const ratios: string[] = [];
  if (lean) ratios.push(`lean socket client ${reportFanout('a lean socket client', lean, floor)}x`);
  if (sdk) ratios.push(`RemoteDatabase ${reportFanout("the app's RemoteDatabase", sdk, floor)}x`);
  if (ratios.length > 0) {
    log(
      `  ratio of write -> partner snapshot p99 to the floor's p99: ${ratios.join(', ')}   (target: at most 3x)`,
    );
    log();
  }
  for (const line of figures) log(line);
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
