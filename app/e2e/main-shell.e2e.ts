/*
 * Drives the app's start screen in a real browser: its tabs, the sheet a first-day push opens, and
 * a static article. The first three tests take a fresh phone context and go through openShell,
 * which puts session and launch push in the address, so no sign-up is needed. The last asks the
 * server for the article page directly. The browser is shared between the tests, while pages and
 * contexts are not, so no state passes from one test to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';

/** Opens the shell of a development start (test builds only) for the session and launch push. */
async function openShell(
  page: Page,
  session: Record<string, unknown>,
  launch?: Record<string, string>,
): Promise<void> {
  // URLSearchParams percent-encodes the JSON, so quotes, braces and ampersands in a name or push
  // survive the address.
  const query = new URLSearchParams({ session: JSON.stringify(session) });
  if (launch) query.set('launch', JSON.stringify(launch));
  await page.goto(`${inject('cloudUrl')}/?${query}`);
  // Callers may look up tabs straight after this returns, because the bar is already visible.
  await page.getByTestId('bottom-bar').waitFor();
}

/**
 * The args value is itself a JSON string inside the push, so it is encoded twice once openShell
 * serialises the whole push.
 */
const firstDayPush = { type: 'general', args: JSON.stringify({ type: 'first_day' }) };

describe('the main shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the four tabs, the Today feed without an app bar and the others with the logo bar', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    // Listening starts before the navigation, so errors thrown while the app starts are caught
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openShell(page, { uid: 'u1', displayName: 'Ana' });
    expect(await page.getByRole('tab').allTextContents()).toEqual([
      'Today',
      'Discover',
      'Dates',
      'Us',
    ]);
    expect(await page.getByTestId('tab-today').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('app-bar-discover').count()).toBe(0);
    await expectAccessible(page, 'Today tab');
    // Us comes last on purpose: the colour check after the loop reads that tab while it is still
    // selected.
    for (const [tab, bar] of [
      ['discover', 'app-bar-discover'],
      ['dates', 'app-bar-dates'],
      ['us', 'app-bar-us'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(bar).waitFor();
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      await expectAccessible(page, `${tab} tab`);
    }
    const selectedColour = await page
      .getByTestId('tab-us')
      .evaluate((tab) => getComputedStyle(tab).color);
    // Computed colours come back in rgb form whatever notation the stylesheet uses; this one
    // equals #d8315f.
    expect(selectedColour).toBe('rgb(216, 49, 95)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the first-day sheet from the launching push, and "Share" closes it at once', async () => {
    const { page, context } = await newPhone(browser);
    await openShell(page, { uid: 'u1', displayName: 'Ana' }, firstDayPush);
    const sheet = page.getByTestId('first-day-sheet');
    await sheet.waitFor();
    expect(await sheet.getByText("Looks like your partner still hasn't joined...").count()).toBe(1);
    const image = sheet.locator('img');
    // An image that failed to load also counts as complete, so only a natural width above zero
    // proves that it was decoded.
    expect(
      await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await expectAccessible(page, 'first-day sheet');
    await page.getByTestId('first-day-share').click();
    // Detached means gone from the document, which is stricter than hidden.
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it('congratulates a linked couple on the first day, and "Got it" closes the sheet', async () => {
    const { page, context } = await newPhone(browser);
    await openShell(
      page,
      { uid: 'u1', displayName: 'Ana', partner: { uid: 'u2', displayName: 'Ben' } },
      firstDayPush,
    );
    const sheet = page.getByTestId('first-day-sheet');
    await sheet.getByText("Awesome – you've linked with your partner!").waitFor();
    expect(await sheet.getByText(/^Great job Ana\./).count()).toBe(1);
    await expectAccessible(page, 'first-day sheet, linked');
    await page.getByTestId('first-day-got-it').click();
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it('serves the first-day article the "View" button opens', async () => {
    const { page, context } = await newPhone(browser);
    const response = await page.goto(`${inject('cloudUrl')}/about/its-the-small-things.html`);
    expect(response?.status()).toBe(200);
    expect(await page.locator('h1').textContent()).toBe("It's the Small Things");
    await context.close();
  });
});
