/*
 * Drives real sign-up and partner linking through the app's pages, so that a journey can start
 * from ready accounts. Each account goes through one path: sign-up, onboarding questions, then the
 * invite screen, where a phone either skips linking or types the other's code. Linking two phones
 * has a fixed order, because the code must be read from the first phone's invite screen before
 * that screen is left. Accounts share one password, which also lets a test sign in beside the app
 * and read the stored data.
 */
import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { WebSocket } from 'ws';

export { claimGemIfOffered } from './accounts';
import { newPhone } from './browser';

export const password = 'secret1';
let addresses = 0;

/**
 * The counter separates two calls with the same name in the same millisecond; the time separates
 * runs, where the counter starts at 1 again.
 */
export function newAddress(name: string): string {
  addresses += 1;
  return `${name}-${Date.now()}-${addresses}@example.com`;
}

/** The floating notice bar's text, once it shows `text`. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  // With `exact`, a notice that merely contains `text` does not count.
  await page.locator('ion-toast').getByText(text, { exact: true }).waitFor();
}

async function answerOnboarding(page: Page, name: string, partnerName: string): Promise<void> {
  await page.getByTestId('onboarding-questions').waitFor();
  // Locators are resolved again at each use, so after every `next` click this one points at the
  // page shown by then, not at the one first found.
  const shown = page.locator('.lv-onboarding-page:not([aria-hidden="true"])');
  const next = page.getByTestId('onboarding-continue');
  await page.getByTestId('name-field').fill(name);
  await next.click();
  await page.getByTestId('partner-name-field').fill(partnerName);
  await next.click();
  for (const answer of ['option-yes', 'option-no', 'option-no']) {
    await shown.getByTestId(answer).click();
    await next.click();
  }
  await page.getByTestId('onboarding-complete').waitFor();
}

/**
 * Ends on the invite screen, not on the shell: callers choose there between connecting later and
 * typing a code.
 */
async function signUp(page: Page, email: string, name: string, partnerName: string) {
  await page.goto(inject('cloudUrl'));
  await page.getByTestId('walkthrough').waitFor();
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('authentication-screen').waitFor();
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('signUp-screen').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('confirm-password-field').fill(password);
  await page.getByTestId('signUp-button').click();
  await answerOnboarding(page, name, partnerName);
  await page.getByTestId('connect-partner').click();
  await page.getByTestId('invite-screen').waitFor();
}

async function ownCode(page: Page): Promise<string> {
  const code = page.getByTestId('invite-own-code');
  // The element can be there before its code is, so the text is polled until it has the full form,
  // such as `AB1-2CD`.
  await expect.poll(async () => code.textContent(), { timeout: 10_000 }).toMatch(/^\w{3}-\w{3}$/);
  return (await code.textContent()) ?? '';
}

/**
 * Types the code without its dash and expects the field to show it with one: `AB12CD` typed,
 * `AB1-2CD` shown.
 */
async function typeCode(page: Page, typed: string, shown: string): Promise<void> {
  const input = page.getByTestId('invite-code-input');
  await expect
    .poll(async () => {
      // Each try starts from an empty field; otherwise a repeated try would add to what the last
      // one left.
      await input.fill('');
      await input.click();
      await input.pressSequentially(typed);
      return input.inputValue();
    })
    .toBe(shown);
}

/** Claims the day's gem from the dialog the Today tab opens on a user's first day. */
async function claimGem(page: Page): Promise<void> {
  const dialog = page.getByTestId('collect-gem-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('claim-reward').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Needs a stored session: without one the parsed value is null and reading `user` rejects the
 * promise.
 */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('lumava.auth.session')!) as { user: { uid: string } }).user
        .uid,
  );
}

export interface Phone {
  page: Page;
  close(): Promise<void>;
  uid: string;
  email: string;
}

/** One new account on its own phone, ending on the shell without a partner. */
export async function singlePhone(browser: Browser, name: string, partnerName: string) {
  const { page, context } = await newPhone(browser);
  const email = newAddress(name.toLowerCase());
  await signUp(page, email, name, partnerName);
  await page.getByTestId('invite-connect-later').click();
  await page.getByTestId('bottom-bar').waitFor();
  await claimGem(page);
  return { page, context, email, uid: await signedInUid(page) };
}

/**
 * Ana and Ben, each on a phone, linked by Ana's code as in the accounts journeys; `names` gives
 * them other first names.
 */
export async function linkedCouple(browser: Browser, names = { ana: 'Ana', ben: 'Ben' }) {
  const ana = await newPhone(browser);
  const ben = await newPhone(browser);
  const anaEmail = newAddress('ana');
  const benEmail = newAddress('ben');
  await signUp(ana.page, anaEmail, names.ana, names.ben);
  // Read before "connect later" is clicked, which leaves the screen that shows the code.
  const code = await ownCode(ana.page);
  await ana.page.getByTestId('invite-connect-later').click();
  await ana.page.getByTestId('bottom-bar').waitFor();
  await claimGem(ana.page);
  await signUp(ben.page, benEmail, names.ben, names.ana);
  // The result is dropped: the call just waits until Ben's own code has appeared before Ana's is
  // typed.
  await ownCode(ben.page);
  await typeCode(ben.page, code.replace('-', ''), code);
  await ben.page.getByTestId('invite-connect').click();
  await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
  await claimGem(ben.page);
  // Ana's page has stayed open on the shell, and learns of the link in the background, hence the
  // longer wait.
  const dialog = ana.page.getByTestId('accept-invite-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('image-dialog-primary').click();
  return {
    ana: { ...ana, email: anaEmail, uid: await signedInUid(ana.page) },
    ben: { ...ben, email: benEmail, uid: await signedInUid(ben.page) },
  };
}

/** The test's own connection to the cloud as one of the users, to read what the app stored. */
export async function readAs(email: string) {
  // Signs in separately from the phone, with a session held in memory. The caller owns the
  // returned connection and closes it.
  const url = inject('cloudUrl');
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  return db;
}
