/*
 * Opens the walkthrough in light and dark mode and checks that its "Skip" link stays readable on
 * each of three pages. Contrast is taken from real pixels: a screenshot of the link's area goes
 * back into the page, where a canvas finds the brightest one, so a single bright spot can fail the
 * test. Each scheme gets a phone of its own and starts at the first page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';

/** WCAG's least contrast for large text and controls. */
const leastContrast = 3;

/**
 * The contrast of white against the brightest pixel behind the "Skip" link: the link's own
 * glyphs and their shadow are made invisible for the picture, so only what lies behind it counts.
 */
async function skipBackdropContrast(page: Page): Promise<number> {
  const skip = page.getByTestId('walkthrough-skip');
  const hide = await page.addStyleTag({
    content:
      '[data-testid="walkthrough-skip"] { color: transparent !important; text-shadow: none !important; }',
  });
  // Transparent text keeps its layout, so the box is the same as with the link visible.
  const box = (await skip.boundingBox())!;
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  // The link must have its real colour back before the accessibility check that follows.
  await hide.evaluate((element) => (element as Element).remove());
  const brightest = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Converts a stored sRGB value to linear light, as luminance is a sum of linear parts: 0 stays
    // 0 and 255 becomes 1.
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let most = 0;
    // Four bytes per pixel; the fourth, alpha, is skipped.
    for (let i = 0; i < data.length; i += 4) {
      const luminance =
        0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
      most = Math.max(most, luminance);
    }
    return most;
  }, shot.toString('base64'));
  // White has luminance 1, hence 1.05 on top. A brightest pixel of 0.3 gives 1.05 / 0.35 = 3, just
  // enough.
  return 1.05 / (brightest + 0.05);
}

describe('the walkthrough', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(['light', 'dark'] as const)(
    'keeps the white "Skip" link at the top right legible over every picture (%s)',
    async (colorScheme) => {
      const { page, context } = await newPhone(browser, { colorScheme });
      await page.goto(inject('cloudUrl'));
      await page.getByTestId('walkthrough').waitFor();
      const skip = page.getByTestId('walkthrough-skip');
      const pager = page.getByTestId('walkthrough-pager');
      expect(await skip.textContent()).toBe('Skip');
      const look = await skip.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, line: style.textDecorationLine };
      });
      expect(look).toEqual({ color: 'rgb(255, 255, 255)', line: 'underline' });
      const box = (await skip.boundingBox())!;
      const width = page.viewportSize()!.width;
      expect(box.x + box.width).toBeGreaterThan(width - 40);
      expect(box.y).toBeLessThan(60);

      for (const shown of [1, 2, 3]) {
        if (shown > 1) {
          await page.getByTestId('walkthrough-next').click();
          // Waits for the scroll to settle, or the screenshot would catch two pages. At a width of
          // 390, the third page sits at 780.
          await expect
            .poll(() =>
              pager.evaluate((e, at) => Math.round(e.scrollLeft) === at * e.clientWidth, shown - 1),
            )
            .toBe(true);
        }
        expect(await skipBackdropContrast(page)).toBeGreaterThanOrEqual(leastContrast);
        await expectAccessible(page, `walkthrough page ${shown}`, { schemes: [colorScheme] });
      }
      await context.close();
    },
  );
});
