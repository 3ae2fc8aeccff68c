import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, transformWithOxc } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

interface AppPackage {
  version: string;
  lumava: { buildNumber: number };
}

const pkg = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as AppPackage;
/** Preloads the theme's font files, so the first screen's text does not wait for the CSS. */
function preloadFonts(): Plugin {
  return {
    name: 'lumava-preload-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /plus-jakarta-sans-latin-\d+-normal-[\w-]+\.woff2$/.test(file),
        );
        return fonts.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${file}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside every script, style sheet and page of the build; the
 * cloud sends the copy the browser accepts.
 */
function precompress(): Plugin {
  return {
    name: 'lumava-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      for (const file of Object.keys(bundle)) {
        if (!/\.(js|mjs|css|html|svg|json)$/.test(file)) continue;
        const content = readFileSync(join(outDir, file));
        writeFileSync(
          join(outDir, `${file}.br`),
          brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(join(outDir, `${file}.gz`), gzipSync(content, { level: 9 }));
      }
    },
  };
}

/*
 * The app draws its own navigator and bottom bar: Ionic's router outlet, tabs, tab bar, tab
 * button, nav and back button are never used, yet the React wrappers' module keeps their code
 * reachable. Their element modules are replaced by one that defines nothing (a test refuses their
 * wrappers).
 */
export const unusedIonicElements = [
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-nav',
  'ion-back-button',
] as const;
const unusedIonicElementModule = new RegExp(
  `^@ionic/core/components/(${unusedIonicElements.join('|')})\\.js$`,
);
const noElementsId = '\0lumava-unused-ionic-element';

export function leaveOutUnusedIonicElements(): Plugin {
  return {
    name: 'lumava-leave-out-unused-ionic-elements',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromWrappers = importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer);
      return fromWrappers && unusedIonicElementModule.test(source) ? noElementsId : null;
    },
    load(id) {
      return id === noElementsId ? 'export const defineCustomElement = () => {};' : null;
    },
  };
}

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;
const cloudTarget =
  process.env.LUMAVA_CLOUD_URL ?? `http://localhost:${process.env.PORT ?? '8787'}`;

/**
 * Builds the service worker from `src/service-worker/lumava-sw.ts` into `/lumava-sw.js` with the
 * list of every file of the build (the app, its styles, fonts, pictures and animations) to keep for
 * starting without a connection. The app registers the worker itself.
 */
export function offlineStart(): Plugin[] {
  return [
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'lumava-sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,svg,webp,gif,json}'],
        globIgnores: ['**/*.map', '.vite/**'],
        // The largest picture or animation of the app is well below this.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
    devServiceWorker(),
  ];
}

/** The development server's worker: the notification taps alone, nothing kept offline. */
function devServiceWorker(): Plugin {
  const source = fileURLToPath(
    new URL('./src/service-worker/notification-clicks.ts', import.meta.url),
  );
  return {
    name: 'lumava-dev-service-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/lumava-sw.js') return next();
        transformWithOxc(readFileSync(source, 'utf8'), source, { lang: 'ts' }).then((result) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.setHeader('cache-control', 'no-cache');
          // The empty export that makes the file a module for the type check goes.
          response.end(result.code.replace(/^export \{\s*\};?$/m, ''));
        }, next);
      });
    },
  };
}

export default defineConfig({
  plugins: [leaveOutUnusedIonicElements(), react(), preloadFonts(), precompress(), offlineStart()],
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
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when a view of them is used (the
        // React wrappers call `defineCustomElement`); one that no view uses stays out.
        moduleSideEffects: (id) => !ionicComponentModule.test(id),
      },
    },
  },
});
