import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  claimTodaysGem,
  linkedCouple,
  newAddress,
  openSettings,
  signUpToShell,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { connectionSwitch, heldCommitsWith } from './support/connection';
import { createDate, gemTotals, keptReads, offlineReady } from './support/offline-phone';

// A phone without a connection: the app still starts from what it kept and read, a date made then
// shows at once and reaches the partner with its push once the connection is back, and Sign Out
// leaves at once.

describe('the app without a connection', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('starts offline into the app, and a date made offline reaches the partner with one push', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const connection = await connectionSwitch(ana.context, { requestsToo: true });
    // The socket opened before the switch was installed: a reload opens one through it.
    await ana.page.reload();
    await ana.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimTodaysGem(ana.page);
    await claimTodaysGem(ben.page);
    await offlineReady(ana.page);

    await ana.page.getByTestId('tab-today').click();
    // Both claimed the day's gem: counters that read nothing would show 0.
    await expect
      .poll(async () => (await gemTotals(ana.page)).every((total) => Number(total) > 0))
      .toBe(true);
    const gems = await gemTotals(ana.page);
    await connection.goOffline();
    const title = `Picnic ${Date.now()}`;
    await createDate(ana.page, title);
    // Saved offline, it is in the list at once.
    await ana.page.getByTestId('date-card').getByText(title).waitFor({ timeout: 5_000 });

    // Reloaded offline, the page is the app's own and starts into Today with what it knew.
    await ana.page.reload();
    await ana.page.getByTestId('bottom-bar').waitFor({ timeout: 20_000 });
    expect(await ana.page.getByTestId('startup-error').count()).toBe(0);
    await ana.page.getByTestId('tab-body-today').waitFor();
    await expect.poll(() => gemTotals(ana.page), { timeout: 10_000 }).toEqual(gems);
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByTestId('date-card').getByText(title).waitFor({ timeout: 10_000 });
    const invites = async () =>
      (await cloud.pushes(ben.uid)).filter(
        (p) => p.message.data.type === 'create_date' && p.message.data.args?.includes(title),
      );
    expect(await invites()).toEqual([]);

    await connection.goOnline();
    await ben.page.getByTestId('tab-dates').click();
    await ben.page.getByTestId('date-card').getByText(title).waitFor({ timeout: 20_000 });
    const invited = await cloud.waitFor(async () => (await invites())[0]);
    expect(invited.message.notification).toMatchObject({
      title: "You've been invited on a date! \u2764\ufe0f",
      body: 'Click for details',
    });
    expect((JSON.parse(invited.message.data.args!) as { title: string }).title).toBe(title);

    // Another start and reconnection send nothing again.
    await ana.page.reload();
    await ana.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await invites()).toHaveLength(1);
  }, 180_000);

  it('signs out offline at once, keeping what the account has still to send', async () => {
    const { context, page } = await newPhone(browser);
    const connection = await connectionSwitch(context, { requestsToo: true });
    await toEntryScreen(page);
    await signUpToShell(page, newAddress('solo'), 'Sol');
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimTodaysGem(page);
    // The sheet's code comes from what the worker keeps: offline before that, it cannot open.
    await offlineReady(page);

    await connection.goOffline();
    const title = `Walk ${Date.now()}`;
    await createDate(page, title);
    const held = await heldCommitsWith(page, title);
    expect(held).toBeGreaterThan(0);
    expect(await keptReads(page)).toBeGreaterThan(0);

    await openSettings(page);
    const pressed = Date.now();
    await page.getByTestId('settings-sign-out').click();
    await page.getByTestId('authentication-screen').waitFor({ timeout: 3_000 });
    expect(Date.now() - pressed).toBeLessThan(3_000);
    expect(await heldCommitsWith(page, title)).toBe(held);
    // What the account read leaves the phone with it; what it has to send stays.
    await expect.poll(() => keptReads(page)).toBe(0);
  });
});
