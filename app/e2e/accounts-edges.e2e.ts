/*
 * Drives the app through less common ways of entering a code, resetting a password, copying an
 * invite and moving by keyboard. The tests share one browser, while each opens its own phone and
 * closes it at the end. Two helpers bring a new account to a starting point: one returns its code
 * for somebody else to use, the other stops on the open invite sheet. Two more see the page as a
 * screen reader and a keyboard user would, which the last tests build on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  expectNotice,
  fillSignUp,
  newAddress,
  ownCode,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';

/** Signs a new account up on its own phone and gives its invite code, as the cloud stores it. */
async function codeOfNewAccount(browser: Browser, name: string): Promise<string> {
  const { page, context } = await newPhone(browser);
  await toEntryScreen(page);
  await fillSignUp(page, newAddress(name));
  // The account's document, with its code, exists once the questions show.
  await page.getByTestId('onboarding-questions').waitFor();
  // Runs inside the page, so the relative address resolves against the app's origin and the stored
  // session can be read. The callback cannot see variables of the test.
  const { inviteCode } = await page.evaluate(async () => {
    // Needs a signed-in page: without a stored session the parse gives null and taking the token
    // from it throws.
    const { token } = JSON.parse(localStorage.getItem('lumava.auth.session')!) as {
      token: string;
    };
    const response = await fetch('/api/functions/generateUserInviteCode', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ data: {} }),
    });
    const body = (await response.json()) as { result?: { inviteCode: string } };
    // An answer without a result ends here with its whole body in the error, instead of failing
    // later on an undefined code.
    if (!body.result) throw new Error(`No code: ${JSON.stringify(body)}`);
    return body.result;
  });
  await context.close();
  // Puts the dash after the third character, so ABC123 becomes ABC-123, the form the code field is
  // expected to show.
  return `${inviteCode.slice(0, 3)}-${inviteCode.slice(3)}`;
}

/** Signs a new account up and answers the questions, ending on the open invite sheet. */
async function toInviteSheet(page: Page, name: string): Promise<void> {
  await toEntryScreen(page);
  await fillSignUp(page, newAddress(name));
  await answerOnboarding(page, name, 'Sam');
  await page.getByTestId('connect-partner').click();
  await page.getByTestId('invite-screen').waitFor();
  await ownCode(page);
}

/** The accessibility tree's buttons that a screen reader would announce, by name. */
async function announcedButtons(page: Page): Promise<string[]> {
  // Reads the tree over the DevTools protocol, which Playwright offers for Chromium alone. The
  // full tree also holds nodes marked as ignored, hence the filter below. A button without a name
  // is kept as an empty string.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'button')
    .map((node) => node.name?.value ?? '');
}

/** Presses Tab until the focused element has the test id; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 12): Promise<void> {
  // Presses before it looks, so the search goes on from the current focus and an element that
  // already has it is not found at once.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The focus may sit on an inner element, so the nearest ancestor with a test id counts.
    const focused = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('accounts and linking, as a new user tries them', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Each case respells the same code. ABC-123 goes in as abc-123, ABC 123, ABC123 or unchanged,
  // and the field must show ABC-123 every time.
  it.each([
    ['typed in lower case with its dash', (code: string) => code.toLowerCase(), 'type'],
    ['typed with a space', (code: string) => code.replace('-', ' '), 'type'],
    ['typed without its dash', (code: string) => code.replace('-', ''), 'type'],
    ['pasted as it is shown', (code: string) => code, 'paste'],
  ] as const)('links with the code %s', async (_spelling, spell, how) => {
    const code = await codeOfNewAccount(browser, 'holder');
    const { page, context } = await newPhone(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('cloudUrl'),
    });
    await toInviteSheet(page, 'linker');
    const input = page.getByTestId('invite-code-input');
    // The sheet takes the focus once it has opened, which can swallow early keys: retried.
    await expect
      .poll(async () => {
        // Emptied on every try, or what an interrupted try left behind would stay in front of the
        // new text.
        await input.fill('');
        await input.click();
        if (how === 'type') {
          await input.pressSequentially(spell(code));
        } else {
          // The text is handed over as an argument because the page cannot reach spell or code.
          await page.evaluate((text) => navigator.clipboard.writeText(text), spell(code));
          await page.keyboard.press('ControlOrMeta+V');
        }
        return input.inputValue();
      })
      .toBe(code);
    await page.getByTestId('invite-connect').click();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('sends no reset for an address with a trailing space', async () => {
    const { page, context } = await newPhone(browser);
    const resets: string[] = [];
    // Listening starts before the app is opened, so no request can slip past the list.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/password-reset')) resets.push(request.url());
    });
    await toEntryScreen(page);
    await page.getByTestId('already-a-member').click();
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    const field = page.getByTestId('reset-email-field');
    await field.fill('nobody@example.com ');
    // Makes sure the space is really in the field; had it been trimmed, the rest would be testing
    // a different address.
    expect(await field.inputValue()).toBe('nobody@example.com ');
    await page.getByTestId('send-reset-email').click();
    await page.getByText('Please enter a valid email', { exact: true }).waitFor();
    await expectAccessible(page, 'password reset with its message');
    expect(await page.getByTestId('forgot-password-screen').isVisible()).toBe(true);
    // Given time to go out, nothing did.
    await page.waitForTimeout(300);
    expect(resets).toEqual([]);
    await context.close();
  });

  it('copies the code where the browser cannot share, says so and keeps the sheet open', async () => {
    const { page, context } = await newPhone(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('cloudUrl'),
    });
    // An init script runs before the page's own scripts, so it has to be added before the app is
    // opened. The methods live on the prototype, and deleting them there makes a feature test on
    // navigator find nothing.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await toInviteSheet(page, 'hal');
    const code = await ownCode(page);
    await page.getByTestId('invite-send-code').click();
    await expectNotice(page, 'Code copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `enter this code to see my answers: ${code} `,
    );
    expect(await page.getByTestId('invite-screen').isVisible()).toBe(true);
    await expectAccessible(page, 'invite sheet with the copy notice');
    await context.close();
  });

  it("reaches and presses the entry screen's sign-in and terms lines by keyboard", async () => {
    const { page, context } = await newPhone(browser);
    // Set on the context, not the page, because the links open in new tabs. The stub answers keep
    // the test independent of the real pages.
    await context.route(/terms-of-use|privacy-policy/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
    );
    await toEntryScreen(page);
    expect(await page.getByRole('button', { name: 'Already a member? Sign in' }).count()).toBe(1);
    await tabTo(page, 'already-a-member');
    await page.keyboard.press('Enter');
    await page.getByTestId('signIn-screen').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('authentication-screen').waitFor();

    for (const [testId, path] of [
      ['terms-of-service', '/terms-of-use'],
      ['privacy-policy', '/privacy-policy'],
    ] as const) {
      await tabTo(page, testId, 20);
      // The wait begins before the key press and is awaited after it; begun later, it could miss a
      // tab that opens at once.
      const opened = context.waitForEvent('page');
      await page.keyboard.press('Enter');
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      await tab.close();
    }
    await context.close();
  });

  it('takes the screen under the invite sheet out of reach while the sheet is open', async () => {
    const { page, context } = await newPhone(browser);
    await toInviteSheet(page, 'ivy');
    // The focus moves into the sheet once it has opened.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    // The same name is expected again after closing, which shows that its absence here comes from
    // the sheet and not from a changed label.
    expect(await announcedButtons(page)).not.toContain('Connect Partner');
    // The keyboard stays in the sheet.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, so a focus that leaves the sheet for the screen below and
      // returns is still caught.
      expect(
        await page.evaluate(() => document.activeElement?.closest('.lumava-route') === null),
      ).toBe(true);
    }
    // Closed without linking, the screen below is back, with the focus where it was.
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the document, so the tree read next describes the screen
    // without it.
    await page.getByTestId('invite-screen').waitFor({ state: 'detached' });
    expect(await announcedButtons(page)).toContain('Connect Partner');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null))
      .toBe('connect-partner');
    await context.close();
  });
});
