import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

// Logic tests run in Node; only views (`.tsx` tests, or a file that says
// `// @vitest-environment jsdom`) get a browser-like document, which costs time to set up.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'Europe/London' },
      // A view test that opens a screen loads its lazy chunk (transformed on first use): on a
      // busy machine that alone can take seconds, which is no fault of the view.
      testTimeout: 15_000,
      projects: [
        {
          extends: true,
          test: { name: 'views', include: ['src/**/*.test.tsx'], environment: 'jsdom' },
        },
        {
          extends: true,
          test: { name: 'logic', include: ['src/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
);
