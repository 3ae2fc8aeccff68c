import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

/** Clock ticks per second of /proc's CPU times (100 on Linux). */
const TICKS = 100;

function machineTicks(): { busy: number; total: number } {
  const line = readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '';
  const fields = line.trim().split(/\s+/).slice(1).map(Number);
  // user nice system idle iowait irq softirq steal
  const idle = (fields[3] ?? 0) + (fields[4] ?? 0);
  const total = fields.slice(0, 8).reduce((a, b) => a + b, 0);
  return { busy: total - idle, total };
}

/** CPU time a process has used, in ms (user and system). */
function processMs(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command name, which is in parentheses and may hold spaces.
  const rest = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return ((Number(rest[11]) + Number(rest[12])) * 1000) / TICKS;
}

/** What the machine and one process did over a phase. */
export interface PhaseLoad {
  /** Share of all cores busy, over the phase (0..1). */
  busy: number;
  /** Of that, the share of all cores that was not the watched process. */
  others: number;
  /** The 1-minute load average at the end of the phase. */
  load: number;
  /** CPU time the watched process used during the phase. */
  processMs: number;
  /** How long the phase was. */
  elapsedMs: number;
}

/** CPU time a process uses per second while `ms` pass (its cost when it has nothing to do). */
export async function idleRate(pid: number, ms: number): Promise<number> {
  const start = processMs(pid);
  const begun = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  return ((processMs(pid) - start) * 1000) / (performance.now() - begun);
}

/** Watches the machine's CPU and one process's over a phase, from `start` to `stop`. */
export class LoadWatch {
  private readonly startMachine = machineTicks();
  private readonly startProcess: number;
  private readonly begun = performance.now();

  constructor(private readonly pid: number) {
    this.startProcess = processMs(pid);
  }

  stop(): PhaseLoad {
    const end = machineTicks();
    const used = processMs(this.pid) - this.startProcess;
    const total = end.total - this.startMachine.total;
    const busy = total > 0 ? (end.busy - this.startMachine.busy) / total : 0;
    const processShare = total > 0 ? used / 1000 / (total / TICKS) : 0;
    return {
      busy,
      others: Math.max(0, busy - processShare),
      load: loadavg()[0] ?? 0,
      processMs: used,
      elapsedMs: performance.now() - this.begun,
    };
  }
}

export const describeLoad = (load: PhaseLoad, watched = 'the cloud'): string =>
  `machine ${(load.busy * 100).toFixed(0)}% busy of ${cpus().length} cores (${(load.others * 100).toFixed(0)}% not ${watched}), load ${load.load.toFixed(1)}`;
