/*
 * Serves a small made-up app from a temporary folder and checks the security headers on its pages,
 * scripts, picture and service worker. Each path is fetched over HTTP, and its content security
 * policy is split into directives that are then compared one by one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

const appDir = mkdtempSync(join(tmpdir(), 'lumava-served-app-'));
let cloud: TempCloud;

beforeAll(async () => {
  // The files are written before the cloud is started on their folder, and the folder is removed
  // after the cloud is disposed.
  mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<html><body>index</body></html>');
  writeFileSync(join(appDir, 'lumava-sw.js'), 'self.addEventListener("push", () => {});');
  writeFileSync(join(appDir, 'assets', 'index-Ab3_x9Zq.js'), 'console.log(1);');
  writeFileSync(join(appDir, 'assets', 'images', 'logo.svg'), '<svg/>');
  cloud = await startTempCloud({ appDir });
});
afterAll(async () => {
  await cloud.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/** The policy's directives, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    // For example, "default-src 'self'; object-src 'none';" gives two entries. The empty part
    // after the last semicolon has no name and is skipped, and a missing header gives an empty
    // map.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) found.set(name, sources);
  }
  return found;
}

describe('the served app', () => {
  // The deep link matches no file in the folder, yet it must answer 200 with the same headers.
  it.each([
    ['the page', '/'],
    ['the page by name', '/index.html'],
    ['a deep link', '/dates/d1/edit'],
    ['a bundle', '/assets/index-Ab3_x9Zq.js'],
    ['a picture', '/assets/images/logo.svg'],
    ['the service worker', '/lumava-sw.js'],
  ])('sends %s with its security headers', async (_what, path) => {
    const response = await fetch(`${cloud.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    const scripts = policy.get('script-src') ?? [];
    // Later sources must name a lower-case https host followed by a slash, so 'unsafe-inline' or a
    // bare https: would fail the pattern below.
    expect(scripts[0]).toBe("'self'");
    // Nothing but files: no inline code, no eval, no whole schemes.
    for (const source of scripts.slice(1)) expect(source).toMatch(/^https:\/\/[a-z0-9.-]+\//);
    expect(policy.get('connect-src')?.[0]).toBe("'self'");
  });
});
