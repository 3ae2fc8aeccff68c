#!/usr/bin/env node
// npm test: lint, type check, every workspace's unit tests, the size of the first download, the
// browser journeys against a freshly built app, then the cloud as two processes. Every step runs
// even after a failure, so one run shows everything; the exit code is non-zero if any step failed.
import { spawn } from 'node:child_process';

// Lines that name what failed, kept so the summary at the end repeats them: a long run's log is
// often read from its tail.
const failureLine = /(^|\s)(FAIL|✗|×)\s|^\s*\d+:\d+\s+error\s|error TS\d+|\[warn\]|Test timed out/;
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn('npm', args, { stdio: ['inherit', 'pipe', 'pipe'], env });
    const failures = [];
    const forward = (stream, target) => {
      let pending = '';
      stream.on('data', (chunk) => {
        target.write(chunk);
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const plain = line.replace(ansi, '');
          if (failureLine.test(plain) && failures.length < 40) failures.push(plain.trim());
        }
      });
    };
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    child.on('close', (status) => resolve({ status, failures }));
  });
}

const steps = [
  ['lint', ['run', 'lint']],
  ['type check', ['run', 'typecheck']],
  ['sdk unit tests', ['run', 'test', '-w', 'sdk']],
  ['cloud unit tests', ['run', 'test', '-w', 'cloud']],
  ['app unit tests', ['run', 'test', '-w', 'app']],
  // The first download against its budget (a production build of its own).
  ['size', ['run', 'size']],
  // The browser journeys also drive the shared-view gallery and the development start of the
  // shell, which only this build compiles in.
  ['app build', ['run', 'build', '-w', 'app'], { VITE_GALLERY: '1', VITE_TEST_HOOKS: '1' }],
  ['browser tests', ['run', 'e2e', '-w', 'app']],
  // Two cloud processes on PostgreSQL behind haproxy, one killed mid-chat: the cloud's clients,
  // then two partners in the browser on different processes.
  ['cluster test', ['run', 'test:cluster', '-w', 'cloud']],
  ['cluster journey', ['run', 'test:cluster-journey', '-w', 'app']],
];

const results = [];
for (const [name, args, env = {}] of steps) {
  // The browser tests need the app that the build step made.
  if (
    (name === 'browser tests' || name === 'cluster journey') &&
    results.some((r) => r.name === 'app build' && !r.ok)
  ) {
    results.push({ name, ok: false, seconds: 0, note: 'skipped: the app did not build' });
    continue;
  }
  console.log(`\n━━━ ${name} ━━━`);
  const started = Date.now();
  const { status, failures } = await run(args, { ...process.env, ...env });
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000, failures });
}

console.log('\n━━━ summary ━━━');
for (const r of results) {
  console.log(
    `${r.ok ? 'pass' : 'FAIL'}  ${r.name.padEnd(18)} ${r.seconds.toFixed(1)}s${r.note ? `  (${r.note})` : ''}`,
  );
}
const failed = results.filter((r) => !r.ok);
for (const r of failed) {
  if (!r.failures?.length) continue;
  console.log(`\n━━━ what failed in ${r.name} ━━━`);
  for (const line of r.failures) console.log(line);
}
process.exit(failed.length === 0 ? 0 : 1);
