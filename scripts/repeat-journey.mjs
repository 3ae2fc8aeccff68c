#!/usr/bin/env node
// npm run e2e:repeat -- <journey file> [runs] [-t <journey name>]: runs one browser journey file
// alone, again and again, against the app already built for the journeys, and stops at the first
// failure. Each run's time is printed; a failed run leaves its screenshots and page logs under
// app/test-results/journeys/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const [file, runsText = '10', ...rest] = process.argv.slice(2);
const runs = Number(runsText);
if (!file || !Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run e2e:repeat -- e2e/<name>.e2e.ts [runs] [-t "<journey name>"]');
  process.exit(2);
}
const relative = file.replace(/^(\.\/)?app\//, '');
if (!existsSync(new URL(relative, `file://${appDir}`))) {
  console.error(`No journey file at app/${relative}`);
  process.exit(2);
}
if (!existsSync(new URL('dist/index.html', `file://${appDir}`))) {
  console.error('Build the app first: VITE_GALLERY=1 VITE_TEST_HOOKS=1 npm run build -w app');
  process.exit(2);
}

const times = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const { status } = spawnSync(
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', relative, ...rest],
    { cwd: appDir, stdio: 'inherit' },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  times.push(seconds);
  console.log(
    `\n━━━ run ${run} of ${runs}: ${status === 0 ? 'pass' : 'FAIL'} in ${seconds}s ━━━\n`,
  );
  if (status !== 0) {
    console.log(`Failed on run ${run} after ${run - 1} passing (${times.join('s, ')}s)`);
    process.exit(1);
  }
}
console.log(`All ${runs} runs passed (${times.join('s, ')}s)`);
