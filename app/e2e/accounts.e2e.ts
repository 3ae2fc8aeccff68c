import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  expectNotice,
  fillSignUp,
  newAddress,
  openApp,
  ownCode,
  password,
  signedInUid,
  signIn,
  signOut,
  signUpToShell,
  toEntryScreen,
  typeCode,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';

describe('accounts and partner linking', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('takes two new users from the walkthrough to a linked couple, and back in after signing out', async () => {
    const ana = await newPhone(browser);
    const ben = await newPhone(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));
    const anaAddress = newAddress('ana');
    const benAddress = newAddress('ben');

    // Ana pages through the walkthrough, signs up and answers the questions.
    await openApp(ana.page);
    await expectAccessible(ana.page, 'walkthrough');
    const pager = ana.page.getByTestId('walkthrough-pager');
    for (const page of [2, 3]) {
      await ana.page.getByTestId('walkthrough-next').click();
      // Each page is reached before "Next" is pressed again, as a reader would.
      await expect
        .poll(() =>
          pager.evaluate((e, at) => Math.round(e.scrollLeft) === at * e.clientWidth, page - 1),
        )
        .toBe(true);
      await ana.page.getByRole('img', { name: `Page ${page} of 3` }).waitFor();
    }
    await ana.page.getByTestId('walkthrough-next').click();
    await ana.page.getByTestId('authentication-screen').waitFor();
    await expectAccessible(ana.page, 'authentication entry');
    await ana.page.getByTestId('continue-with-email').click();
    await ana.page.getByTestId('signUp-screen').waitFor();
    await expectAccessible(ana.page, 'sign-up form');
    await ana.page.getByTestId('app-bar-back').click();
    await fillSignUp(ana.page, anaAddress);
    await answerOnboarding(ana.page, 'Ana', 'Ben', (stop) => expectAccessible(ana.page, stop));
    await expectAccessible(ana.page, 'onboarding complete');
    await ana.page.getByTestId('connect-partner').click();
    await ana.page.getByTestId('invite-screen').waitFor();
    expect(await ana.page.getByText('Connect with Ben').count()).toBe(1);
    const code = await ownCode(ana.page);
    await expectAccessible(ana.page, 'invite sheet');
    // The welcome e-mail went out with her code.
    const welcome = await cloud.waitFor(() => cloud.mailTo(anaAddress));
    expect(welcome.text).toContain(code);
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    // Today offers a new user the day's gem first.
    await ana.page.getByTestId('claim-reward').click();
    await ana.page.getByTestId('collect-gem-dialog').waitFor({ state: 'detached' });
    await expectAccessible(ana.page, 'main shell, Today');

    // Ben signs up on his own phone and links with Ana's code.
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, benAddress);
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    // Typed as six characters: the dash comes by itself after the third.
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

    // Ana's shell sees the link appear and congratulates her.
    const dialog = ana.page.getByTestId('accept-invite-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByText("You're connected!").count()).toBe(1);
    await expectAccessible(ana.page, "you're connected dialog");
    expect(await dialog.textContent()).toContain('Ben');
    await dialog.getByTestId('image-dialog-primary').click();

    // Both sessions now hold the partner: each app told analytics the user is partnered. Other
    // journeys link couples of their own in the same cloud: only these two users count.
    const anaUid = await signedInUid(ana.page);
    const ours = [anaUid, await signedInUid(ben.page)];
    const partneredUsers = async () =>
      (await cloud.telemetry('analytics'))
        .filter((r) => JSON.stringify(r.body).includes('"isPartnered":true'))
        .map((r) => String(r.body.user_id))
        .filter((uid) => ours.includes(uid));
    await expect
      .poll(async () => new Set(await partneredUsers()).size, { timeout: 15_000 })
      .toBe(2);

    // Ana signs out and in again: no onboarding this time, straight to the shell, and the
    // session built for the sign-in holds Ben again.
    await signOut(ana.page);
    // The entry screen is the only screen: there is no way back into the shell.
    expect(await ana.page.locator('.lumava-route').count()).toBe(1);
    expect(await ana.page.getByTestId('app-bar-back').count()).toBe(0);
    await ana.page.keyboard.press('Escape');
    expect(await ana.page.getByTestId('bottom-bar').count()).toBe(0);
    await ana.page.getByTestId('already-a-member').click();
    await ana.page.getByTestId('signIn-screen').waitFor();
    await expectAccessible(ana.page, 'sign-in form');
    await ana.page.getByTestId('app-bar-back').click();
    const signedInAgainAt = Date.now();
    await signIn(ana.page, anaAddress, password);
    await ana.page.getByTestId('bottom-bar').waitFor();
    expect(await ana.page.getByTestId('onboarding-questions').count()).toBe(0);
    expect(await ana.page.getByTestId('tab-today').getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(
        async () =>
          (await cloud.telemetry('analytics')).some(
            (r) =>
              r.receivedAt >= signedInAgainAt &&
              r.body.user_id === anaUid &&
              JSON.stringify(r.body).includes('"isPartnered":true'),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);

    expect(errors).toEqual([]);
    // Nothing went wrong on the way, signing out included: no crash report names either user.
    const couple = await partneredUsers();
    const crashes = (await cloud.telemetry('crash')).filter((r) =>
      couple.some((uid) => JSON.stringify(r.body).includes(uid)),
    );
    expect(crashes).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });

  it("shows each form's message for a wrong password, an address in use and an unknown reset", async () => {
    const { page, context } = await newPhone(browser);
    const address = newAddress('cleo');

    await toEntryScreen(page);
    await signUpToShell(page, address, 'Cleo');
    await signOut(page);

    // The same address again.
    await fillSignUp(page, address);
    await expectNotice(page, 'Something went wrong! Please try again later');
    await expectAccessible(page, 'sign-up form with its notice');
    expect(await page.getByTestId('signUp-screen').count()).toBe(1);

    // A wrong password.
    await page.getByTestId('switch-to-sign-in').click();
    await page.getByTestId('signIn-screen').waitFor();
    await page.getByTestId('email-field').fill(address);
    await page.getByTestId('password-field').fill('not-the-password');
    await page.getByTestId('signIn-button').click();
    await expectNotice(page, 'Error signing in. Please verify your credentials!');
    // The notice leaves after its time and the form stays, still usable.
    await page
      .locator('ion-toast', { hasText: 'Error signing in. Please verify your credentials!' })
      .waitFor({ state: 'hidden' });
    expect(await page.getByTestId('signIn-screen').isVisible()).toBe(true);

    // An address nobody signed up with.
    await page.getByTestId('email-field').fill(newAddress('stranger'));
    await page.getByTestId('password-field').fill(password);
    await page.getByTestId('signIn-button').click();
    await expectNotice(page, 'Error signing in. Please verify your credentials!');
    expect(await page.getByTestId('signIn-screen').count()).toBe(1);

    // A reset for an address nobody has.
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await expectAccessible(page, 'password reset');
    await page.getByTestId('reset-email-field').fill(newAddress('nobody'));
    await page.getByTestId('send-reset-email').click();
    await expectNotice(page, 'Account does not exist!');
    expect(await page.getByTestId('signIn-screen').isVisible()).toBe(true);

    // A reset for the real address reaches the outbox.
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('reset-email-field').fill(address);
    await page.getByTestId('send-reset-email').click();
    await expectNotice(page, 'Email sent!');
    await cloud.waitFor(() => cloud.mailTo(address));
    await context.close();
  });

  it("stops the previous account's pushes on a phone once it signs out", async () => {
    const { page, context } = await newPhone(browser);
    await context.grantPermissions(['notifications'], { origin: inject('cloudUrl') });
    const general = { type: 'general' };
    /** Pushes the account until one finds a device, as the token arrives in the background. */
    const reachesDevice = (uid: string) =>
      cloud.waitFor(async () => {
        const sent = await cloud.push(uid, general);
        return sent.status === 'no-device' ? undefined : sent;
      }, 15_000);
    await toEntryScreen(page);
    const first = await signUpToShell(page, newAddress('fay'), 'Fay');
    await reachesDevice(first);

    await signOut(page);
    expect((await cloud.push(first, general)).status).toBe('no-device');

    // The next account on the phone gets the phone's pushes; the previous one still none.
    const second = await signUpToShell(page, newAddress('gus'), 'Gus');
    await reachesDevice(second);
    expect((await cloud.push(first, general)).status).toBe('no-device');
    await context.close();
  });

  it('tells a code that links nobody and one that is not a code apart', async () => {
    const { page, context } = await newPhone(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('cloudUrl'),
    });
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('dan'));
    await answerOnboarding(page, 'Dan', 'Eve');
    await page.getByTestId('connect-partner').click();
    await ownCode(page);
    const input = page.getByTestId('invite-code-input');

    // Too short a code cannot be sent; an edit past seven characters is refused as a whole.
    await typeCode(page, 'abc12', 'ABC-12');
    expect(await page.getByTestId('invite-connect').isDisabled()).toBe(true);
    await input.fill('ABCDEFGH');
    expect(await input.inputValue()).toBe('ABC-12');

    // Seven characters pasted without a dash stay in the field, and "Connect" says why not.
    await page.evaluate(() => navigator.clipboard.writeText('ABCDEFG'));
    await expect
      .poll(async () => {
        await input.fill('');
        await input.click();
        await page.keyboard.press('ControlOrMeta+V');
        return input.inputValue();
      })
      .toBe('ABCDEFG');
    await page.getByTestId('invite-connect').click();
    await expectNotice(page, 'Please enter a valid invite code!');
    expect(await input.inputValue()).toBe('ABCDEFG');
    expect(await page.getByTestId('invite-screen').isVisible()).toBe(true);

    await typeCode(page, 'ZZZ999', 'ZZZ-999');
    await page.getByTestId('invite-connect').click();
    await expectNotice(page, 'Something went wrong! Please try again later');
    expect(await page.getByTestId('invite-screen').isVisible()).toBe(true);
    await expectAccessible(page, 'invite sheet with its notice');
    expect(await input.inputValue()).toBe('ZZZ-999');
    await context.close();
  });
});
