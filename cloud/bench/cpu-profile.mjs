// Loaded with --import into a cloud process of the cluster benchmark: each SIGUSR2 starts a
// sampling profile of its main thread or, when one runs, stops it and writes it to
// BENCH_CPU_PROF_DIR as cloud-<pid>-<n>.cpuprofile (the benchmark signals around each measured
// window, so a profile is one phase).
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { join } from 'node:path';

const session = new Session();
session.connect();
session.post('Profiler.enable');
session.post('Profiler.setSamplingInterval', { interval: 1000 });
let running = false;
let count = 0;
process.on('SIGUSR2', () => {
  if (!running) {
    running = true;
    session.post('Profiler.start');
    return;
  }
  running = false;
  count += 1;
  const file = join(
    process.env.BENCH_CPU_PROF_DIR ?? '.',
    `cloud-${process.pid}-${count}.cpuprofile`,
  );
  session.post('Profiler.stop', (error, result) => {
    if (error || !result) return;
    writeFileSync(file, JSON.stringify(result.profile));
  });
});
