import type { Browser, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newAddress, signUpToShell, toEntryScreen } from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';

// The cloud closes a socket that signs nobody in within a short time; the app waits on the entry
// screen without reconnecting, and signs up over a new socket.
describe('a phone that waits signed out', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('does not keep reconnecting on the entry screen, and signs up over a new socket', async () => {
    const { page, context } = await newPhone(browser);
    const sockets: { socket: WebSocket; closed: boolean }[] = [];
    page.on('websocket', (socket) => {
      const entry = { socket, closed: false };
      sockets.push(entry);
      socket.on('close', () => (entry.closed = true));
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await toEntryScreen(page);
    await expect.poll(() => sockets.length, { timeout: 10_000 }).toBe(1);
    // Closed by the cloud after its sign-in window, and not opened again while nothing needs it.
    await expect.poll(() => sockets[0]?.closed, { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(3_000);
    expect(sockets).toHaveLength(1);

    await signUpToShell(page, newAddress('late'), 'Lou');
    expect(sockets.length).toBeGreaterThanOrEqual(2);
    expect(sockets[sockets.length - 1]?.closed).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
