import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';

import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'Europe/London' },
      // A view test that opens a screen loads its lazy chunk (transformed on first use): on a
      // busy machine that alone can take seconds, which is no fault of the view.
      testTimeout: 15_000,
    },
  }),
);
