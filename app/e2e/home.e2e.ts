/*
 * Drives the Today tab in a real browser, from sign-up or a ready session to what the feed, the
 * start-up dialogs and the share screens then show. One browser serves the whole suite, while each
 * test that needs a page opens its own phone context and closes it at the end. What cannot be seen
 * on the page is read elsewhere: shares from an array planted in the window, analytics events from
 * the cloud inspector. Page scripts and permissions have to be in place before the step that
 * depends on them, so the set-up order inside a test matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimGemIfOffered,
  connectLaterToShell,
  fillSignUp,
  linkedCouple,
  newAddress,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { textsInFirstDownload } from './support/initial-javascript';
import { answerQuizWithFirstAnswers } from './support/quiz-pages';
import { claimGem, expectOnlyStartDialog, topDialog } from './support/start-dialogs';

const day = 24 * 60 * 60 * 1000;
/** The start-up dialog of that test id, found by its accessible name. */
function namedDialog(page: Page, testId: string, name: string) {
  // Both conditions must hold for the same element, so a dialog that has lost its accessible name
  // is not found and the wait on it times out.
  return page.getByTestId(testId).and(page.getByRole('dialog', { name, exact: true }));
}

/** The feed's modules and bars in their order on the page. */
function feedOrder(page: Page): Promise<string[]> {
  // The two selectors form one list in document order. A section without a test id is kept as an
  // empty string, so it shows up in a comparison instead of vanishing.
  return page
    .locator('[data-testid="home-feed"] > [data-testid], [data-testid="home-feed"] > section')
    .evaluateAll((all) => all.map((element) => (element as HTMLElement).dataset.testid ?? ''));
}

/** Replaces the browser's share sheet with one that records what it was given. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts. Call it
  // before the first navigation. A reload starts again with an empty array.
  await page.addInitScript(() => {
    const shared: { text?: string; files?: { name: string; type: string; size: number }[] }[] = [];
    // Hung on the window because the test cannot reach a variable inside the page's closure;
    // shares() reads it back from there.
    Object.assign(window, { sharedForTest: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { text?: string; files?: File[] }) => {
        // Files are reduced to plain name, type and size, which can be carried from the page to
        // the test as data.
        shared.push({
          text: data.text,
          files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
}

function shares(page: Page) {
  // Depends on recordShares having run before the page loaded. The page hands over a copy, so poll
  // this function to see later shares.
  return page.evaluate(
    () =>
      (window as unknown as { sharedForTest: { text?: string; files?: { name: string }[] }[] })
        .sharedForTest,
  );
}

/** The analytics events of that type the cloud received, with their properties. */
async function logged(cloud: CloudInspector, type: string) {
  // Nothing is filtered by user here, so callers tell events apart by their type and, where that
  // is not enough, by a property.
  return (await cloud.telemetry('analytics'))
    .filter((r) => r.body.event_type === type)
    .map((r) => r.body.event_properties as Record<string, unknown> | undefined);
}

async function rowDone(page: Page, row: string): Promise<string | null> {
  // Gives "true" or "false" as text. getAttribute waits for the row to exist, so a row that should
  // be gone is checked with count() instead.
  return page.getByTestId(`todo-${row}`).getAttribute('aria-pressed');
}

/**
 * Answers the open sub-quiz with its first answers, waits for its page to close and closes the
 * quiz-complete dialog that follows.
 */
async function answerQuiz(page: Page): Promise<void> {
  await answerQuizWithFirstAnswers(page);
  // The locator is resolved anew on each look, so this wait ends when no quiz page is left. last()
  // keeps it valid while several are in the document.
  await page.getByTestId('quiz-questions-screen').last().waitFor({ state: 'detached' });
  const dialog = page.getByTestId('quiz-complete-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('image-dialog-close').click();
  // Callers go on to read and click the feed, so the dialog has to be out of the way before this
  // returns.
  await dialog.waitFor({ state: 'detached' });
}

/** Leaves the Today tab and comes back, which builds the feed and its checks anew. */
async function returnToToday(page: Page): Promise<void> {
  await page.getByTestId('tab-discover').click();
  // Without this wait the old feed could still satisfy the last wait below, and the caller would
  // read rows from before the rebuild.
  await page.getByTestId('tab-body-today').waitFor({ state: 'detached' });
  await page.getByTestId('tab-today').click();
  await page.getByTestId('home-feed').waitFor();
}

describe('the Today tab', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('welcomes a new user alone, offers the gem, and runs the first-week checklist', async () => {
    // With homePrompts the start-up sequence includes the welcome dialog; the tests that leave it
    // out meet the gem first.
    const { page, context } = await newPhone(browser, { homePrompts: true });
    // Granted before the app loads, so the notifications row reads as done and the gem follows the
    // welcome directly. Without the grant a permission popup comes between them, as a later test
    // shows.
    await context.grantPermissions(['notifications'], { origin: inject('cloudUrl') });
    const start = Date.now();
    // Holds the page's date at a known instant while its timers keep running, so the jump made
    // later is measured exactly from sign-up.
    await page.clock.setFixedTime(start);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordShares(page);

    await toEntryScreen(page);
    await fillSignUp(page, newAddress('ana'));
    await answerOnboarding(page, 'Ana', 'Ben');
    await connectLaterToShell(page);
    // The welcome, once and alone; the gem follows once it has closed.
    await page.getByTestId('welcome-dialog').waitFor({ timeout: 15_000 });
    expect(await page.getByText('New Content Every Week').count()).toBe(1);
    await expectOnlyStartDialog(page, 'welcome-dialog');
    await expectAccessible(page, 'welcome dialog');
    await page.getByTestId('welcome-start-quiz').click();
    const quiz = page.getByTestId('quiz-questions-screen');
    await quiz.getByTestId('quiz-page').waitFor();
    // The gem stands above the page the welcome opened.
    await page.getByTestId('collect-gem-dialog').waitFor({ timeout: 15_000 });
    expect(await page.getByText('A gift for you!').count()).toBe(1);
    await expectOnlyStartDialog(page, 'collect-gem-dialog');
    await claimGem(page);
    // Leaving by Back gives no answers, which is why the first-quiz row is still expected to be
    // unchecked further down.
    await quiz.getByTestId('quiz-back').click();
    await quiz.waitFor({ state: 'detached' });
    expect(await topDialog(page)).toBeNull();

    // The unlinked week-1 feed: the ten-week header, "Today", the checklist, the invite card,
    // the two weekly cards, the games and the feature modules.
    await page.getByTestId('module-todo').waitFor();
    // The comparison is exact, so an additional module or a swapped pair fails it just as a lost
    // module does.
    expect(await feedOrder(page)).toEqual([
      'general-journey-app-bar',
      'general-journey-today',
      'module-todo',
      'module-invite',
      'challenge-communicate',
      'challenge-understand',
      'module-games',
      'module-checkIn',
      'module-recommendedJourney',
      'module-article',
      'module-share',
    ]);
    expect(await page.getByTestId('todo-partner').textContent()).toBe('Link Lumava with Ben');
    await expect.poll(() => rowDone(page, 'notifications')).toBe('true');
    expect(await rowDone(page, 'first-quiz')).toBe('false');
    expect(await rowDone(page, 'partner')).toBe('false');
    // This row belongs to linked couples. The linked test below finds it, and there the partner
    // row is the one that is gone.
    expect(await page.getByTestId('todo-first-question').count()).toBe(0);
    await expectAccessible(page, 'Today, alone in week 1');

    // The first quiz from its row checks the row; a day later both dated rows are gone.
    await page.getByTestId('todo-first-quiz').click();
    await answerQuiz(page);
    await expect.poll(() => rowDone(page, 'first-quiz')).toBe('true');
    // One minute past a full day: 86,400,000 + 60,000 = 86,460,000 ms after sign-up, so the dated
    // rows are clearly over their limit and not right at it.
    await page.clock.setFixedTime(start + day + 60_000);
    // Moving the clock redraws nothing by itself; the feed has to be rebuilt to judge its rows by
    // the new date.
    await returnToToday(page);
    // A new day: the day's gem again, and only that.
    await page.getByTestId('collect-gem-dialog').waitFor({ timeout: 15_000 });
    await claimGem(page);
    await expect.poll(() => page.getByTestId('todo-first-quiz').count()).toBe(0);
    expect(await page.getByTestId('todo-notifications').count()).toBe(0);
    // The partner row carries no such limit and stays until the couple is linked.
    expect(await page.getByTestId('todo-partner').count()).toBe(1);
    // The welcome is not offered again.
    expect(await page.getByTestId('welcome-dialog').count()).toBe(0);

    // "Share with a friend" shares the download link as text and logs it.
    await page.getByTestId('share-with-friend').scrollIntoViewIfNeeded();
    await page.getByTestId('share-with-friend').click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [text] = await shares(page);
    expect(text?.text).toMatch(/^Check out Lumava, the App for Couples - https?:\/\/\S+$/);
    expect(text?.files).toBeUndefined();
    // The event arrives some time after the share, so the callback yields undefined until at least
    // one has been received.
    await cloud.waitFor(async () =>
      (await logged(cloud, 'Share Lumava')).length ? true : undefined,
    );

    // Checked at the end so that an uncaught page error from any step above fails the test.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('checks a linked couple off one row at a time and drops the list once all are done', async () => {
    const { ana, ben } = await linkedCouple(browser);
    // Ben is needed just to make the link, which outlives his browser context.
    await ben.context.close();
    const page = ana.page;
    await ana.context.grantPermissions(['notifications'], { origin: inject('cloudUrl') });
    // The permission was granted after the feed had been built, so the feed is rebuilt to have the
    // notifications row checked again.
    await returnToToday(page);
    await claimGemIfOffered(page);
    await page.getByTestId('module-todo').waitFor();
    expect(await page.getByTestId('module-invite').count()).toBe(0);
    expect(await page.getByTestId('todo-partner').count()).toBe(0);
    await expect.poll(() => rowDone(page, 'notifications')).toBe('true');
    expect(await rowDone(page, 'first-question')).toBe('false');
    await expectAccessible(page, 'Today, linked in week 1');

    // The first question's chat; an answer checks its row.
    await page.getByTestId('todo-first-question').click();
    const chat = page.getByTestId('journey-question-conversation-screen');
    await chat.getByText('First Impression').first().waitFor();
    await chat.getByTestId('chat-input').fill('Your laugh, across the room');
    await chat.getByTestId('chat-send').click();
    await chat.getByText('Your laugh, across the room').waitFor();
    await chat.getByTestId('app-bar-back').click();
    await chat.waitFor({ state: 'detached' });
    await expect.poll(() => rowDone(page, 'first-question')).toBe('true');
    // Two of the three rows are done now, notifications and the question. The list has to stay
    // while the quiz is still open.
    expect(await page.getByTestId('module-todo').count()).toBe(1);

    // The last row done: the checklist leaves the feed at once.
    await page.getByTestId('todo-first-quiz').click();
    await answerQuiz(page);
    await expect.poll(() => page.getByTestId('module-todo').count()).toBe(0);

    // "Today" tapped when scrolled down brings the feed back to the top.
    const scrollTop = () =>
      page.evaluate(async () => {
        // The tab body is an Ionic content element whose scrolling happens in an inner element,
        // handed out through a promise. When the tab body is not there the result is -1, which
        // cannot be mistaken for the 0 of a feed at its top.
        const content = document.querySelector('[data-testid="tab-body-today"]') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        return (await content?.getScrollElement())?.scrollTop ?? -1;
      });
    await page.getByTestId('share-with-friend').scrollIntoViewIfNeeded();
    // Proves the feed really was scrolled; otherwise the 0 expected after the tap would hold
    // without the tap doing anything.
    await expect.poll(scrollTop).toBeGreaterThan(200);
    await page.getByTestId('tab-today').click();
    await expect.poll(scrollTop).toBe(0);
    await ana.context.close();
  });

  it('meets a new user with the start-up dialogs one at a time, and keeps the popup until a button closes it', async () => {
    // No notification permission is granted in this test, and that is what brings up the popup
    // between the welcome and the gem.
    const { page, context } = await newPhone(browser, { homePrompts: true });
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('cai'));
    await answerOnboarding(page, 'Cai', 'Dee');
    await connectLaterToShell(page);
    // The welcome first, alone, then the popup, alone; each named and closed by its button.
    const welcome = namedDialog(page, 'welcome-dialog', 'New Content Every Week');
    await welcome.waitFor({ timeout: 15_000 });
    await expectOnlyStartDialog(page, 'welcome-dialog');
    await welcome.getByTestId('welcome-start-quiz').click();
    await welcome.waitFor({ state: 'detached' });
    const popup = namedDialog(page, 'notification-permission-popup', 'Smart Notifications');
    await popup.waitFor({ timeout: 15_000 });
    await expectOnlyStartDialog(page, 'notification-permission-popup');
    await expectAccessible(page, 'notification permission popup');
    // Two ways of dismissing a dialog without its buttons: the Escape key, and a click near the
    // top left corner of the screen.
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    // A dialog that stays open raises no event to wait for, so a closing one is given half a
    // second to disappear.
    await page.waitForTimeout(500);
    expect(await popup.isVisible()).toBe(true);
    await popup.getByTestId('deny-notifications').click();
    await popup.waitFor({ state: 'detached' });
    // Last the day's gem, alone.
    const gem = namedDialog(page, 'collect-gem-dialog', 'A gift for you!');
    await gem.waitFor({ timeout: 15_000 });
    await expectOnlyStartDialog(page, 'collect-gem-dialog');
    await claimGem(page);
    // The Source property ties the denial to this screen. Waiting here also means the event has
    // arrived before the reload tears the page down.
    await cloud.waitFor(async () =>
      (await logged(cloud, 'Deny notifications')).some((p) => p?.Source === 'Home')
        ? true
        : undefined,
    );
    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
    // Gives a popup that wrongly returns the time to appear; counting right after the feed is
    // drawn would prove little.
    await page.waitForTimeout(1500);
    expect(await popup.count()).toBe(0);
    await context.close();
  });

  // Each row names the route to open, the test id of its screen, the whole text expected with the
  // picture, and the event with one property pair it must carry. The title takes route and event
  // from the row.
  it.each([
    {
      route: 'shareQuiz',
      screen: 'share-quiz-screen',
      text: /^My Love Style is Talk\. Download Lumava to see yours - \S+$/,
      event: 'Share quiz',
      property: ['Quiz type', 'Love Style'],
    },
    {
      route: 'shareQuestion',
      screen: 'share-question-screen',
      text: /^Download Lumava to answer - \S+$/,
      event: 'Share question',
      property: ['Title', 'First Impression'],
    },
    {
      route: 'shareJourney',
      screen: 'share-journey-screen',
      text: /^Download Lumava to take yours - \S+$/,
      event: 'Share journey',
      property: ['Journey type', 'building_trust_1'],
    },
  ])('$route shares its card and logo as "quiz.png" and logs "$event"', async (c) => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordShares(page);
    // The session in the address stands in for sign-up and onboarding. The uid is built from the
    // route, for example "share-shareQuiz", so the three rows run as different users.
    const session = JSON.stringify({ uid: `share-${c.route}`, displayName: 'Ana' });
    await page.goto(`${inject('cloudUrl')}/?${new URLSearchParams({ session })}`);
    await page.getByTestId('bottom-bar').waitFor();
    // The function runs inside the page and cannot see the test's variables, so the route is
    // passed as an argument. If the page offers no lumavaRoutes nothing opens, and the wait for
    // the screen fails.
    await page.evaluate((route) => window.lumavaRoutes?.open(route as never), c.route);
    const shareScreen = page.getByTestId(c.screen);
    await shareScreen.waitFor();
    await expectAccessible(page, `${c.route} screen`);
    await shareScreen.getByTestId('share-button').click();
    await expect.poll(() => shares(page), { timeout: 10_000 }).toHaveLength(1);
    const [picture] = await shares(page);
    expect(picture?.files?.map((f) => f.name)).toEqual(['quiz.png']);
    expect(picture?.text).toMatch(c.text);
    const [key, value] = c.property;
    await cloud.waitFor(async () =>
      (await logged(cloud, c.event)).some((p) => p?.[key!] === value) ? true : undefined,
    );
    // Back closes the screen; on the web there is no file to delete.
    await shareScreen.getByTestId('app-bar-back').click();
    await shareScreen.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says the picture was downloaded and its text copied where the browser cannot share files', async () => {
    const { page, context } = await newPhone(browser);
    // Writing is for the app, which copies the text; reading is for the test, which looks at the
    // clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('cloudUrl'),
    });
    // A browser with no share sheet for files.
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => false });
    });
    // The current time in the uid gives each run a user of its own.
    const session = JSON.stringify({ uid: `share-no-sheet-${Date.now()}`, displayName: 'Ana' });
    await page.goto(`${inject('cloudUrl')}/?${new URLSearchParams({ session })}`);
    await page.getByTestId('bottom-bar').waitFor();
    await page.evaluate(() => window.lumavaRoutes?.open('shareQuestion'));
    const shareScreen = page.getByTestId('share-question-screen');
    await shareScreen.waitFor();
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await shareScreen.getByTestId('share-button').click();
    expect((await download).suggestedFilename()).toBe('quiz.png');
    await page
      .locator('ion-toast')
      .getByText('Picture downloaded and text copied to clipboard!', { exact: true })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Download Lumava to answer - \S+$/,
    );
    await expectAccessible(page, 'share screen with its notice');
    await context.close();
  });

  it('offers the gem on entering Today, not again when a page above Today closes', async () => {
    const { page, context } = await newPhone(browser);
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('gus'));
    await answerOnboarding(page, 'Gus', 'Hal');
    await connectLaterToShell(page);
    const gem = namedDialog(page, 'collect-gem-dialog', 'A gift for you!');
    await gem.waitFor({ timeout: 15_000 });
    // Put aside unclaimed: the day's gem stays due.
    await page.keyboard.press('Escape');
    await gem.waitFor({ state: 'detached' });
    // A page above Today, opened and closed.
    await page.getByTestId('general-journey-app-bar').getByTestId('journey-bar-profile').click();
    const profile = page.getByTestId('profile-screen');
    await profile.waitFor();
    await profile.getByTestId('app-bar-back').click();
    await profile.waitFor({ state: 'detached' });
    await page.getByTestId('home-feed').waitFor();
    // Leaves time for a gem triggered by the profile page closing, so that the count of zero means
    // it was not offered.
    await page.waitForTimeout(2_000);
    expect(await gem.count()).toBe(0);
    // Entering Today again offers it again.
    await returnToToday(page);
    await gem.waitFor({ timeout: 15_000 });
    await claimGem(page);
    await context.close();
  });

  it('wraps a long name in the greeting and keeps the gem pills inside the screen', async () => {
    const { page, context } = await newPhone(browser);
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('long'));
    // Thirty-five letters without a space, so the greeting can only wrap by breaking inside the
    // word.
    await answerOnboarding(page, 'Bartholomewmaximilianofitzgeraldson', 'Sam');
    await connectLaterToShell(page);
    await claimGemIfOffered(page);
    const greeting = page.getByTestId('journey-greeting');
    await greeting.waitFor({ timeout: 15_000 });
    const bar = page.getByTestId('gems-bar').first();
    const [name, pills] = [await greeting.boundingBox(), await bar.boundingBox()];
    expect(name).not.toBeNull();
    expect(pills).not.toBeNull();
    // The screen's 16-point margin at the right, and the name ends before the pills begin.
    expect(pills!.x + pills!.width).toBeLessThanOrEqual(390 - 16 + 0.5);
    expect(name!.x + name!.width).toBeLessThanOrEqual(pills!.x);
    await context.close();
  }, 60_000);

  // Needs no page. The texts must follow the app's wording, because one that has been reworded
  // there would no longer be found wherever it is bundled. The tests above pin the two dialog
  // titles.
  it('keeps the home feed and its dialogs out of the first download', () => {
    expect(
      textsInFirstDownload([
        'New Content Every Week',
        'Smart Notifications',
        'Take your first Quiz',
        'Do you know a friend that might like Lumava?',
        'Download Lumava to take yours - ',
      ]),
    ).toEqual([]);
  });
});
