import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long this machine's disk took to sync a small write, over a phase. */
export interface DiskSyncs {
  /** Syncs made. */
  count: number;
  /** Of them, those that took over 50 ms. */
  slow: number;
  slowestMs: number;
}

// In a process of its own: a sync that stalls must not stall the benchmark's clients. One small
// overwrite of the same block every 100 ms, synced: what a commit of PostgreSQL waits for.
const PROBE = `
const fs = require('node:fs');
const fd = fs.openSync(process.argv[1], 'w');
const block = Buffer.alloc(4096, 1);
const times = [];
const timer = setInterval(() => {
  const start = performance.now();
  fs.writeSync(fd, block, 0, block.length, 0);
  fs.fdatasyncSync(fd);
  times.push(performance.now() - start);
}, 100);
process.on('SIGTERM', () => {
  clearInterval(timer);
  process.stdout.write(JSON.stringify(times), () => process.exit(0));
});
`;

/**
 * Watches how long the disk under the temporary folder (where the benchmark's PostgreSQL keeps
 * its log) takes to sync, from now to `stop`: on a shared machine a sync sometimes takes hundreds
 * of milliseconds, and every commit waiting on the disk then waits as long.
 */
export function watchDiskSyncs(): { stop(): Promise<DiskSyncs> } {
  const folder = mkdtempSync(join(tmpdir(), 'lumava-disk-'));
  const child = spawn(process.execPath, ['-e', PROBE, join(folder, 'probe')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(folder, { recursive: true, force: true });
      let times: number[] = [];
      try {
        times = JSON.parse(output) as number[];
      } catch {
        // It ended before it measured anything.
      }
      return {
        count: times.length,
        slow: times.filter((t) => t > 50).length,
        slowestMs: times.reduce((a, b) => Math.max(a, b), 0),
      };
    },
  };
}
