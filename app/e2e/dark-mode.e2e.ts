import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { claimGemIfOffered, linkedCouple, openSettings } from './support/accounts';
import { launchBrowser } from './support/browser';

function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** The background and text colour of the first element `selector` names. */
function coloursOf(page: Page, selector: string): Promise<{ background: string; color: string }> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color };
    });
}

/** Relative luminance of an "rgb(r, g, b)" colour, 0 (black) to 1 (white). */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const v = Number(part) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Dark surfaces carry light text, light ones dark text, as the app's theme says. */
function expectTheme(colours: { background: string; color: string }, dark: boolean): void {
  expect(luminance(colours.background) < 0.2, `background ${colours.background}`).toBe(dark);
  expect(luminance(colours.color) > 0.5, `text ${colours.color}`).toBe(dark);
}

async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await openSettings(page);
  const toggle = page.getByTestId('settings-dark-mode-switch');
  // The switch shows the theme on screen: a tap flips it to the other one.
  if ((await isDark(page)) !== on) await toggle.click();
  await expect.poll(() => isDark(page)).toBe(on);
  // The setting is kept: the app starts again in it.
  await page.reload();
  await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
  await claimGemIfOffered(page);
  expect(await isDark(page)).toBe(on);
}

async function checkDates(page: Page, dark: boolean, label: string): Promise<void> {
  await page.getByTestId('tab-dates').click();
  const card = page.getByTestId('date-card');
  await card.getByText('Picnic by the lake').waitFor({ timeout: 15_000 });
  expectTheme(await coloursOf(page, '[data-testid="date-card"]'), dark);
  await expectAccessible(page, `dates tab (${label})`);
  await card.getByTestId('view-date-details').click();
  const details = page.getByTestId('date-details');
  await details.waitFor();
  expectTheme(await coloursOf(page, '[data-testid="date-details"] .lv-date-info'), dark);
  await expectAccessible(page, `date details (${label})`);
}

describe("the app's Dark Mode setting", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('holds over the phone: dark on a light phone, light on a dark phone, on the Dates tab and a date', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));

    for (const { page } of [ana, ben]) await claimGemIfOffered(page);
    // Ana plans a date both of them see.
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByTestId('empty-dates-create').click();
    const sheet = ana.page.getByTestId('create-date-sheet');
    await sheet.getByTestId('date-title-field').fill('Picnic by the lake');
    await sheet.getByTestId('save-date').click();
    const created = ana.page.getByTestId('date-created-dialog');
    await created.waitFor({ timeout: 15_000 });
    await created.getByRole('button', { name: 'Close' }).click();
    await created.waitFor({ state: 'detached' });

    // Ana's phone is light; her app is dark.
    await setDarkMode(ana.page, true);
    await checkDates(ana.page, true, 'dark app on a light phone');

    // Ben's phone is dark; his app is light.
    await ben.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(ben.page)).toBe(true);
    await setDarkMode(ben.page, false);
    await checkDates(ben.page, false, 'light app on a dark phone');

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });
});
