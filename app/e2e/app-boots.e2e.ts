/*
 * Opens the served app in a real browser and checks its first screen: that start-up reaches the
 * walkthrough, which colours and platform style are applied, and that the page can reach the
 * server behind it. One browser is shared by the suite, while each test takes a fresh phone
 * context and closes it when done, so stored state does not pass between tests. Waiting for the
 * walkthrough is the sign that start-up has finished; style checks made earlier could read a
 * half-started page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';

describe('the started app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('starts at phone size through the start-up gate to the walkthrough, in the Lumava colours, without errors', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    // Attached before the first navigation, because errors thrown while the app starts would
    // otherwise go unrecorded.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('cloudUrl'));
    await page.getByTestId('walkthrough').waitFor();
    expect(await page.title()).toBe('Lumava');
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#d8315f');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(await page.getByTestId('startup-error').count()).toBe(0);
    await expectAccessible(page, 'walkthrough');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a dark system with the dark theme', async () => {
    const { page, context } = await newPhone(browser, { colorScheme: 'dark' });
    await page.goto(inject('cloudUrl'));
    await page.getByTestId('walkthrough').waitFor();
    const theme = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      primary: getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-primary')
        .trim(),
    }));
    expect(theme).toEqual({ dark: true, primary: '#e31861' });
    await context.close();
  });

  it.each([
    ['', 'md'],
    ['?platform=ios', 'ios'],
  ])('draws the platform style for the page query %j', async (query, mode) => {
    const { page, context } = await newPhone(browser);
    // The empty query gives the plain root address, the other one "/?platform=ios".
    await page.goto(`${inject('cloudUrl')}/${query}`);
    await page.getByTestId('walkthrough').waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
    await expectAccessible(page, `walkthrough (${mode})`);
    await context.close();
  });

  it('reaches the cloud that served it', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(inject('cloudUrl'));
    // The fetch runs inside the page, so the relative path resolves against the origin that served
    // the app.
    const health = await page.evaluate(async () => (await fetch('/health')).json());
    expect(health).toMatchObject({ status: 'ok' });
    await context.close();
  });
});
