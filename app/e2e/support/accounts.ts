import { RemoteDatabase, type WebSocketConstructor } from '@lumava/sdk';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { WebSocket } from 'ws';

import { GemsRecord } from '@/services/entities/gems/gems';

import { newPhone, phoneTimeZone } from './browser';
import { closeYoureConnected } from './partner-link';

// The steps of the account journeys: a new user from the walkthrough to the shell, signing out
// as a user does, and a linked couple on two phones.

/** The password of every account the journeys make. */
export const password = 'secret1';
let addresses = 0;

/** A fresh address for each account of a run. */
export function newAddress(name: string): string {
  addresses += 1;
  return `${name}-${Date.now()}-${addresses}-${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** The floating notice bar's text, once it shows `text`. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast').getByText(text, { exact: true }).waitFor();
}

export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`${inject('cloudUrl')}/${query}`);
  await page.getByTestId('walkthrough').waitFor();
}

export async function toEntryScreen(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('authentication-screen').waitFor();
}

export async function fillSignUp(page: Page, email: string): Promise<void> {
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('signUp-screen').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('confirm-password-field').fill(password);
  await page.getByTestId('signUp-button').click();
}

export async function signIn(page: Page, email: string, secret: string): Promise<void> {
  await page.getByTestId('already-a-member').click();
  await page.getByTestId('signIn-screen').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(secret);
  await page.getByTestId('signIn-button').click();
}

/** The uid of the account the phone keeps signed in. */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('lumava.auth.session')!) as { user: { uid: string } }).user
        .uid,
  );
}

/**
 * Answers the five onboarding questions and arrives on the completion screen; `atStop` runs on
 * the first page of each kind (a typed answer, a choice), for checks of the screen.
 */
export async function answerOnboarding(
  page: Page,
  name: string,
  partnerName: string,
  atStop?: (stop: string) => Promise<void>,
): Promise<void> {
  await page.getByTestId('onboarding-questions').waitFor();
  const shown = page.locator('.lv-onboarding-page:not([aria-hidden="true"])');
  const next = page.getByTestId('onboarding-continue');
  await page.getByTestId('name-field').fill(name);
  await atStop?.('onboarding name question');
  await next.click();
  await page.getByTestId('partner-name-field').fill(partnerName);
  await next.click();
  for (const [index, answer] of ['option-yes', 'option-no', 'option-no'].entries()) {
    await shown.getByTestId(answer).click();
    if (index === 0) await atStop?.('onboarding choice question');
    await next.click();
  }
  await page.getByTestId('onboarding-complete').waitFor();
}

/** From the onboarding's completion, the partner left for later, to the shell. */
export async function connectLaterToShell(page: Page): Promise<void> {
  await page.getByTestId('connect-partner').click();
  await page.getByTestId('invite-connect-later').click();
  await page.getByTestId('bottom-bar').waitFor();
}

/** Signs a new account up and ends on the shell, the partner left for later; gives its uid. */
export async function signUpToShell(page: Page, email: string, name: string): Promise<string> {
  await fillSignUp(page, email);
  await answerOnboarding(page, name, 'Sam');
  await connectLaterToShell(page);
  return signedInUid(page);
}

/** Claims the day's gem when the Today tab offers it (it may cover the shell at any time). */
async function claimOfferedGem(page: Page): Promise<void> {
  const dialog = page.getByTestId('collect-gem-dialog');
  if (!(await dialog.isVisible())) return;
  await dialog.getByTestId('claim-reward').click({ timeout: 5_000 });
  await dialog.waitFor({ state: 'detached' });
}

/** Taps `testId` once nothing covers it, claiming the day's gem if its dialog is in the way. */
export async function tapPastGem(page: Page, testId: string, within?: string): Promise<void> {
  const scope = within ? page.getByTestId(within) : page;
  await expect
    .poll(
      async () => {
        await claimOfferedGem(page).catch(() => undefined);
        try {
          await scope.getByTestId(testId).click({ timeout: 2_000 });
          return true;
        } catch {
          return false;
        }
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(true);
}

/** The profile, from the profile button of the "Us" tab's bar. */
export async function openProfile(page: Page): Promise<void> {
  await tapPastGem(page, 'tab-us');
  await tapPastGem(page, 'app-bar-profile', 'app-bar-us');
  await page.getByTestId('profile-screen').waitFor();
}

/** The settings, through the profile. */
export async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/** Signs out as a user does: Profile, Settings, "Sign Out", to the entry screen. */
export async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('authentication-screen').waitFor();
}

/**
 * Types a code into the partner-code field key by key. The sheet takes the focus once its opening
 * animation ends, which can swallow keys typed before: the typing is repeated until it sticks.
 */
export async function typeCode(page: Page, typed: string, shown: string): Promise<void> {
  const input = page.getByTestId('invite-code-input');
  await expect
    .poll(async () => {
      await input.fill('');
      await input.click();
      await input.pressSequentially(typed);
      return input.inputValue();
    })
    .toBe(shown);
}

/** The own code the invite sheet shows, once the cloud has given it. */
export async function ownCode(page: Page): Promise<string> {
  const code = page.getByTestId('invite-own-code');
  await expect.poll(async () => code.textContent(), { timeout: 10_000 }).toMatch(/^\w{3}-\w{3}$/);
  return (await code.textContent()) ?? '';
}

/** A moment's day on the phones' calendar, as YYYY-MM-DD (which sorts as the days do). */
function phoneDay(at: Date): string {
  return at.toLocaleDateString('en-CA', { timeZone: phoneTimeZone });
}

/**
 * Whether the user signed in on `page` has the phone's day's gem to claim, from the user's gems
 * record read with the phone's own session, as Today's check reads it; null when the phone keeps
 * no session.
 */
export async function gemIsDue(page: Page): Promise<boolean | null> {
  // The phone's own time: a journey may have moved its clock to another day.
  const phone = await page
    .evaluate(() => ({
      kept: localStorage.getItem('lumava.auth.session'),
      now: Date.now(),
      origin: location.origin,
    }))
    .catch(() => null);
  if (!phone?.kept) return null;
  const { token, user } = JSON.parse(phone.kept) as { token: string; user: { uid: string } };
  // The cloud that served the phone: a journey may run a cloud of its own.
  const db = new RemoteDatabase({
    url: phone.origin,
    token,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    const snapshot = await db.doc(`users/${user.uid}/rewards/gems`).get();
    const data = snapshot.data();
    if (!snapshot.exists || !data) return true;
    return (
      phoneDay(GemsRecord.fromJson(data).lastVisitedDate.toDate()) < phoneDay(new Date(phone.now))
    );
  } finally {
    db.close();
  }
}

/**
 * Claims the day's gem when Today offers it. A gem already claimed today (on this phone or
 * another of the account) is offered by nothing, so nothing is waited for; a due one is waited
 * for as long as Today may take to offer it on a busy machine.
 */
export async function claimGemIfOffered(page: Page): Promise<void> {
  if ((await gemIsDue(page)) === false) return;
  const dialog = page.getByTestId('collect-gem-dialog');
  try {
    await dialog.waitFor({ timeout: 15_000 });
  } catch {
    return; // not offered: the phone is not on Today
  }
  await dialog.getByTestId('claim-reward').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Claims the day's gem that Today offers a new user on arriving, so that its dialog does not
 * cover what a journey goes on to tap; nothing once it is claimed.
 */
export async function claimTodaysGem(page: Page): Promise<void> {
  await claimGemIfOffered(page);
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  address: string;
  uid: string;
}

/**
 * Two new accounts, "Ana" and "Ben", on two phones, linked by Ana's code; both end on the shell
 * with Ana's congratulation closed.
 */
export async function linkedCouple(
  browser: Browser,
  options: { grantClipboard?: boolean } = {},
): Promise<{ ana: Phone; ben: Phone }> {
  const anaPhone = await newPhone(browser);
  const benPhone = await newPhone(browser);
  if (options.grantClipboard) {
    await anaPhone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('cloudUrl'),
    });
  }
  const anaAddress = newAddress('ana');
  const benAddress = newAddress('ben');
  await toEntryScreen(anaPhone.page);
  await fillSignUp(anaPhone.page, anaAddress);
  await answerOnboarding(anaPhone.page, 'Ana', 'Ben');
  await anaPhone.page.getByTestId('connect-partner').click();
  const code = await ownCode(anaPhone.page);
  await anaPhone.page.getByTestId('invite-connect-later').click();
  await anaPhone.page.getByTestId('bottom-bar').waitFor();

  await toEntryScreen(benPhone.page);
  await fillSignUp(benPhone.page, benAddress);
  await answerOnboarding(benPhone.page, 'Ben', 'Ana');
  await benPhone.page.getByTestId('connect-partner').click();
  await ownCode(benPhone.page);
  await typeCode(benPhone.page, code.replace('-', ''), code);
  await benPhone.page.getByTestId('invite-connect').click();
  await benPhone.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

  await closeYoureConnected(anaPhone.page);
  return {
    ana: { ...anaPhone, address: anaAddress, uid: await signedInUid(anaPhone.page) },
    ben: { ...benPhone, address: benAddress, uid: await signedInUid(benPhone.page) },
  };
}
