/*
 * Drives the gallery page in a real browser: each test opens an overlay by its test id, checks it,
 * then closes it through its own controls. The outcome is read back from log elements on the page,
 * which show what the overlay reported. The first suite shares one page among its tests, so an
 * overlay left open would be in the way of the next test, and log text outlives the test that
 * caused it. Its last test looks at the page errors gathered over the whole run. The second suite
 * opens a page of its own with the platform set to iOS.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { expectLog, openGallery } from './support/gallery';

/** A PNG of the given size drawn by the page itself. */
async function pictureFile(page: Page, width: number, height: number) {
  // The callback runs inside the browser and cannot see this function's variables, so the size is
  // passed as an argument. A canvas cannot be handed back either, hence the data URL string.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0faf7a';
      context.fillRect(0, 0, w!, h!);
      context.fillStyle = '#d8315f';
      // A centred block half as wide and high as the picture: for 300 by 200 it starts at (75, 50)
      // and measures 150 by 100.
      context.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // The base64 data follows the first comma of the data URL; what stands before it is only the
  // type prefix and must not be decoded.
  return {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64'),
  };
}

describe('the shared-view gallery: dialogs, sheets and the cropper', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors, close } = await openGallery(browser));
  });
  afterAll(async () => {
    await close();
    await browser.close();
  });

  // A function, because `page` is still unset while the suite is being collected; it gets its
  // value in `beforeAll`.
  const dialog = () => page.getByTestId('image-dialog');

  it.each([
    ['Invite Partner', 'primary action'],
    ['Maybe later', 'secondary action'],
  ])('"%s" closes the image dialog, then runs its action', async (button, log) => {
    await page.getByTestId('light-open-image-dialog').click();
    await dialog().waitFor();
    // Both rows open the same dialog, so it is checked for accessibility in one of them.
    if (log === 'primary action') await expectAccessible(page, 'image dialog');
    await dialog().getByRole('button', { name: button }).click();
    await dialog().waitFor({ state: 'detached' });
    await expectLog(page, 'light-dialog-log', log);
  });

  it('the close mark only closes it; without a second action there is one button', async () => {
    await page.getByTestId('light-open-image-dialog-single').click();
    await dialog().waitFor();
    await expectAccessible(page, 'image dialog with one button');
    // `count()` does not wait for anything, so a zero means something only because the dialog was
    // awaited above.
    expect(await dialog().getByRole('button', { name: 'Maybe later' }).count()).toBe(0);
    // The log may still hold the text of an earlier test, so the check is that it stays unchanged,
    // not that it is empty.
    const before = await page.getByTestId('light-dialog-log').textContent();
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await page.getByTestId('light-dialog-log').textContent()).toBe(before);
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(88, 88, 88)'],
    ['dark', 'rgb(34, 34, 34)', 'rgb(218, 218, 218)'],
  ])('draws the %s image dialog with its header, rings and texts', async (mode, surface, text) => {
    await page.getByTestId(`${mode}-open-image-dialog`).click();
    await dialog().waitFor();
    // Measured in one call inside the page, where computed styles and layout sizes are available;
    // only plain values come back.
    const look = await dialog().evaluate((el) => {
      const header = el.querySelector<HTMLElement>('.lv-image-dialog-header')!;
      // Takes in every path element of the dialog, so one more or one fewer changes the list of
      // diameters and fails the comparison.
      const rings = [...el.querySelectorAll('path')].map((path) => path.getAttribute('d'));
      const description = el.querySelector('.lv-image-dialog-description')!;
      const picture = el.querySelector('img')!;
      // Half of the viewport width the dialog leaves free: 16 means it is 32 pixels narrower than
      // the viewport.
      const side = (document.documentElement.clientWidth - el.getBoundingClientRect().width) / 2;
      // A ring's diameter is twice the radius of the first arc in its path: "A72" gives 144 and
      // "A51" gives 102. A path without an arc gives NaN, which matches neither.
      return {
        background: getComputedStyle(el).backgroundColor,
        radius: getComputedStyle(el).borderTopLeftRadius,
        header: [header.offsetHeight, getComputedStyle(header).backgroundColor],
        ringDiameters: rings.map((d) => Number(d?.match(/A(\d+)/)?.[1]) * 2),
        description: getComputedStyle(description).color,
        picture: picture.offsetHeight,
        side,
      };
    });
    // Only the surface and the description colour depend on the mode; header, rings and sizes must
    // be equal in both.
    expect(look).toEqual({
      background: surface,
      radius: '16px',
      header: [160, 'rgb(255, 240, 187)'],
      ringDiameters: [144, 102],
      description: text,
      picture: 140,
      side: 16,
    });
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  it('keeps the name dialog open on an empty name, and saves a name as typed', async () => {
    await page.getByTestId('light-open-edit-text-dialog').click();
    const edit = page.getByTestId('edit-text-dialog');
    await edit.waitFor();
    await expectAccessible(page, 'name dialog');
    await edit.getByRole('button', { name: 'Ok' }).click();
    expect(await edit.getByRole('alert').textContent()).toBe("Name can't be empty");
    await expectAccessible(page, 'name dialog with its message');
    // The spaces around the name are deliberate: the log must show them untouched, so trimming on
    // save would fail here.
    await edit.getByRole('textbox').fill('  Sam ');
    await edit.getByRole('button', { name: 'Ok' }).click();
    await edit.waitFor({ state: 'detached' });
    await expectLog(page, 'light-dialog-log', 'saved "  Sam "');
  });

  // Both buttons must lead to the same log text, as the confirmation reports only that it was
  // closed.
  it.each(['Cancel', 'Ok'])('closes the confirmation with "%s"', async (button) => {
    await page.getByTestId('light-open-confirmation-dialog').click();
    const confirmation = page.getByTestId('confirmation-dialog');
    await confirmation.waitFor();
    if (button === 'Ok') await expectAccessible(page, 'confirmation dialog');
    expect(await confirmation.getByRole('heading').textContent()).toBe('Something went wrong...');
    const ok = confirmation.getByRole('button', { name: 'Ok' });
    expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 28, 13)');
    await confirmation.getByRole('button', { name: button }).click();
    await confirmation.waitFor({ state: 'detached' });
    await expectLog(page, 'light-dialog-log', 'confirmation closed');
    await page.getByTestId('light-open-info-dialog').click();
    await page.getByTestId('info-dialog').waitFor();
    if (button === 'Ok') await expectAccessible(page, 'info dialog');
    await page.getByTestId('info-dialog').getByRole('button', { name: 'Ok' }).click();
    await expectLog(page, 'light-dialog-log', 'info closed');
  });

  it('colours "Ok" of the dark info dialog bright pink', async () => {
    await page.getByTestId('dark-open-info-dialog').click();
    const ok = page.getByTestId('info-dialog').getByRole('button', { name: 'Ok' });
    expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(246, 85, 130)');
    await ok.click();
    await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
  });

  // Radii are listed top left, top right, bottom left, bottom right; the iOS sheet is square at
  // the bottom.
  it.each([
    ['light-open-sheet', 'lv-sheet-material', ['14px', '14px', '14px', '14px']],
    ['light-open-ios-sheet', 'lv-sheet-ios', ['12px', '12px', '0px', '0px']],
  ])(
    '%s opens a sheet as tall as its content, closed with a result',
    async (opener, kind, radii) => {
      await page.getByTestId(opener).click();
      const sheet = page.getByTestId('sample-sheet');
      await sheet.waitFor();
      // Being present does not mean the sheet has come to rest; the pause lets its opening
      // movement end before it is measured.
      await page.waitForTimeout(500);
      const modal = page.locator(`ion-modal.${kind}`);
      const look = await modal.evaluate((el) => {
        // The visible box lies in the modal's shadow tree, which a query from the document does
        // not reach.
        const content = el.shadowRoot!.querySelector<HTMLElement>('[part="content"]')!;
        const style = getComputedStyle(content);
        return {
          radii: [
            style.borderTopLeftRadius,
            style.borderTopRightRadius,
            style.borderBottomLeftRadius,
            style.borderBottomRightRadius,
          ],
          height: content.getBoundingClientRect().height,
        };
      });
      expect(look.radii).toEqual(radii);
      // An upper bound, not an exact height: it tells a sheet sized by its content from one
      // filling the screen.
      expect(look.height).toBeLessThan(400);
      await expectAccessible(page, `${kind} sample sheet`);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expectLog(page, 'light-dialog-log', 'sheet closed: done');
    },
  );

  it('resolves a sheet dismissed by a tap above it with nothing', async () => {
    await page.getByTestId('light-open-sheet').click();
    await page.getByTestId('sample-sheet').waitFor();
    await page.waitForTimeout(500);
    // The point is 60 pixels below the top of the viewport. A sheet tall enough to reach it would
    // take the tap itself and stay open.
    await page.mouse.click(195, 60);
    await page.getByTestId('sample-sheet').waitFor({ state: 'detached' });
    await expectLog(page, 'light-dialog-log', 'sheet closed: dismissed');
  });

  it('crops a picked photo to a square JPEG', async () => {
    // The crop's side is the shorter side of the picture: 300 by 200 gives 200x200, as does the
    // upright 200 by 300 in the iOS suite.
    await page.getByTestId('light-crop-input').setInputFiles(await pictureFile(page, 300, 200));
    const cropper = page.getByTestId('image-crop-screen');
    await cropper.waitFor();
    expect(await cropper.getByRole('heading').textContent()).toBe('Profile');
    await expectAccessible(page, 'image cropper');
    await cropper.getByRole('button', { name: 'Done' }).click();
    await cropper.waitFor({ state: 'detached' });
    await expectLog(page, 'light-crop-log', 'cropped image/jpeg 200x200');
  });

  it('gives nothing back when the crop is cancelled', async () => {
    await page.getByTestId('light-crop-input').setInputFiles(await pictureFile(page, 120, 160));
    const cropper = page.getByTestId('image-crop-screen');
    await cropper.waitFor();
    await cropper.getByRole('button', { name: 'Cancel' }).click();
    await cropper.waitFor({ state: 'detached' });
    await expectLog(page, 'light-crop-log', 'crop cancelled');
  });

  // Has to stay last: tests run in the order written, and errors raised after this one would go
  // unnoticed.
  it('had no page error on the way', () => {
    expect(errors).toEqual([]);
  });
});

describe('the shared-view gallery on the iOS branch', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens the iOS sheet for the platform sheet, and the iOS cropper with reset', async () => {
    // If a check below fails, `close` is not reached; closing the browser in `afterAll` then ends
    // the page too.
    const { page, errors, close } = await openGallery(browser, { platform: 'ios' });
    await page.getByTestId('light-open-sheet').click();
    await page.getByTestId('sample-sheet').waitFor();
    // The same opener gives the `lv-sheet-material` sheet in the suite above; here the platform
    // alone changes the kind.
    expect(await page.locator('ion-modal.lv-sheet-ios').count()).toBe(1);
    await page.getByTestId('sample-sheet-done').click();
    await page.getByTestId('sample-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('light-crop-input').setInputFiles(await pictureFile(page, 200, 300));
    const cropper = page.getByTestId('image-crop-screen');
    await cropper.waitFor();
    expect(await cropper.getByRole('button', { name: 'Reset' }).count()).toBe(1);
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expectLog(page, 'light-crop-log', 'cropped image/jpeg 200x200');
    expect(errors).toEqual([]);
    await close();
  });
});
