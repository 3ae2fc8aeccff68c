/*
 * Collects tests from src and test under a fixed time zone.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    passWithNoTests: true,
    env: { TZ: 'Europe/London' },
  },
});
