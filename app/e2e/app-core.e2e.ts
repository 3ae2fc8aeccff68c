/*
 * Exercises what surrounds the app's screens: recovery from a failed start, the stored theme
 * choice, the push connection, the permission popup and the review prompt. The first suite goes
 * through the served app, signing up a new account where a user is needed, and asks the cloud what
 * reached the device. The second opens the gallery instead, where buttons bring up the review
 * prompt directly or through its gate. Device preferences are read straight from localStorage
 * under their prefix, so the tests see what was stored as well as what was drawn.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { expectLog, openGallery } from './support/gallery';

/** The device's preferences as the app keeps them in a browser. */
const prefsKey = (key: string) => `CapacitorStorage.${key}`;

/** The keys of the device's preferences. */
function preferenceKeys(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the prefix is
  // written out there. It is cut off again, so "CapacitorStorage.dark_mode" comes back as
  // "dark_mode".
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  );
}

/** Whether the app draws its dark theme. */
function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** Signs a new account up through the screens and ends on the shell, the partner left for later. */
async function signUpToShell(page: Page, email: string, query = ''): Promise<string> {
  // The order of the steps is the app's own: walkthrough, sign-in choice, sign-up form, questions,
  // partner invitation, shell. Waiting for each new screen keeps a fill or click from landing on
  // the one before.
  await page.goto(`${inject('cloudUrl')}/${query}`);
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('authentication-screen').waitFor();
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('signUp-screen').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill('secret1');
  await page.getByTestId('confirm-password-field').fill('secret1');
  await page.getByTestId('signUp-button').click();
  await page.getByTestId('onboarding-questions').waitFor();
  // The questions sit on pages that can be in the document together, with the inactive ones marked
  // aria-hidden. Answers such as "option-no" can therefore occur more than once, and narrowing to
  // the shown page picks the current one.
  const shown = page.locator('.lv-onboarding-page:not([aria-hidden="true"])');
  const next = page.getByTestId('onboarding-continue');
  await page.getByTestId('name-field').fill('Ana');
  await next.click();
  await page.getByTestId('partner-name-field').fill('Ben');
  await next.click();
  for (const answer of ['option-yes', 'option-no', 'option-no']) {
    await shown.getByTestId(answer).click();
    await next.click();
  }
  await page.getByTestId('connect-partner').click();
  await page.getByTestId('invite-connect-later').click();
  await page.getByTestId('bottom-bar').waitFor();
  // The uid is taken from the session the app stored, so this must come after the shell has
  // appeared. The non-null assertion relies on that; without a session the parse gives null and
  // reading the user throws.
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('lumava.auth.session')!) as { user: { uid: string } }).user
        .uid,
  );
}

describe('the app core', () => {
  const cloud = new CloudInspector();
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows an error view with a retry when a start-up step fails, and starts on retry', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The device's preferences cannot be read the first time.
    await page.addInitScript((key) => {
      // Init scripts run before the page's own scripts on each navigation, so the value and the
      // patched reader are in place before the app's first read.
      localStorage.setItem(key, 'true');
      const read = Storage.prototype.getItem;
      let failures = 1;
      Storage.prototype.getItem = function (name: string) {
        // Reads of other keys stop at the name check and do not use up the failure. The first read
        // of this key sees 1 > 0 and throws; the next sees 0 > 0 and passes. A full reload would
        // run the script again and bring the failure back, so the retry has to succeed within the
        // same page.
        if (name === key && failures-- > 0) throw new Error('preferences unreadable');
        // The native method needs the storage object as its receiver; called without it, it would
        // throw for every key.
        return read.call(this, name);
      };
    }, prefsKey('show_welcome_dialog'));
    await page.goto(inject('cloudUrl'));
    const errorView = page.getByTestId('startup-error');
    await errorView.waitFor();
    expect(await errorView.textContent()).toContain('Something went wrong! Please try again later');
    await expectAccessible(page, 'start-up error');
    await page.getByTestId('startup-retry').click();
    await page.getByTestId('walkthrough').waitFor();
    expect(await errorView.count()).toBe(0);
    // The failure was reported, not shown as a page error.
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['true', 'light', true],
    ['false', 'dark', false],
  ] as const)(
    'takes a stored "dark_mode" of %s over a %s system',
    async (stored, colorScheme, dark) => {
      const { page, context } = await newPhone(browser, { colorScheme });
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        [prefsKey('dark_mode'), stored],
      );
      await page.goto(inject('cloudUrl'));
      await page.getByTestId('walkthrough').waitFor();
      expect(await isDark(page)).toBe(dark);
      // The body colour is checked besides the class, so a theme that is switched on but not
      // painted fails too. A stored "true" on a light system must give rgb(7, 0, 4), a stored
      // "false" on a dark one plain white.
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe(dark ? 'rgb(7, 0, 4)' : 'rgb(255, 255, 255)');
      // The stored choice holds the theme: only its side is checked.
      await expectAccessible(page, `walkthrough (stored ${dark ? 'dark' : 'light'} mode)`);
      await context.close();
    },
  );

  it.each([
    ['an Android', ''],
    ['an iOS', '?platform=ios'],
  ])(
    'connects %s phone that allows notifications to pushes when the shell starts',
    async (_os, query) => {
      const { page, context } = await newPhone(browser);
      // Granted before sign-up, because the shell looks at the permission when it starts.
      await context.grantPermissions(['notifications'], { origin: inject('cloudUrl') });
      const uid = await signUpToShell(page, `allowed-${Date.now()}@example.com`, query);
      // The shell found the permission granted and stored this phone's token for the user, who
      // has not opened the profile.
      const firstDay = { type: 'general', args: JSON.stringify({ type: 'first_day' }) };
      // The bottom bar can be visible before the token has been stored. Until then the cloud
      // answers "no-device", which is turned into undefined so that the wait tries again; the
      // first push with another status is kept for its message id.
      const push = await cloud.waitFor(async () => {
        const sent = await cloud.push(uid, firstDay);
        return sent.status === 'no-device' ? undefined : sent;
      });
      expect(push.token).toEqual(expect.any(String));
      // The absence check below does not wait, so it only means something once this very push is
      // recorded as delivered.
      await cloud.waitFor(async () =>
        (await cloud.pushes(uid)).find(
          (p) => p.messageId === push.messageId && p.status === 'delivered',
        ),
      );
      // The phone took the push while the app was open: it is neither shown nor routed.
      expect(await page.getByTestId('first-day-sheet').count()).toBe(0);
      expect(await page.getByTestId('tab-today').getAttribute('aria-selected')).toBe('true');
      await context.close();
    },
  );

  it('shows the permission popup to an undecided device and counts the showing', async () => {
    const { page, context } = await newPhone(browser, { homePrompts: true });
    const uid = await signUpToShell(page, `undecided-${Date.now()}@example.com`);
    // The new user's welcome comes first; the popup waits until it has been put aside.
    const welcome = page.getByTestId('welcome-dialog');
    await welcome.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('notification-permission-popup').count()).toBe(0);
    await welcome.press('Escape');
    // The popup is held back while the welcome is open, so the wait for it starts only after the
    // dialog has left the document.
    await welcome.waitFor({ state: 'detached' });
    // The shell's check opens the popup; its showing is recorded for the back-off.
    await page.getByTestId('notification-permission-popup').waitFor({ timeout: 15_000 });
    // Polled because the popup may be drawn before its preferences are written. Sorting removes
    // any dependence on storage order, and the exact comparison fails if a further key with this
    // text in its name appears.
    await expect
      .poll(async () =>
        (await preferenceKeys(page))
          .filter((key) => key.includes('notification_permission'))
          .sort(),
      )
      .toEqual([
        'last_notification_permission_request_date',
        'last_notification_permission_request_times_asked',
      ]);
    // Nothing is asked of the browser until the popup's own button is pressed.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    // With the permission undecided the cloud has no token for this user, so a push finds nowhere
    // to go.
    expect((await cloud.push(uid, { type: 'general' })).status).toBe('no-device');
    await context.close();
  });
});

describe('the review prompt', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('asks through its gate once, closing the gate before the user answers', async () => {
    const { page, errors, close } = await openGallery(browser);
    await page.getByTestId('light-open-review-prompt-when-due').click();
    await page.getByText('Enjoying Lumava?').waitFor();
    expect(await page.getByText(/^Hey member! After using Lumava/).count()).toBe(1);
    await expectAccessible(page, 'review prompt');
    // Read while the prompt is still open and no button has been pressed: showing it is what
    // closes the gate, so leaving without an answer does not make it due again.
    expect(await preferenceKeys(page)).toContain('last_review_request_date');
    await page.getByTestId('review-maybe-later').click();
    await page.getByText('Enjoying Lumava?').waitFor({ state: 'detached' });
    await page.getByTestId('light-open-review-prompt-when-due').click();
    // The log line proves the second tap was handled. Without this wait, the count of zero could
    // merely mean that the prompt had not opened yet.
    await expectLog(page, 'light-review-log', 'review prompt not due');
    expect(await page.getByText('Enjoying Lumava?').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('leads a tap on the fifth star to the store dialog, whose button opens the listing', async () => {
    const { page, errors, close } = await openGallery(browser);
    // The route is set on the context rather than the page, because the listing opens in a new
    // page that a page route would not cover. The stub answer also keeps the test independent of
    // the real store.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Lumava</h1>' }),
      );
    await page.getByTestId('light-open-review-prompt').click();
    await page.getByText('Enjoying Lumava?').waitFor();
    await page.getByTestId('rating-star-5').tap();
    await page.getByText('Wow, 5 stars!').waitFor();
    await page.getByText('Enjoying Lumava?').waitFor({ state: 'detached' });
    await expectAccessible(page, 'store rating dialog');
    // Listening starts together with the click; waiting only after the click could miss a page
    // that had already opened.
    const [listing] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('Rate Lumava', { exact: true }).click(),
    ]);
    expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=app.lumava');
    await page.getByText('Wow, 5 stars!').waitFor({ state: 'detached' });
    // Asked directly, nothing was stored.
    expect(await preferenceKeys(page)).not.toContain('last_review_request_date');
    expect(errors).toEqual([]);
    await close();
  });

  it('rates when a drag across the stars ends, not while it goes on', async () => {
    const { page, errors, close } = await openGallery(browser);
    await page.getByTestId('light-open-review-prompt').click();
    await page.getByText('Enjoying Lumava?').waitFor();
    // A box exists only for a visible element, so the prompt must be on screen first. A star at x
    // 100 that is 40 wide has its centre at x 120.
    const centre = async (star: number) => {
      const box = (await page.getByTestId(`rating-star-${star}`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const first = await centre(1);
    const fourth = await centre(4);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // Six moves instead of one jump make the pointer travel across the stars in between, as a
    // finger would.
    await page.mouse.move(fourth.x, fourth.y, { steps: 6 });
    // With the button still down, the four stars up to the pointer glow but no dialog has opened.
    // Releasing on the fourth star then gives the thank-you dialog, not the store dialog that the
    // fifth leads to.
    expect(await page.locator('.review-star-glow').count()).toBe(4);
    expect(await page.getByText('Thank you!').count()).toBe(0);
    await page.mouse.up();
    await page.getByText('Thank you!').waitFor();
    await page.getByText('Enjoying Lumava?').waitFor({ state: 'detached' });
    await expectAccessible(page, 'thank-you dialog');
    await page.getByTestId('image-dialog-secondary').click();
    await page.getByText('Thank you!').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});
