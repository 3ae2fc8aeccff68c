/*
 * Drives the profile and settings screens in a browser as one half of a linked couple, and checks
 * what the screen shows, what a reload keeps and what reaches the partner's phone. Each test gets
 * its own couple from `linkedCouple` and closes both contexts at its end, so the tests share just
 * the browser started in `beforeAll`. Dates are picked and predicted from the page's clock:
 * `pickDay` and `dayOfThisMonth` both rest on `thisMonth`, which keeps the clicked cell and the
 * expected label in step. Set-up steps such as choosing an anniversary come first, because the
 * later checks prove that the value goes away again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  expectNotice,
  linkedCouple,
  openProfile,
  openSettings,
  password,
  signIn,
} from './support/accounts';
import { launchBrowser } from './support/browser';

/**
 * Expected in two places: after a text file is offered as a picture, and after the cloud refuses
 * to delete the account.
 */
const failure = 'Something went wrong! Please try again later';
/**
 * Read at run time, so the version check in the settings test follows a version bump without an
 * edit here. The path is resolved against this module, not the working directory. The cast checks
 * nothing at run time.
 */
const appPackage = JSON.parse(
  readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8'),
) as { version: string; lumava: { buildNumber: number } };
/**
 * Loaded once with the module as a Buffer: a missing image fails the whole suite before a test
 * starts.
 */
const picture = readFileSync(
  fileURLToPath(new URL('../public/assets/images/delete_account.png', import.meta.url)),
);
/**
 * Indexed by `getMonth()`, which counts from zero: 0 is Jan and 11 is Dec.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Asks the page rather than the test process, whose time zone or clock may differ from the page's.
 * The month stays zero-based.
 */
async function thisMonth(page: Page): Promise<[number, number]> {
  const [year, month] = await page.evaluate(() => [
    new Date().getFullYear(),
    new Date().getMonth(),
  ]);
  // `evaluate` is typed as giving a plain `number[]`, so the assertions restore the pair that the
  // signature promises.
  return [year!, month!];
}

/** "MMM. d, yyyy" of a day of the page's current month. */
async function dayOfThisMonth(page: Page, day: number): Promise<string> {
  const [year, month] = await thisMonth(page);
  // With [2025, 2] and day 1 this gives "Mar. 1, 2025". May gets the dot as well.
  return `${months[month]}. ${day}, ${year}`;
}

/** Picks a day of the shown month in the calendar dialog and confirms it. */
async function pickDay(page: Page, row: string, day: number, checkAccessible = false) {
  await page.getByTestId(row).click();
  const dialog = page.getByTestId('date-dialog');
  await dialog.waitFor();
  // Asked for by one caller only, as the dialog is the same for both rows.
  if (checkAccessible) await expectAccessible(page, 'date dialog');
  const [year, month] = await thisMonth(page);
  // The cells are keyed by ISO date, so the month goes up by one and both parts are padded: [2025,
  // 2] and day 1 become "2025-03-01". The calendar is never paged, so the day has to be in the
  // month the dialog opens on.
  const iso = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await dialog.locator(`td[data-day="${iso}"] button`).click();
  await dialog.getByTestId('date-dialog-ok').click();
  // Callers read the row or open another screen next, so the dialog must be out of the way first.
  await dialog.waitFor({ state: 'detached' });
}

/** The names of the callable functions the page calls from now on. */
function recordCalls(page: Page): string[] {
  // The array is returned while the listener keeps filling it. Callers hold on to it and read it
  // later; requests sent before this call are not in it.
  const calls: string[] = [];
  page.on('request', (request) => {
    // `\w+` stops at a slash or a question mark, so "/api/functions/unlinkUser?a=1" gives
    // "unlinkUser". A call counts once it is sent, whatever its outcome.
    const match = /\/api\/functions\/(\w+)/.exec(request.url());
    if (match) calls.push(match[1]!);
  });
  return calls;
}

describe('profile and settings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('edits the name, birthday, anniversary and picture on the profile', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const page = ana.page;
    const errors: string[] = [];
    // An uncaught error in the page would not fail the test by itself, so messages are gathered
    // here and compared with an empty list at the end. The listener stays on the page through the
    // later `goto`.
    page.on('pageerror', (error) => errors.push(error.message));
    await openProfile(page);
    // The badge stands for "no picture yet". Seeing it now gives meaning to its disappearance
    // after the upload.
    expect(await page.getByTestId('profile-card-camera').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-email').textContent()).toBe(ana.address);
    await expectAccessible(page, 'profile');

    // The name: an empty field is refused, then the new one shows on the card.
    await page.getByTestId('profile-row-name').click();
    const field = page.getByTestId('edit-text-dialog-field');
    await field.fill('');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText("Name can't be empty").waitFor();
    await expectAccessible(page, 'edit-name dialog with its message');
    // The refusal must leave the dialog open, since the same field is filled again below.
    expect(await page.getByTestId('edit-text-dialog').count()).toBe(1);
    await field.fill('Ana R.');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-card-name').textContent()).toBe('Ana R.');

    // The birthday and the couple's anniversary, from the calendar dialog.
    const birthday = await dayOfThisMonth(page, 1);
    // The 1st can't lie after today, whatever day the test runs on; a birthday in the future is
    // refused further down.
    await pickDay(page, 'profile-row-birthday', 1, true);
    expect(await page.getByTestId('profile-birthday').textContent()).toBe(birthday);
    // A different day from the birthday's, so a value written to the wrong row would show.
    const anniversary = await dayOfThisMonth(page, 2);
    await pickDay(page, 'profile-row-anniversary', 2);
    await expect
      .poll(() => page.getByTestId('profile-anniversary').textContent())
      .toBe(anniversary);

    // Ben's profile shows the couple's anniversary too.
    await openProfile(ben.page);
    // The date has to travel from Ana's session to Ben's, hence the longer wait than the poll's
    // default.
    await expect
      .poll(() => ben.page.getByTestId('profile-anniversary').textContent(), { timeout: 10_000 })
      .toBe(anniversary);

    // A picture from the file chooser, cropped under "Profile", replaces the camera badge.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('profile-card-picture').click(),
    ]);
    // The wait for the chooser was started in the same `Promise.all` as the click; started after
    // it, the event could already have passed.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const crop = page.getByTestId('image-crop-screen');
    await crop.waitFor();
    expect(await crop.getByText('Profile', { exact: true }).count()).toBeGreaterThan(0);
    await crop.getByRole('button', { name: 'Done' }).first().click();
    await page.getByTestId('profile-card-camera').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByTestId('profile-card-picture').getAttribute('data-content')).toBe(
      'picture',
    );
    // Kept for the failed upload below, which must leave exactly this address in place.
    const url = await page.getByTestId('profile-card-picture').locator('img').getAttribute('src');
    expect(url).toContain('profile_pictures');

    // A text file instead: the notice, no spinner, the picture kept.
    const [textChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('profile-card-picture').click(),
    ]);
    await textChooser.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expectNotice(page, failure);
    expect(await page.getByTestId('profile-pic-uploading').count()).toBe(0);
    expect(await page.getByTestId('profile-card-picture').locator('img').getAttribute('src')).toBe(
      url,
    );

    // Stored: after a reload the profile shows the name, birthday and picture again.
    await page.clock.install();
    // Same context and same origin, so what the browser stored for Ana is still there. The query
    // makes the birthday row open the wheel instead of the calendar dialog.
    await page.goto(`${new URL(page.url()).origin}/?platform=ios`);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await openProfile(page);
    expect(await page.getByTestId('profile-card-name').textContent()).toBe('Ana R.');
    expect(await page.getByTestId('profile-birthday').textContent()).toBe(birthday);
    expect(await page.getByTestId('profile-card-camera').count()).toBe(0);

    // On iOS the wheel's day later than now (the clock went back meanwhile) is refused.
    await page.getByTestId('profile-row-birthday').click();
    await page.getByTestId('ios-date-time-picker').waitFor();
    await expectAccessible(page, 'iOS date wheel');
    // Moved back only once the wheel is open, so the wheel already holds its day. The stored
    // birthday is at most 30 days old, so going back 400 days puts it more than a year ahead of
    // the page's clock.
    await page.clock.setSystemTime(new Date(Date.now() - 400 * 24 * 3600 * 1000));
    await page.getByTestId('ios-date-time-picker-save').click();
    await expectNotice(page, "Can't set birthday in future!");
    expect(await page.getByTestId('profile-birthday').textContent()).toBe(birthday);
    await page.clock.setSystemTime(new Date());

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });

  it('turns dark mode on for good, shows the version and copies the uid after six quick taps', async () => {
    const { ana, ben } = await linkedCouple(browser, { grantClipboard: true });
    const page = ana.page;
    await openSettings(page);
    await expectAccessible(page, 'settings');
    // A function rather than a value, so that `expect.poll` can read the class again on each try.
    const dark = () =>
      page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    expect(await dark()).toBe(false);
    await page.getByTestId('settings-dark-mode-switch').click();
    await expect.poll(dark).toBe(true);
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    // Read once, without polling: dark mode has to be in place by the time the bottom bar shows.
    expect(await dark()).toBe(true);

    await openSettings(page);
    // The row's title works the switch too.
    const darkRow = page.getByTestId('settings-dark-mode');
    await darkRow.getByText('Dark Mode', { exact: true }).click();
    await expect.poll(dark).toBe(false);
    expect(await page.getByTestId('settings-dark-mode-switch').isChecked()).toBe(false);
    await darkRow.getByText('Dark Mode', { exact: true }).click();
    await expect.poll(dark).toBe(true);
    await expect
      .poll(() => page.getByTestId('settings-version-text').textContent())
      .toBe(`Version: ${appPackage.version} (${appPackage.lumava.buildNumber})`);
    await page.waitForTimeout(400);
    // All clicks run inside one `evaluate`, with no round trip between them, which makes them
    // quick taps.
    const tap = (times: number) =>
      page.evaluate((n) => {
        const icon = document.querySelector<HTMLElement>('[data-testid="settings-version-icon"]');
        for (let i = 0; i < n; i += 1) icon?.click();
      }, times);
    await tap(5);
    // Long enough for a wrong toast to appear after five taps, short enough for the next tap to
    // count as the sixth of the same run.
    await page.waitForTimeout(100);
    expect(await page.locator('ion-toast').getByText('User id copied to clipboard').count()).toBe(
      0,
    );
    await tap(1);
    await expectNotice(page, 'User id copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ana.uid);
    await ana.context.close();
    await ben.context.close();
  });

  it('unlinks the couple once, at once on this phone and after a reload on the other', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const page = ana.page;
    await openProfile(page);
    // Ben must have seen this date first; otherwise "Select" at the end could just mean that it
    // never arrived.
    const anniversary = await dayOfThisMonth(page, 3);
    await pickDay(page, 'profile-row-anniversary', 3);
    await openProfile(ben.page);
    await expect
      .poll(() => ben.page.getByTestId('profile-anniversary').textContent(), { timeout: 10_000 })
      .toBe(anniversary);

    // Started after the set-up, so the list holds only calls made from the settings screen on.
    const calls = recordCalls(page);
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-unlink').click();
    const dialog = page.getByTestId('unlink-partner-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('image-dialog-secondary').isDisabled()).toBe(false);
    await expectAccessible(page, 'unlink dialog');
    await dialog.getByTestId('image-dialog-primary').click();
    // The poll passes as soon as the first call is seen. That no further one follows is checked by
    // the count after the second attempt.
    await expect.poll(() => calls.filter((c) => c === 'unlinkUser').length).toBe(1);

    // Ana's session has no partner any more: her anniversary is her own again (none).
    await page.getByTestId('app-bar-back').last().click();
    await expect
      .poll(() => page.getByTestId('profile-anniversary').textContent(), { timeout: 10_000 })
      .toBe('Select');

    // A second unlink has nothing to unlink and calls nothing.
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-unlink').click();
    // A locator is looked up anew on each use, so the constant made for the first dialog finds the
    // second one too.
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });
    // An absent request can't be waited for, so a stray one gets 300 ms to show up. The expected 1
    // is the call from the first unlink.
    await page.waitForTimeout(300);
    expect(calls.filter((c) => c === 'unlinkUser')).toHaveLength(1);

    await ben.page.reload();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await openProfile(ben.page);
    await expect
      .poll(() => ben.page.getByTestId('profile-anniversary').textContent(), { timeout: 10_000 })
      .toBe('Select');
    await ana.context.close();
    await ben.context.close();
  });

  it('keeps the account when the cloud refuses the deletion, then deletes it', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const page = ana.page;
    await openProfile(page);
    await pickDay(page, 'profile-row-anniversary', 4);
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-screen').waitFor();

    // Answered inside the browser, so the request never reaches the backend and the account really
    // still exists. The body has the error shape that callable functions use.
    await page.route('**/api/functions/deleteUser', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: { status: 'INTERNAL', message: 'refused' } }),
      }),
    );
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('delete-account-dialog').waitFor();
    await expectAccessible(page, 'delete dialog');
    await page.getByTestId('delete-account-dialog').getByTestId('image-dialog-primary').click();
    await expectNotice(page, failure);
    expect(await page.getByTestId('full-screen-spinner').count()).toBe(0);
    expect(await page.getByTestId('settings-screen').isVisible()).toBe(true);

    // Needs the same pattern as the `route` above to remove it; from here the deletion goes
    // through to the backend.
    await page.unroute('**/api/functions/deleteUser');
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('delete-account-dialog').getByTestId('image-dialog-primary').click();
    await page.getByTestId('authentication-screen').waitFor({ timeout: 15_000 });
    // One route left means that no screen of the deleted account stays stacked under the sign-in.
    expect(await page.locator('.lumava-route').count()).toBe(1);

    // The old credentials must fail now, which shows that the account itself is gone and not just
    // the session.
    await signIn(page, ana.address, password);
    await expectNotice(page, 'Error signing in. Please verify your credentials!');

    await ben.page.reload();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await openProfile(ben.page);
    await expect
      .poll(() => ben.page.getByTestId('profile-anniversary').textContent(), { timeout: 10_000 })
      .toBe('Select');
    await ana.context.close();
    await ben.context.close();
  });
});
