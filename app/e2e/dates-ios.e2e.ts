/*
 * Runs a phone page in iOS mode through creating a date without a linked partner. The steps share
 * one page and build on each other: the sheet opens, both wheel pickers are confirmed untouched,
 * and the save leads to the dialog. Page errors gathered from the start must still be none at the
 * end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, newPhone } from './support/browser';

describe('dates on iOS, unlinked', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('picks the start on the wheels, day then time, and offers "Invite Partner" after a save', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The session travels in the query string next to the platform, so no sign-up steps are run
    // before the tabs are used.
    const session = JSON.stringify({ uid: 'ios-u1', displayName: 'Ana' });
    await page.goto(`${inject('cloudUrl')}/?${new URLSearchParams({ platform: 'ios', session })}`);
    await page.getByTestId('tab-dates').click();
    await page.getByTestId('create-date-fab').click();
    const sheet = page.getByTestId('create-date-sheet');
    await sheet.getByTestId('date-title-field').fill('Picnic');
    const start = sheet.getByTestId('date-grid-start');
    const end = sheet.getByTestId('date-grid-end');
    // Kept to show later that confirming untouched wheels does not shift the end.
    const before = await end.textContent();

    await start.click();
    const wheels = (mode: string) =>
      page.locator(`[data-testid="ios-date-time-picker"][data-mode="${mode}"]`);
    await wheels('date').waitFor();
    await wheels('date').getByTestId('ios-date-time-picker-save').click();
    // The clock starts once the tap on the day wheels is done; the time wheels may show no sooner
    // than 400 ms after that.
    const shown = Date.now();
    await wheels('time').waitFor();
    expect(Date.now() - shown).toBeGreaterThanOrEqual(400);
    await wheels('time').getByTestId('ios-date-time-picker-save').click();
    await wheels('time').waitFor({ state: 'detached' });
    // The wheels were confirmed as they stood: the times are unchanged.
    expect(await end.textContent()).toBe(before);

    await sheet.getByTestId('save-date').click();
    const dialog = page.getByTestId('date-created-dialog');
    await dialog.getByText('Way to go on booking in your date!').waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Invite Partner' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
