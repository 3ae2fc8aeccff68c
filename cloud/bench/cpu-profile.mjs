// Loaded with --import into a cloud process of the cluster benchmark: profiles its main thread
// from the start and writes the profile to BENCH_CPU_PROF_DIR when the process exits.
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { join } from 'node:path';

const session = new Session();
session.connect();
session.post('Profiler.enable');
session.post('Profiler.setSamplingInterval', { interval: 1000 });
session.post('Profiler.start');
process.on('exit', () => {
  // A session on the process's own thread answers at once, so the exit waits for nothing.
  session.post('Profiler.stop', (error, result) => {
    if (error || !result) return;
    const file = join(process.env.BENCH_CPU_PROF_DIR ?? '.', `cloud-${process.pid}.cpuprofile`);
    writeFileSync(file, JSON.stringify(result.profile));
  });
});
