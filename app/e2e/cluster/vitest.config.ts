import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

// The journey through two cloud processes behind a balancer (`npm run test:cluster-journey -w
// app`): its own setup starts PostgreSQL, the processes and haproxy; not part of the other runs.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  test: {
    include: ['e2e/cluster/**/*.cluster.ts'],
    globalSetup: ['./e2e/cluster/global-setup.ts'],
    setupFiles: ['./e2e/support/journey-hooks.ts'],
    testTimeout: 240_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
