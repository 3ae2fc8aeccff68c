/*
 * Builds the whole cloud app over a temporary folder and sends it requests through Fastify's
 * `inject`, without listening on a port. The tests share one app and cover the health answer, the
 * built app's files with their fallback page, and the 404 for an unknown endpoint.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './build-app';
import { cloudVersion } from './version';

describe('the local cloud HTTP app', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-health-'));
  const appDir = join(dataDir, 'app');
  let app: Awaited<ReturnType<typeof buildApp>>;

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<html>index</html>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    // Lies one level above `appDir`, exactly where the `..` requests below point.
    writeFileSync(join(dataDir, 'secret.txt'), 'do not serve');
    // No `seed` is given, so the bundled one is checked and loaded too; a bad seed document fails
    // this hook.
    app = await buildApp({ dataDir, appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers /health with its version', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok', version: cloudVersion });
  });

  it.each([
    ['/', 'text/html', '<html>index</html>'],
    ['/assets/main.js', 'text/javascript', 'console.log(1)'],
    ['/some/screen', 'text/html', '<html>index</html>'],
    ['/../secret.txt', 'text/html', '<html>index</html>'],
    ['/%2e%2e/secret.txt', 'text/html', '<html>index</html>'],
  ])('serves %s from the app folder only', async (url, type, body) => {
    const res = await app.inject({ method: 'GET', url });
    // The `..` rows expect 200 as well: what shows the file stayed private is the index page in
    // the body.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  it('does not answer unknown cloud endpoints with the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
  });
});
