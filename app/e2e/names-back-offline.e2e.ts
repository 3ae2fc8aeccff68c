/*
 * Checks three awkward situations on phone-sized pages: very long names in a game, the browser's
 * back button across stacked pages, and a quiz finished without a network. The game test links two
 * phones and plays the same game on both through playFirstGame, Ana first, since Ben's results are
 * compared with her picks. The back test depends on its exact sequence of openings and backs. The
 * offline test uses a single phone and cuts the connection only once the questions are loaded.
 * Screenshots are an optional extra that the assertions don't depend on.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, phoneViewport } from './support/browser';
import { expectNotice, linkedCouple, singlePhone } from './support/couple';

/**
 * When this is unset, shoot returns at once and the tests run without touching the palette class.
 */
const shots = process.env.LUMAVA_SHOTS;

/** With LUMAVA_SHOTS set, the screen in the app's light and dark palettes. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // Light is taken first and dark second, giving for example long-name-game-light.png and
  // long-name-game-dark.png.
  for (const dark of [false, true]) {
    await page.evaluate(
      (on) => document.documentElement.classList.toggle('ion-palette-dark', on),
      dark,
    );
    await page.screenshot({ path: `${shots}/${name}-${dark ? 'dark' : 'light'}.png` });
  }
  // The last pass leaves the dark class on, so it is removed before the test carries on with the
  // same page.
  await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
}

// Eighty characters each: one with spaces, one a single word.
const anaName = 'Anastasia Maximiliana Theodora Konstantinopoulou-Vanderbilt of Greater Lumavaton';
/**
 * Benedikt has 8 letters, and 72 more make 80 without a single place to break the line.
 */
const benName = `Benedikt${'o'.repeat(72)}`;

/** Whether the element lies wholly within the phone's width. */
async function onScreen(element: Locator): Promise<boolean> {
  // The box is null for an element that isn't visible, which counts as off screen. Only the
  // horizontal edges are compared, so an element below the fold can still pass.
  const box = await element.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= phoneViewport.width;
}

/** Plays the first game, picking with `pick(question number)`, and waits for its results. */
async function playFirstGame(page: Page, pick: (n: number) => 'user' | 'partner') {
  const strip = page.getByTestId('games-strip');
  await strip.waitFor({ timeout: 15_000 });
  await strip.scrollIntoViewIfNeeded();
  await strip.locator('.lv-game-card').nth(0).getByTestId('game-play').click();
  await page.getByTestId('games-intro-start').click();
  const game = page.getByTestId('games-questions-screen');
  await game.getByTestId('game-progress').waitFor({ timeout: 15_000 });
  // The text after " of " is the question count: "Question 1 of 5" gives 5. It bounds the loop, so
  // a wrong total would leave the game unfinished or wait for a page that doesn't exist.
  const total = Number((await game.getByTestId('game-progress').textContent())!.split(' of ')[1]);
  for (let n = 1; n <= total; n++) {
    const shown = game.getByTestId(`game-page-${n}`);
    const user = shown.getByTestId('game-pick-user');
    const partner = shown.getByTestId('game-pick-partner');
    // Once the page has slid in, both cards are wholly on screen.
    await expect.poll(() => onScreen(user)).toBe(true);
    await expect.poll(() => onScreen(partner)).toBe(true);
    await (pick(n) === 'user' ? user : partner).click();
    // The pressed state is read before Next is tapped, while this question's cards are still the
    // ones shown.
    expect(await (pick(n) === 'user' ? user : partner).getAttribute('aria-pressed')).toBe('true');
    if (n === 1) await shoot(page, 'long-name-game');
    await game.getByTestId('game-next').click();
  }
  const answers = page.getByTestId('games-answers-screen');
  await answers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
  return { answers, total };
}

describe('long names, the browser back and a quiz finished offline', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lets partners with 80-character names pick each other in a game', async () => {
    const { ana, ben } = await linkedCouple(browser, { ana: anaName, ben: benName });
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));
    await shoot(ana.page, 'long-name-today');

    // Ana names Ben on odd questions, herself on even ones.
    const mine = await playFirstGame(ana.page, (n) => (n % 2 ? 'partner' : 'user'));
    // Question 1 is odd, so Ana picked her partner there and her own answer must carry Ben's name.
    const first = mine.answers.getByTestId('game-answer-1');
    expect(await onScreen(first.getByText('Partner said'))).toBe(true);
    expect(await onScreen(first.getByTestId('game-partner-said'))).toBe(true);
    // The text content is the letter B followed by the full name, and it stays complete even where
    // styling shortens what is displayed.
    expect(await first.getByTestId('game-user-said').textContent()).toBe(`B${benName}`);
    await shoot(ana.page, 'long-name-results');
    await mine.answers.getByTestId('game-answers-done').click();

    // Ben names Ana every time; his results show both picks side by side, on screen.
    const his = await playFirstGame(ben.page, () => 'partner');
    // On Ben's phone the partner's answer to question 1 is Ana's pick, which was Ben himself. It
    // is polled because her answers may show up after his results have opened.
    await expect
      .poll(() => his.answers.getByTestId('game-partner-said').first().textContent(), {
        timeout: 15_000,
      })
      .toBe(`B${benName}`);
    expect(await his.answers.getByTestId('game-user-said').first().textContent()).toBe(
      `A${anaName}`,
    );
    // Long names make the rows tall, so each label is scrolled to before its position is measured.
    for (const said of await his.answers.getByText('Partner said').all()) {
      await said.scrollIntoViewIfNeeded();
      expect(await onScreen(said)).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('pops a quiz page and a chat with the browser back, and leaves from the tab', async () => {
    const { ana } = await linkedCouple(browser);
    const { page } = ana;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The app opened from another page, so that leaving it has somewhere to go.
    await page.goto('about:blank');
    // The history now holds the blank page followed by the app, and the later step back to
    // about:blank relies on that order.
    await page.goto(inject('cloudUrl'));
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

    await page.getByTestId('tab-discover').click();
    const packs = page.getByTestId('conversation-pack-list');
    await packs.waitFor();
    await page.getByTestId('discover-card-love_language').click();
    const list = page.getByTestId('quiz-list');
    await list.waitFor();
    await page.getByTestId('quiz-card-love_language_1').getByTestId('quiz-card-action').click();
    const questions = page.getByTestId('quiz-questions-screen');
    await questions.getByTestId('quiz-page').first().waitFor({ timeout: 15_000 });

    await page.goBack();
    await questions.waitFor({ state: 'detached' });
    // The list must still be there underneath: one back closes the questions and nothing more.
    expect(await list.isVisible()).toBe(true);
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await packs.waitFor();

    await page.getByTestId('pack-card-cYWKlxQOqPSqZ3u88JAV').click();
    await page.getByTestId('pack-start-card').waitFor();
    await page.getByTestId('pack-start').click();
    const chat = page.getByTestId('pack-conversation-screen');
    await chat.getByTestId('chat-input').waitFor({ timeout: 15_000 });
    await page.goBack();
    await chat.waitFor({ state: 'detached' });
    const pack = page.getByTestId('pack-screen');
    expect(await pack.isVisible()).toBe(true);
    await page.goBack();
    await pack.waitFor({ state: 'detached' });
    await expect.poll(() => packs.isVisible()).toBe(true);

    // From the tab's root the back leaves the app; forward brings it back whole.
    await page.goBack();
    // Four pages were opened on the tab (list, questions, pack, chat) and four backs closed them,
    // so the fifth must leave the app. A leftover history entry would keep the address inside it.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-discover').click();
    await packs.waitFor();
    await page.getByTestId('discover-card-love_language').click();
    await list.waitFor();
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // After returning by forward, a back with the list open closes that list instead of leaving
    // the app again.
    expect(page.url()).not.toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it('finishes a quiz offline with a message and a retry, and reports no crash', async () => {
    const { page, context } = await singlePhone(browser, 'Cleo', 'Dev');
    const crashReports: string[] = [];
    // The event fires when a request is issued, whatever its outcome, so an attempt made while
    // offline is recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/telemetry/crash')) crashReports.push(r.url());
    });
    await page.getByTestId('tab-discover').click();
    await page.getByTestId('discover-card-love_language').click();
    await page.getByTestId('quiz-list').waitFor();
    await page.getByTestId('quiz-card-love_language_1').getByTestId('quiz-card-action').click();
    const screen = page.getByTestId('quiz-questions-screen');
    await screen.getByTestId('quiz-page').first().waitFor({ timeout: 15_000 });
    // The connection is cut only after the first question is showing, so loading the quiz isn't
    // what fails.
    await context.setOffline(true);
    const progress = screen.getByTestId('quiz-progress');
    const total = Number(/of (\d+)/.exec((await progress.textContent()) ?? '')![1]);
    for (let i = 0; i < total; i++) {
      // Waiting for the counter makes sure the previous page has gone before an answer is tapped;
      // with i = 0 it expects "Question 1 of" the total.
      await expect.poll(() => progress.textContent()).toBe(`Question ${i + 1} of ${total}`);
      await screen.getByTestId('quiz-answer').first().click();
      await screen.getByTestId('quiz-next').click();
    }
    await expectNotice(page, 'Something went wrong! Please try again later');
    // The list's screen name could not be posted either: that is no crash.
    await page.waitForTimeout(1_500);
    expect(crashReports).toEqual([]);

    // The network has to be back before Retry is tapped. The completion dialog then appears
    // without any question being answered again.
    await context.setOffline(false);
    await page.locator('ion-toast').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('quiz-complete-dialog').waitFor({ timeout: 20_000 });
    expect(crashReports).toEqual([]);
  });
});
