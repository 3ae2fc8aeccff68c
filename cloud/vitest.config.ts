/*
 * Selects the cloud's tests and fixes their time zone and timeout.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'seed/**/*.test.ts'],
    env: { TZ: 'Europe/London' },
    testTimeout: 30_000,
  },
});
