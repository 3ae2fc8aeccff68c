/*
 * Builds the app over a temporary folder laid out like a finished build, sends it requests without
 * opening a port, and checks the caching headers, encoding and body that come back. The folder is
 * filled once before the tests, which only read it, so they share one app and do not depend on
 * each other's order. The last cases call the Accept-Encoding parser directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './build-app';
import { acceptedEncodings } from './static-files';

describe('the built app as the cloud serves it', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-static-'));
  const appDir = join(dataDir, 'app');
  const bundle = `console.log(${JSON.stringify('lumava '.repeat(200))});`;
  const page = '<html><body>index</body></html>';
  let app: Awaited<ReturnType<typeof buildApp>>;

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), page);
    writeFileSync(join(appDir, 'lumava-sw.js'), 'self.addEventListener("push", () => {});');
    // The eight characters after the dash make the name count as hashed. This bundle alone gets
    // .br and .gz copies; the stylesheet has none.
    const hashed = join(appDir, 'assets', 'index-Ab3_x9Zq.js');
    writeFileSync(hashed, bundle);
    writeFileSync(`${hashed}.br`, brotliCompressSync(bundle));
    writeFileSync(`${hashed}.gz`, gzipSync(bundle));
    writeFileSync(join(appDir, 'assets', 'style-Zz9_8Yy7.css'), 'body{color:red}'.repeat(50));
    writeFileSync(join(appDir, 'assets', 'images', 'logo.svg'), '<svg/>');
    writeFileSync(join(appDir, 'assets', 'images', 'cover.png'), Buffer.from([137, 80, 78, 71]));
    app = await buildApp({ dataDir, appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // The reloaded screen matches no file and falls back to index.html, so it is revalidated like
  // the page itself. The logo misses the hashed pattern, which allows no further folder below
  // /assets/.
  it.each([
    ['/assets/index-Ab3_x9Zq.js', 'public, max-age=31536000, immutable'],
    ['/assets/style-Zz9_8Yy7.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/a/screen/reloaded', 'no-cache'],
    ['/lumava-sw.js', 'no-cache'],
    // Pictures kept under a fixed name may change with the next build.
    ['/assets/images/logo.svg', 'no-cache'],
  ])('serves %s with Cache-Control "%s"', async (url, cacheControl) => {
    const res = await get(url, 'gzip, deflate, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // Brotli wins when both are accepted, even though the header names gzip first. With br;q=0 the
  // name is dropped, so the .br file is passed over and the .gz one is sent.
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0, gzip', (body: Buffer) => gunzipSync(body)],
  ])(
    'sends the %s copy made at build time to a browser accepting "%s"',
    async (encoding, accept, decode) => {
      const res = await get('/assets/index-Ab3_x9Zq.js', accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toContain('text/javascript');
      expect(decode(res.rawPayload).toString()).toBe(bundle);
      // The bundle is 1416 characters long, so the payload has to stay under 354 bytes.
      expect(res.rawPayload.length).toBeLessThan(bundle.length / 4);
    },
  );

  it('gzips what has no copy, such as the page, for a browser accepting gzip', async () => {
    const res = await get('/', 'gzip');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(page);
  });

  // None of these leaves br or gzip in the accepted set, so the plain file goes out although both
  // copies lie beside it.
  it.each([[undefined], ['identity'], ['gzip;q=0']])(
    'sends the file as it is when the browser accepts %s',
    async (accept) => {
      const res = await get('/assets/index-Ab3_x9Zq.js', accept);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(bundle);
    },
  );

  // A .png is sent before Accept-Encoding is even read. The raw payload is compared because
  // decoding byte 137 as text would alter it.
  it('sends pictures as they are, already compressed', async () => {
    const res = await get('/assets/images/cover.png', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect([...res.rawPayload]).toEqual([137, 80, 78, 71]);
  });

  // A weight of 0.8 is a preference, not a refusal, so gzip stays in the set; the weight itself is
  // not kept.
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['', []],
  ])('reads Accept-Encoding "%s"', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
