/*
 * Measures the rate of acknowledged commits that one cloud process sustains over WebSockets. 64
 * signed-up users each authenticate a socket, then share it among concurrent lanes that commit
 * until the `writing` flag drops.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { BenchSocket, signUp, socketUrl } from './bench-socket';
import { startChild } from './child-process';

const cloud = await startChild('bench/bench-cloud.ts', {
  LUMAVA_DATA_DIR: mkdtempSync(join(tmpdir(), 'ps-')),
});
const people = await Promise.all(
  Array.from({ length: 64 }, async (_, i) => {
    const a = await signUp(cloud.url, `p${i}@example.com`);
    const socket = await BenchSocket.open(socketUrl(cloud.url));
    await socket.request({ op: 'auth', token: a.token });
    return { ...a, socket };
  }),
);
let done = 0;
let writing = true;
const start = performance.now();
/**
 * Each lane awaits its commit before sending the next, so the default keeps at most 64 x 32 = 2048
 * in flight.
 */
const lanes = people.flatMap((p) =>
  Array.from({ length: Number(process.env.LANES ?? 32) }, async (_, lane) => {
    let n = 0;
    while (writing) {
      n++;
      await p.socket.request({
        op: 'commit',
        writes: [
          {
            kind: 'set',
            path: `users/${p.uid}/bench_writes/w${lane}-${n}`,
            data: { n, text: `write ${n}` },
          },
        ],
      });
      if (writing) done++;
    }
  }),
);
await new Promise((r) => setTimeout(r, 8000));
writing = false;
// Divides by the measured time, as the timer can fire late: 80,000 writes in 8.1 s print 9877.
console.log(Math.round(done / ((performance.now() - start) / 1000)), 'writes/s');
// Lets each lane's last commit settle before its socket closes.
await Promise.all(lanes);
for (const p of people) p.socket.close();
await cloud.stop();
