/*
 * Tries out the shared controls on one gallery page that shows them in a light and a dark half:
 * buttons, form fields, tabs, app bars, menus, spinners and pictures. The page is opened once for
 * the whole suite, so every test inherits what earlier ones left behind. Some therefore compare
 * counts before and after or empty a field first, while others expect fixed log values and rely on
 * being the first to touch their control. Outcomes are read from the gallery's own logs and from
 * computed styles. Page errors collect in one array, which the last test reads for the whole run.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { expectLog, openGallery, styleOf } from './support/gallery';

describe('the shared-view gallery: controls', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the variables above.
    ({ page, errors, close } = await openGallery(browser));
  });
  afterAll(async () => {
    await close();
    await browser.close();
  });

  /** Two real taps at the button's centre, `gap` ms apart. */
  async function tapTwice(testId: string, gap: number) {
    const button = page.getByTestId(testId);
    // Mouse coordinates are relative to the viewport and a raw click does not scroll, so the
    // button must be in view before it is measured.
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw clicks keep the gap short. A locator's click first waits for the element to be ready,
    // which could stretch the time between the taps.
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }

  it('shows both halves without a page error', async () => {
    await page.getByTestId('gallery-dark').waitFor();
    await expectAccessible(page, 'shared-view gallery');
    expect(errors).toEqual([]);
  });

  /** How often a light-half button ran, from the gallery's log. */
  async function taps(key: string): Promise<number> {
    const log = (await page.getByTestId('light-button-taps').textContent()) ?? '';
    // With "primary 3" in the log, the key `primary` gives 3. A key that is not in the log gives
    // NaN, not 0, so a check for 0 needs the zero to be written there.
    return Number(log.match(new RegExp(`${key} (\\d+)`))?.[1]);
  }

  it.each([
    ['light-primary-button', 'primary'],
    ['light-secondary-button', 'secondary'],
  ])('%s runs once for two taps 100 ms apart, again 600 ms later', async (testId, key) => {
    // Counted from here because the page is shared and the button may have run before.
    const before = await taps(key);
    await tapTwice(testId, 100);
    // Counting from the first tap, the second comes at about 100 ms, the count is read at about
    // 200 ms and the third tap falls at about 650 ms. The waits are minimums, so a slow machine
    // only makes the gaps longer.
    await page.waitForTimeout(100);
    expect(await taps(key)).toBe(before + 1);
    await page.waitForTimeout(450);
    await page.getByTestId(testId).click();
    expect(await taps(key)).toBe(before + 2);
  });

  it('runs a text button on every tap, and a not-enabled one never, looking the same', async () => {
    const before = await taps('text');
    // Even 50 ms apart both taps must count, whereas the buttons above drop a second tap after 100
    // ms.
    await tapTwice('light-text-button', 50);
    // Playwright's click waits for an enabled element, so this line also needs the button not to
    // carry the native `disabled` attribute.
    await page.getByTestId('light-text-button-disabled').click();
    expect(await taps('text')).toBe(before + 2);
    expect(await taps('disabled')).toBe(0);
    // The two buttons are compared with each other, not with fixed values, so a change of theme
    // that reaches both keeps this passing.
    for (const property of ['color', 'font-size', 'font-weight', 'background-color', 'opacity']) {
      expect(await styleOf(page, '[data-testid="light-text-button-disabled"]', property)).toBe(
        await styleOf(page, '[data-testid="light-text-button"]', property),
      );
    }
  });

  it.each([
    ['light', 'rgb(216, 49, 95)'],
    ['dark', 'rgb(227, 24, 97)'],
  ])(
    'draws the buttons in the %s primary colour, the secondary one grey 500',
    async (mode, primary) => {
      // Only the primary colour differs between the modes; the other expected values hold for
      // both. Browsers report computed colours as `rgb(...)`, so a hex value would not match here.
      const button = `[data-testid="${mode}-primary-button"]`;
      expect(await styleOf(page, button, 'background-color')).toBe(primary);
      expect(await styleOf(page, button, 'color')).toBe('rgb(255, 255, 255)');
      expect(await styleOf(page, button, 'font-size')).toBe('17px');
      expect(await styleOf(page, button, 'border-radius')).toBe('14px');
      const secondary = `[data-testid="${mode}-secondary-button"]`;
      expect(await styleOf(page, secondary, 'background-color')).toBe('rgb(88, 88, 88)');
      expect(await styleOf(page, secondary, 'font-size')).toBe('13px');
      expect(await styleOf(page, secondary, 'color')).toBe('rgb(255, 255, 255)');
      // A colour of its own replaces the grey of the plain secondary button, and is the same in
      // both modes.
      expect(
        await styleOf(
          page,
          `[data-testid="${mode}-secondary-coloured-button"]`,
          'background-color',
        ),
      ).toBe('rgb(11, 133, 93)');
    },
  );

  it('shows a spinner instead of the label while saving, and takes no taps meanwhile', async () => {
    const button = page.getByTestId('light-progress-button');
    await button.click();
    // These checks read once, so they must all run while the saving is still going on.
    expect(await button.textContent()).toBe('');
    // Found through the button it contains, which keeps any other progress button in the gallery
    // out of the counts.
    const wrapper = page.locator('.lv-elevated-progress', { has: button });
    expect(await wrapper.locator('[role="progressbar"]').count()).toBe(1);
    expect(await wrapper.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    // The label's return is the sign that saving has ended; the spinner must be gone by then.
    await page.getByTestId('light-progress-button').filter({ hasText: 'Save' }).waitFor();
    expect(await wrapper.locator('[role="progressbar"]').count()).toBe(0);
  });

  it('validates the form: messages under the failing fields, none once they pass', async () => {
    await page.getByTestId('light-validate-button').click();
    await expectLog(page, 'light-validation-result', 'invalid');
    const panel = page.getByTestId('gallery-light');
    const messages = await panel.locator('.lv-edit-text [role="alert"]').allTextContents();
    // Compares order and number too: exactly three messages, in page order, with none for the
    // message field.
    expect(messages).toEqual([
      'Please enter some text',
      'Please enter a valid email',
      'Please enter a password',
    ]);
    expect(await styleOf(page, '[data-testid="gallery-light"] .lv-field-error', 'color')).toBe(
      'rgb(176, 0, 32)',
    );
    // Blanks alone count as text for the name, and blanks around the email do not make it invalid:
    // the form must pass with both.
    await page.getByTestId('light-name-field').fill('   ');
    await page.getByTestId('light-email-field').fill(' sam@example.com ');
    await page.getByTestId('light-password-field').fill('secret');
    await page.getByTestId('light-message-field').fill('Hi');
    await page.waitForTimeout(600);
    await page.getByTestId('light-validate-button').click();
    await expectLog(page, 'light-validation-result', 'valid');
    expect(await panel.locator('[role="alert"]').count()).toBe(0);
  });

  it('hides a password until the eye is tapped, and hides it again', async () => {
    const field = page.getByTestId('dark-password-field');
    await field.fill('secret');
    expect(await field.getAttribute('type')).toBe('password');
    const panel = page.getByTestId('gallery-dark');
    // The button's accessible name changes with the state, so finding "Hide password" next also
    // shows that the switch took place.
    await panel.getByRole('button', { name: 'Show password' }).click();
    expect(await field.getAttribute('type')).toBe('text');
    await panel.getByRole('button', { name: 'Hide password' }).click();
    expect(await field.getAttribute('type')).toBe('password');
  });

  it('takes 100 characters of a note and refuses the 101st', async () => {
    const field = page.getByTestId('light-note-field');
    await field.fill('');
    // Sends one key at a time, so the limit is met as in real typing: 100 are kept and the last is
    // dropped.
    await field.pressSequentially('a'.repeat(101), { delay: 0 });
    expect((await field.inputValue()).length).toBe(100);
    expect(await page.getByTestId('gallery-light').getByText('100/100').count()).toBe(1);
  });

  it.each([
    ['light', 'rgb(116, 116, 122)', 'rgb(216, 49, 95)'],
    ['dark', 'rgb(218, 218, 218)', 'rgb(227, 24, 97)'],
  ])('turns the %s label to the primary colour while focused', async (mode, idle, focused) => {
    const field = page.getByTestId(`${mode}-note-field`);
    const label = page.locator('.lv-edit-text', { has: field }).locator('.lv-edit-text-label');
    // Starts empty and unfocused, because the note test before this one leaves 100 characters and
    // the focus in the light field.
    await field.fill('');
    await field.blur();
    // A computed colour is the one of that very moment, so it is read only after time to settle.
    await page.waitForTimeout(200);
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe(idle);
    await field.focus();
    await page.waitForTimeout(200);
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe(focused);
    await field.blur();
  });

  it('sets the tab before calling back, and colours the selected tab', async () => {
    const tabs = page.getByTestId('light-segmented-tabs');
    await tabs.getByRole('tab', { name: 'Quizzes' }).click();
    // The log must show the new index, 1 for the second tab, together with a single change. That
    // fixed count needs this to be the first tap on these tabs.
    await expectLog(page, 'light-tab-log', 'selected 1; changes 1');
    await page.waitForTimeout(300); // the colours cross-fade
    const selected = tabs.getByRole('tab', { name: 'Quizzes' });
    expect(await selected.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(216, 49, 95)',
    );
    // Nobody has tapped the dark tabs, so this checks the colour of the tab selected at the start.
    const darkTab = page.getByTestId('dark-segmented-tabs').getByRole('tab', { name: 'All' });
    expect(await darkTab.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(227, 24, 97)',
    );
  });

  it('lays the selection bar over the titled bar and takes it away again', async () => {
    const bar = page.getByTestId('light-bar-transforming');
    await page.getByTestId('light-toggle-selection').click();
    const over = bar.getByTestId('transforming-app-bar-alternative');
    await over.waitFor();
    await page.waitForTimeout(150);
    await expectAccessible(page, 'gallery, selection app bar');
    // Being attached is not enough: the bar must have become fully opaque within the short wait
    // above.
    expect(await over.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await bar.getByRole('button', { name: 'Leave selection' }).click();
    // Leaving must remove the bar from the page, not merely make it transparent over the title.
    await over.waitFor({ state: 'detached' });
    expect(await bar.getByText('Conversation').isVisible()).toBe(true);
  });

  it('shows the logo for the mode, and a back tap on the first screen does nothing', async () => {
    const light = page.getByTestId('light-bar-logo');
    // The names tell the logo's own shade, not the mode: the dark logo stands on the light bar and
    // the light one on the dark bar. `:visible` passes over an image that is present but hidden.
    expect(await light.locator('img:visible').getAttribute('src')).toBe(
      '/assets/images/logo_dark.svg',
    );
    const dark = page.getByTestId('dark-bar-logo');
    expect(await dark.locator('img:visible').getAttribute('src')).toBe(
      '/assets/images/logo_light.svg',
    );
    expect(await light.getByText('Not shown').count()).toBe(0);
    await page.getByTestId('light-bar-title').getByRole('button', { name: 'Back' }).click();
    expect(await page.getByTestId('gallery-light').isVisible()).toBe(true);
    expect(
      await page.getByTestId('light-bar-no-back').getByRole('button', { name: 'Back' }).count(),
    ).toBe(0);
  });

  it.each([
    ['Edit', 'edit chosen'],
    ['Delete', 'delete chosen'],
  ])('runs the menu entry "%s"', async (entry, log) => {
    // Choosing an entry closes the menu, so each run opens it again.
    await page.getByTestId('dark-overflow-menu').click();
    const menu = page.getByRole('menu');
    await expectAccessible(page, 'overflow menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Edit', 'Delete']);
    expect(await menu.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(34, 34, 34)',
    );
    await menu.getByRole('menuitem', { name: entry }).click();
    await expectLog(page, 'dark-small-log', log);
    expect(await page.getByRole('menu').count()).toBe(0);
  });

  it('opens the menu of a button near the left edge wholly on the screen', async () => {
    const button = page.getByTestId('light-overflow-menu');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const menu = page.getByRole('menu');
    const box = (await menu.boundingBox())!;
    const anchor = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // The phone is 390 px wide and 8 px must stay free on both sides, so the menu's right edge may
    // reach 382 at most.
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 8);
    // With 0 digits the tops may differ by less than half a pixel: the menu opens level with its
    // button, not below it.
    expect(box.y).toBeCloseTo(anchor.y, 0);
    await page.keyboard.press('Escape');
    expect(await page.getByRole('menu').count()).toBe(0);
  });

  it('keeps taps from the view under the spinner while it waits', async () => {
    await page.getByTestId('light-show-spinner').click();
    const barrier = page.getByTestId('full-screen-spinner').first();
    await barrier.waitFor();
    await expectAccessible(page, 'full-screen spinner', { schemes: ['light'] });
    const behind = page.getByTestId('light-behind-spinner');
    const box = await behind.boundingBox();
    // A raw click lands on whatever is on top at that point. A locator's click would wait for the
    // spinner to go and then reach the button, hiding what is tested here.
    await page.mouse.click(box!.x + 10, box!.y + 10);
    expect(await behind.textContent()).toBe('Taps behind the spinner: 0');
    await barrier.waitFor({ state: 'detached', timeout: 5000 });
    await behind.click();
    // One, not two: the tap made under the spinner was dropped, not held back and delivered later.
    expect(await behind.textContent()).toBe('Taps behind the spinner: 1');
  });

  it('shows pictures in circles: placeholder, loaded, and nothing for a broken one', async () => {
    const loaded = page.getByTestId('light-circular-picture');
    await loaded.scrollIntoViewIfNeeded();
    // The picture loads in its own time, so its state is polled in the page until it says
    // `loaded`.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="light-circular-picture"]')
          ?.getAttribute('data-state') === 'loaded',
    );
    expect(await page.getByTestId('light-circular-broken').getAttribute('data-state')).toBe(
      'failed',
    );
    const placeholder = page.getByTestId('light-circular-placeholder');
    // `offsetWidth` includes the border, so the 90 px are the whole circle: 84 px inside and 3 px
    // on either side.
    expect(
      await placeholder.evaluate((el) => [
        (el as HTMLElement).offsetWidth,
        getComputedStyle(el).borderTopWidth,
      ]),
    ).toEqual([90, '3px']);
    await placeholder.click();
    await expectLog(page, 'light-small-log', 'circular image tapped');
  });

  it('draws a dashed circle in a square area', async () => {
    const path = page.getByTestId('light-dotted-circle').locator('path');
    // Two half circles of radius 32, from the top centre (32,0) down to (32,64) and back, filling
    // a 64 px square. SVG draws nothing for an arc that ends where it starts, so one arc could not
    // make the circle.
    expect(await path.getAttribute('d')).toBe('M32 0A32 32 0 0 1 32 64A32 32 0 0 1 32 0Z');
    expect(await path.getAttribute('stroke-dasharray')).toBe('4 4');
  });

  it('had no page error on the way', () => {
    // Has to stay last, since it covers whatever the tests before it set off; the first test's
    // check covers only the opening of the gallery.
    expect(errors).toEqual([]);
  });
});
