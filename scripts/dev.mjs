#!/usr/bin/env node
// npm run dev: a local cloud (restarting on change) and Vite's dev server with hot reload, which
// proxies /health and /api (WebSocket included) to that cloud.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const env = { ...process.env, PORT: port };
const children = [
  spawn('npm', ['run', 'dev', '-w', 'cloud'], {
    stdio: 'inherit',
    env: { ...env, LUMAVA_APP_DIR: '' },
  }),
  spawn('npm', ['run', 'dev', '-w', 'app'], { stdio: 'inherit', env }),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
