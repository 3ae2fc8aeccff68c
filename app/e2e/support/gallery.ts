import type { Browser, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

import { newPhone } from './browser';

/** A phone showing the shared-view gallery; page errors are collected for the test to check. */
export async function openGallery(
  browser: Browser,
  options: { platform?: 'ios' | 'android' } = {},
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page } = await newPhone(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = options.platform ? `?gallery&platform=${options.platform}` : '?gallery';
  await page.goto(`${inject('cloudUrl')}/${query}`);
  await page.getByTestId('gallery-light').waitFor();
  return { page, errors, close: () => context.close() };
}

/** The text of a gallery log line, once it reads `expected`. */
export async function expectLog(page: Page, testId: string, expected: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: expected }).waitFor({ timeout: 5000 });
  expect(await page.getByTestId(testId).textContent()).toBe(expected);
}

/** A computed style property of the first element a selector finds. */
export function styleOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}
