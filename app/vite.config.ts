import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

interface AppPackage {
  version: string;
  lumava: { buildNumber: number };
}

const pkg = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as AppPackage;
const cloudTarget =
  process.env.LUMAVA_CLOUD_URL ?? `http://localhost:${process.env.PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // The version and build number are fixed when the app is built.
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.lumava.buildNumber),
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: {
      '/health': cloudTarget,
      '/api': { target: cloudTarget, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
  },
});
