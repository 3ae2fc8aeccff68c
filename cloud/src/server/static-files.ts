import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { appSecurityHeaders } from './app-security-headers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds of file worth compressing (pictures and fonts are compressed already). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);

/** A bundle the build named by its content hash (`assets/index-3bX9aQ_z.js`): it never changes. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9.]+$/;

/** The service worker's own file: it must be fresh, or an old one stays in charge. */
const serviceWorker = '/lumava-sw.js';

/** How long each kind of file may be kept: hashed bundles for good, everything else revalidated. */
export function cacheControlFor(path: string, servedIndex: boolean): string {
  if (servedIndex || path === serviceWorker) return 'no-cache';
  return hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encodings the request accepts ("br", "gzip"), from its Accept-Encoding header. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Serves the built app from `root`: files by path, and `index.html` for any other GET that is not a
 * cloud endpoint, so that a reload on any screen opens the app.
 */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  const rootWithSep = root.endsWith(sep) ? root : root + sep;

  const resolveFile = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = normalize(join(root, decoded));
    // Never leave the app folder, whatever the path says.
    if (candidate !== root && !candidate.startsWith(rootWithSep)) return undefined;
    if (!existsSync(candidate)) return undefined;
    const stat = statSync(candidate);
    return stat.isFile() ? candidate : undefined;
  };

  app.get('/*', async (request, reply) => {
    reply.headers(appSecurityHeaders);
    const path = request.url.split('?')[0] ?? '/';
    if (path.startsWith('/api/')) {
      return reply.code(404).send({ error: 'not-found' });
    }
    const file = resolveFile(path) ?? resolveFile('/index.html');
    if (!file) {
      return reply.code(404).type('text/plain').send('The app has not been built: run npm start');
    }
    const servedIndex = file.endsWith(`${sep}index.html`);
    const extension = extname(file).toLowerCase();
    reply.header('cache-control', cacheControlFor(path, servedIndex));
    reply.type(contentTypes[extension] ?? 'application/octet-stream');
    if (!compressible.has(extension)) return reply.send(createReadStream(file));

    // The build writes brotli and gzip copies beside each bundle; anything else is gzipped here.
    reply.header('vary', 'Accept-Encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (accepted.has(encoding) && existsSync(file + suffix)) {
        reply.header('content-encoding', encoding);
        return reply.send(createReadStream(file + suffix));
      }
    }
    if (accepted.has('gzip')) {
      reply.header('content-encoding', 'gzip');
      return reply.send(createReadStream(file).pipe(createGzip()));
    }
    return reply.send(createReadStream(file));
  });
}
