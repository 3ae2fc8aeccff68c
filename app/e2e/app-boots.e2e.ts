import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, newPhone } from './support/browser';

describe('the started app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('renders at phone size with the Lumava colours', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('cloudUrl'));
    const root = page.getByTestId('app-root');
    await root.waitFor();
    expect(await page.title()).toBe('Lumava');
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#d8315f');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reaches the cloud that served it', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(inject('cloudUrl'));
    const health = await page.evaluate(async () => (await fetch('/health')).json());
    expect(health).toMatchObject({ status: 'ok' });
    await context.close();
  });
});
