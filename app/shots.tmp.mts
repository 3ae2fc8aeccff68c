/*
 * Starts a local cloud on a fresh temporary data directory, opens the built app from `dist` in
 * headless Chromium at phone size, and writes one picture per screen named on the command line.
 * The whole list runs in the light scheme first and then in the dark. Each scheme gets its own
 * browser context, so page storage doesn't carry over.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCloud } from '@lumava/cloud';
import { chromium } from 'playwright-core';

/**
 * Port 0 lets the system choose a free port, so the address is read back from `cloud.url`.
 */
const cloud = await startCloud({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'shots-')), appDir: new URL('./dist', import.meta.url).pathname, adminToken: 'x' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
const routes = process.argv.slice(2);
for (const scheme of ['light', 'dark']) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  const session = JSON.stringify({ uid: 'shot-u1', displayName: 'Ana' });
  await page.goto(`${cloud.url}/?${new URLSearchParams({ session })}`);
  await page.getByTestId('bottom-bar').waitFor();
  for (const name of routes) {
    if (name === 'discover') {
      await page.getByTestId('tab-discover').click();
      await page.waitForTimeout(1500);
    } else {
      await page.evaluate((r) => window.lumavaRoutes.open(r), name);
      await page.waitForTimeout(1500);
    }
    await page.screenshot({ path: `/tmp/shot-${name}-${scheme}.png` });
    if (name !== 'discover') await page.evaluate(() => history.length) ;
  }
  await context.close();
}
await browser.close();
await cloud.close();
