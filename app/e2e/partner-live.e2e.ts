import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  answerOnboarding,
  claimTodaysGem,
  fillSignUp,
  linkedCouple,
  newAddress,
  openProfile,
  openSettings,
  ownCode,
  tapPastGem,
  toEntryScreen,
  typeCode,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';

// What one partner does shows on the other's phone at once: the end of the couple, a new
// partner, a new name and picture; and the dialogs that greet a link come one at a time.

const picture = readFileSync(
  fileURLToPath(new URL('../public/assets/images/delete_account.png', import.meta.url)),
);
const unlinkedText = 'Looks like your partner got unlinked. Please link with them again!';

/** Every dialog these journeys meet, by test id. */
const dialogIds = [
  'accept-invite-dialog',
  'welcome-dialog',
  'notification-permission-popup',
  'collect-gem-dialog',
  'confirmation-dialog',
];

/** The test ids of the dialogs open now, bottom first. */
function openDialogs(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    return [...document.querySelectorAll('ion-modal')]
      .map((modal) => ids.find((id) => modal.querySelector(`[data-testid="${id}"]`)))
      .filter((id): id is string => id !== undefined);
  }, dialogIds);
}

/** `id` is the one dialog open, and stays so through a quiet second. */
async function expectOnlyDialog(page: Page, id: string): Promise<void> {
  for (let check = 0; check < 3; check++) {
    expect(await openDialogs(page)).toEqual([id]);
    await page.waitForTimeout(400);
  }
  expect(await openDialogs(page)).toEqual([id]);
}

function namedDialog(page: Page, testId: string, name: string) {
  return page.getByTestId(testId).and(page.getByRole('dialog', { name, exact: true }));
}

/** Marks the page, so that a later check can tell that it was not loaded again. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
}

async function wasNotReloaded(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded === true);
}

/** The partner's picture on the Us tab's anniversary card: "letters", "picture" or "icon". */
function partnerPicture(page: Page) {
  return page.getByTestId('anniversary-partner-picture');
}

/** The phone shows the couple's end, without a reload: the notice, then the unlinked Us tab. */
async function expectUnlinkedLive(page: Page): Promise<void> {
  const notice = page.getByTestId('confirmation-dialog');
  await notice.getByText(unlinkedText).waitFor({ timeout: 10_000 });
  await expectOnlyDialog(page, 'confirmation-dialog');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await notice.waitFor({ state: 'detached' });
  await expect.poll(() => partnerPicture(page).getAttribute('data-content')).toBe('icon');
  expect(await partnerPicture(page).getAttribute('aria-label')).toBe('Invite your partner');
  expect(await wasNotReloaded(page)).toBe(true);
}

async function openUs(page: Page): Promise<void> {
  await claimTodaysGem(page);
  await tapPastGem(page, 'tab-us');
  await partnerPicture(page).waitFor({ timeout: 15_000 });
}

describe('the partner link, live on both phones', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the partner the unlink at once, and names the next partner who links', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));
    await openUs(ben.page);
    expect(await partnerPicture(ben.page).getAttribute('data-content')).toBe('letters');
    // Ben is on a screen of his own over the shell when the couple ends.
    await openProfile(ben.page);
    await markPage(ben.page);

    await openSettings(ana.page);
    await ana.page.getByTestId('settings-unlink').click();
    const dialog = ana.page.getByTestId('unlink-partner-dialog');
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });

    // Ben's phone closes what was over the shell and shows the unlinked state.
    await expectUnlinkedLive(ben.page);
    expect(await ben.page.getByTestId('profile-screen').count()).toBe(0);
    // Ana unlinked herself: no notice, and she stays on the settings.
    await ana.page.waitForTimeout(1000);
    expect(await openDialogs(ana.page)).toEqual([]);
    expect(await ana.page.getByTestId('settings-screen').isVisible()).toBe(true);

    // Cleo links with Ana's code: Ana, who once typed "Ben" for her partner, reads Cleo's name.
    await ana.page.getByTestId('app-bar-back').last().click();
    await ana.page.getByTestId('app-bar-back').last().click();
    await tapPastGem(ana.page, 'tab-today');
    await tapPastGem(ana.page, 'invite-now-button');
    const code = await ownCode(ana.page);
    await ana.page.getByTestId('invite-close').click();
    await ana.page.getByTestId('invite-screen').waitFor({ state: 'detached' });

    const cleo = await newPhone(browser);
    await toEntryScreen(cleo.page);
    await fillSignUp(cleo.page, newAddress('cleo'));
    await answerOnboarding(cleo.page, 'Cleo', 'Ana');
    await cleo.page.getByTestId('connect-partner').click();
    await ownCode(cleo.page);
    await typeCode(cleo.page, code.replace('-', ''), code);
    await cleo.page.getByTestId('invite-connect').click();
    await cleo.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

    const connected = namedDialog(ana.page, 'accept-invite-dialog', "You're connected!");
    await connected.waitFor({ timeout: 15_000 });
    expect(await connected.textContent()).toContain(
      'Now you can answer questions and take quizzes to learn new insights about Cleo',
    );
    expect(await connected.textContent()).not.toContain('Ben');
    await connected.getByTestId('image-dialog-primary').click();
    await connected.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    for (const phone of [ana, ben, cleo]) await phone.context.close();
  }, 180_000);

  it('shows the partner of a deleted account the unlinked state at once', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await openUs(ben.page);
    expect(await partnerPicture(ben.page).getAttribute('data-content')).toBe('letters');
    await markPage(ben.page);

    await openSettings(ana.page);
    await ana.page.getByTestId('settings-delete').click();
    await ana.page.getByTestId('delete-account-dialog').getByTestId('image-dialog-primary').click();
    await ana.page.getByTestId('authentication-screen').waitFor({ timeout: 15_000 });

    await expectUnlinkedLive(ben.page);
    await ana.context.close();
    await ben.context.close();
  }, 120_000);

  it('after a link made while the invite sheet waited, shows the dialogs one at a time', async () => {
    const ana = await newPhone(browser, { homePrompts: true });
    const ben = await newPhone(browser);
    await toEntryScreen(ana.page);
    await fillSignUp(ana.page, newAddress('ana'));
    await answerOnboarding(ana.page, 'Ana', 'Benny');
    await ana.page.getByTestId('connect-partner').click();
    const code = await ownCode(ana.page);

    // Ben links while Ana's invite sheet is still open.
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, newAddress('ben'));
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    // Each alone, named, and closed by its own button; the next comes only then.
    const steps = [
      ['accept-invite-dialog', "You're connected!", 'image-dialog-primary'],
      ['welcome-dialog', 'New Content Every Week', 'welcome-start-quiz'],
      ['notification-permission-popup', 'Smart Notifications', 'deny-notifications'],
      ['collect-gem-dialog', 'A gift for you!', 'claim-reward'],
    ] as const;
    for (const [id, name, button] of steps) {
      const dialog = namedDialog(ana.page, id, name);
      await dialog.waitFor({ timeout: 15_000 });
      await expectOnlyDialog(ana.page, id);
      if (id === 'accept-invite-dialog') {
        // Named after the partner who linked, read before the dialog opened.
        expect(await dialog.textContent()).toContain('learn new insights about Ben');
        expect(await dialog.textContent()).not.toContain('Benny');
      }
      await dialog.getByTestId(button).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await ana.page.waitForTimeout(1000);
    expect(await openDialogs(ana.page)).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 180_000);

  it('shows a new name on Today at once, and the new name and picture on the partner’s phone', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await claimTodaysGem(ana.page);
    const greeting = ana.page.getByTestId('journey-greeting').locator('strong');
    await expect.poll(() => greeting.textContent(), { timeout: 15_000 }).toBe('Ana');
    await openUs(ben.page);
    await markPage(ben.page);
    const letters = () => partnerPicture(ben.page).textContent();
    expect(await letters()).toBe('An');

    // The profile from Today's own bar: Today stays drawn under it.
    await tapPastGem(ana.page, 'journey-bar-profile');
    await ana.page.getByTestId('profile-screen').waitFor();
    await ana.page.getByTestId('profile-row-name').click();
    await ana.page.getByTestId('edit-text-dialog-field').fill('Zoe');
    await ana.page.getByRole('button', { name: 'Ok' }).click();
    await ana.page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' });

    // Ben's phone has the new name without a reload.
    await expect.poll(letters, { timeout: 10_000 }).toBe('Zo');

    // A new picture reaches Ben's phone too.
    const [chooser] = await Promise.all([
      ana.page.waitForEvent('filechooser'),
      ana.page.getByTestId('profile-card-picture').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const crop = ana.page.getByTestId('image-crop-screen');
    await crop.waitFor();
    await crop.getByRole('button', { name: 'Done' }).first().click();
    await crop.waitFor({ state: 'detached' });
    await expect
      .poll(() => ana.page.getByTestId('profile-card-picture').getAttribute('data-content'))
      .toBe('picture');
    await expect
      .poll(() => partnerPicture(ben.page).getAttribute('data-content'), { timeout: 10_000 })
      .toBe('picture');
    expect(await partnerPicture(ben.page).locator('img').getAttribute('src')).toContain(
      'profile_pictures',
    );
    expect(await wasNotReloaded(ben.page)).toBe(true);

    // Back on Today, which stayed drawn under the profile, Ana is greeted by her new name.
    await ana.page.getByTestId('app-bar-back').last().click();
    await ana.page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    await expect.poll(() => greeting.textContent()).toBe('Zoe');
    await ana.context.close();
    await ben.context.close();
  }, 150_000);
});
