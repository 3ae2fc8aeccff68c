import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';

// The steps of the account journeys: a new user from the walkthrough to the shell.

export const password = 'secret1';
let addresses = 0;

/** A fresh address for each account of a run. */
export function newAddress(name: string): string {
  addresses += 1;
  return `${name}-${Date.now()}-${addresses}@example.com`;
}

/** The floating notice bar's text, once it shows `text`. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast').getByText(text, { exact: true }).waitFor();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(inject('cloudUrl'));
  await page.getByTestId('walkthrough').waitFor();
}

export async function toEntryScreen(page: Page): Promise<void> {
  await openApp(page);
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

/** Signs a new account up and ends on the shell, the partner left for later; gives its uid. */
export async function signUpToShell(page: Page, email: string, name: string): Promise<string> {
  await fillSignUp(page, email);
  await answerOnboarding(page, name, 'Sam');
  await page.getByTestId('connect-partner').click();
  await page.getByTestId('invite-connect-later').click();
  await page.getByTestId('bottom-bar').waitFor();
  return signedInUid(page);
}

/** Signs out through the test build's hook (the settings screen's action) to the entry screen. */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.lumavaAccountHooks?.signOut());
  await page.getByTestId('authentication-screen').waitFor();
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

const gemsClaimed = new WeakSet<Page>();

/**
 * Claims the day's gem that Today offers a new user on arriving, once per phone, so that its
 * dialog does not cover what a journey goes on to tap.
 */
export async function claimTodaysGem(page: Page): Promise<void> {
  if (gemsClaimed.has(page)) return;
  gemsClaimed.add(page);
  const dialog = page.getByTestId('collect-gem-dialog');
  try {
    await dialog.waitFor({ timeout: 5_000 });
  } catch {
    return; // already claimed today on another phone of this account
  }
  await dialog.getByTestId('claim-reward').click();
  await dialog.waitFor({ state: 'detached' });
}
