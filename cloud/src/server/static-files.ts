import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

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
    const path = request.url.split('?')[0] ?? '/';
    if (path.startsWith('/api/')) {
      return reply.code(404).send({ error: 'not-found' });
    }
    const file = resolveFile(path) ?? resolveFile('/index.html');
    if (!file) {
      return reply.code(404).type('text/plain').send('The app has not been built: run npm start');
    }
    const isIndex = file.endsWith(`${sep}index.html`);
    // Hashed bundles never change; the page itself must always be fresh.
    reply.header(
      'cache-control',
      isIndex ? 'no-cache' : path.startsWith('/assets/') ? 'public, max-age=3600' : 'no-cache',
    );
    reply.type(contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
    return reply.send(createReadStream(file));
  });
}
