/*
 * Plays course quizzes and games through as a linked couple and as a user alone, and follows each
 * result to where it ends up: the player's screens, the partner's screens, push messages, stored
 * records and analytics. The couple tests run in a fixed order, Ana first and Ben second, because
 * the wording of the pushes and the content of the partner columns depend on who has already
 * played. Helpers page through the quizzes and inspect scrolling and animation inside the page.
 * The last test opens no page and reads the built bundle from disk instead.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { expectNotice, linkedCouple, readAs, singlePhone } from './support/couple';

/**
 * The folder for screenshots. When it is unset or empty, shoot() returns at once and the tests
 * take no pictures.
 */
const shots = process.env.LUMAVA_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // One name gives two pictures: "games-strip" becomes games-strip-light.png and
  // games-strip-dark.png. The page is set to light afterwards, so the steps that follow run in the
  // light scheme whichever picture came last.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${shots}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * A push without a notification part yields undefined in the list, which does no harm to callers
 * looking for one particular title.
 */
const pushTitles = async (cloud: CloudInspector, uid: string) =>
  (await cloud.pushes(uid)).map((p) => p.message.notification?.title);

const pushBodies = async (cloud: CloudInspector, uid: string) =>
  (await cloud.pushes(uid)).map((p) => p.message.notification?.body);

/** Answers every page of the pager: the named answer, or the first one shown. */
async function takeQuiz(page: Page, answer?: string): Promise<void> {
  const pager = page.getByTestId('journey-quiz-questions-screen');
  await pager.getByTestId('quiz-page').waitFor({ timeout: 15_000 });
  // The number of pages is not known here, so the loop runs until the pager has closed. The cap of
  // 40 keeps a pager that never closes from looping forever; the caller's wait for the results
  // then fails.
  for (let n = 0; n < 40; n++) {
    if (!(await pager.isVisible())) break;
    const answers = pager.getByTestId('quiz-answer');
    // The exact match keeps "Disagree" from also hitting a longer label that contains it, which
    // would make the click ambiguous.
    await (answer ? answers.getByText(answer, { exact: true }) : answers.first()).click();
    await pager.getByTestId('quiz-next').click();
  }
}

/**
 * On a short phone, scrolls an introduction page to its end: its banner has collapsed, its close
 * button is still on screen and on top, "Start Now" closes the scrolled content, and the close
 * button closes the page. The viewport is given back afterwards.
 */
async function closeWhenScrolled(page: Page, screen: string, close: string): Promise<void> {
  const viewport = page.viewportSize()!;
  // Only the height shrinks, so the text wraps as before but no longer fits and the page has to
  // scroll.
  await page.setViewportSize({ width: viewport.width, height: 380 });
  // The same page is used by the rest of the test, so its size is restored even when a check in
  // here fails.
  try {
    const view = page.getByTestId(screen);
    // The selector compares the end of the whole class attribute, so it finds the scroller only
    // while the class ending in "-scroll" is the last one listed.
    const scroller = view.locator('[class$="-scroll"]').first();
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // The banner collapses in response to the scroll, so the attribute is polled before positions
    // are measured.
    await expect
      .poll(() => view.locator('.lv-pinned-banner').getAttribute('data-collapsed'))
      .toBe('true');
    // Positions are measured in one call inside the page, so they describe the same moment. The
    // close button's id is passed in because the function cannot see the test's variables.
    const state = await view.evaluate((root, closeId) => {
      const scrollerElement = root.querySelector('[class$="-scroll"]')!;
      const button = root.querySelector(`[data-testid="${closeId}"]`)!;
      const box = button.getBoundingClientRect();
      // Asks which element is topmost at the centre of the button. The button or an icon inside it
      // counts as a hit; a banner lying over it would be returned instead and make onTop false.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const start = root.querySelector('[data-testid$="-start"]')!;
      const list = root.querySelector('ul')!;
      return {
        scrolled: scrollerElement.scrollTop > 184,
        onScreen: box.top >= 0 && box.bottom <= window.innerHeight,
        onTop: hit !== null && button.contains(hit),
        startAfterBullets: list.getBoundingClientRect().bottom <= start.getBoundingClientRect().top,
        startInScroll: scrollerElement.contains(start),
      };
    }, close);
    // Comparing one object reports each condition that failed together, where separate
    // expectations would stop at the first.
    expect(state).toEqual({
      scrolled: true,
      onScreen: true,
      onTop: true,
      startAfterBullets: true,
      startInScroll: true,
    });
    await shoot(page, `${screen}-scrolled`);
    await view.getByTestId(close).click();
    await view.waitFor({ state: 'detached' });
  } finally {
    await page.setViewportSize(viewport);
  }
}

/** Answers the pager's first page and presses Next: the animations its page change runs. */
async function slideOfFirstNext(page: Page) {
  await page.getByTestId('journey-quiz-questions-screen').getByTestId('quiz-page').waitFor({
    timeout: 15_000,
  });
  // The steps run in a single call because the slide lasts just 200 ms, and a round trip between
  // test and browser for each look could miss it.
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const pager = document.querySelector('[data-testid="journey-quiz-questions-screen"]')!;
    pager.querySelector<HTMLElement>('[data-testid="quiz-answer"]')!.click();
    // A click from script does not wait for the target to be ready as Playwright's does, so the
    // page gets one frame to take in the answer before Next is pressed.
    await frame();
    pager.querySelector<HTMLElement>('[data-testid="quiz-next"]')!.click();
    // Looks once per frame for up to 60 frames, about a second at 60 Hz. If no slide turns up the
    // result is an empty list, which fails the caller's comparison.
    for (let i = 0; i < 60; i++) {
      // The slide runs on pseudo-elements of a view transition, which no selector can reach. The
      // document's animation list includes them, and they are picked out by the transition name in
      // pseudoElement.
      const slides = document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect | null)
        .filter((e) => e?.pseudoElement?.includes('lv-pager-page'))
        .map((e) => ({
          part: e!.pseudoElement,
          duration: e!.getTiming().duration,
          // A CSS animation's curve lives on its keyframes.
          easing: e!.getKeyframes()[0]?.easing,
        }));
      if (slides.length > 0) return slides;
      await frame();
    }
    return [];
  });
}

/**
 * Filtered by user, so the events of the partner or of another test do not mix in.
 */
const loggedEvents = async (cloud: CloudInspector, uid: string) =>
  (await cloud.telemetry('analytics'))
    .filter((r) => r.body.user_id === uid)
    .map((r) => ({ type: r.body.event_type, properties: r.body.event_properties }));

describe('journey quizzes and games', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a course quiz taken: locked cards, the pager, the results ring, the partner told', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));

    await ana.page.getByTestId('tab-discover').click();
    await ana.page.getByTestId('recommended-courses').waitFor();
    await ana.page.getByTestId('course-card-travel_buddies_1').click();
    await ana.page.getByTestId('journey-start-now').click();
    const course = ana.page.getByTestId('journey-screen');
    const quizzes = course.getByTestId('course-quizzes');
    await quizzes.getByTestId('journey-quizzes-row').waitFor({ timeout: 15_000 });
    expect(await quizzes.getByTestId('section-count-Quizzes').textContent()).toBe('0/2 complete');
    // A locator and not a fixed element: the same call finds the card again after its state has
    // changed, which the later steps rely on.
    const card = (n: number) => quizzes.getByTestId(`journey-quiz-card-${n}`);
    expect(await card(2).getAttribute('data-open')).toBe('false');
    await card(2).scrollIntoViewIfNeeded();
    // The button of a locked card still takes the click, but answers with a notice instead of
    // opening the quiz.
    await card(2).getByTestId('quiz-main-button').click();
    await expectNotice(ana.page, 'Take the previous quiz to unlock!');
    await card(1).scrollIntoViewIfNeeded();
    await card(1).getByTestId('quiz-view-answers').click();
    await expectNotice(ana.page, 'Take the quiz to see results!');
    await card(1).getByTestId('quiz-share').click();
    await expectNotice(ana.page, 'Take the quiz to share your results!');
    await quizzes.scrollIntoViewIfNeeded();
    await expectAccessible(ana.page, 'course quizzes');
    await shoot(ana.page, 'course-quizzes');

    // Quiz 1: its information page, closed from its end, then opened again and started.
    await card(1).getByTestId('quiz-main-button').click();
    const info = ana.page.getByTestId('journey-quiz-info-screen');
    await info.waitFor();
    // This ends with the information page closed, so the card is pressed a second time to go on.
    await closeWhenScrolled(ana.page, 'journey-quiz-info-screen', 'journey-quiz-info-close');
    await card(1).getByTestId('quiz-main-button').click();
    await info.waitFor();
    await info.getByText('Welcome to the Travel Compatibility quiz').waitFor();
    await expectAccessible(ana.page, 'journey quiz information');
    await info.getByTestId('journey-quiz-start').click();
    // The first page slides out to the left as the second slides in, in 200 ms ease-in-out.
    expect(await slideOfFirstNext(ana.page)).toEqual(
      expect.arrayContaining([
        {
          part: '::view-transition-old(lv-pager-page)',
          duration: 200,
          easing: 'ease-in-out',
        },
        {
          part: '::view-transition-new(lv-pager-page)',
          duration: 200,
          easing: 'ease-in-out',
        },
      ]),
    );
    // The dots beside the current one are grey 300, drawn whole, once the dot just left has
    // faded from the current colour.
    const dots = () =>
      ana.page
        .getByTestId('journey-quiz-questions-screen')
        .locator('.lv-page-dot')
        .evaluateAll((all) =>
          all.map((d) => [
            d.getAttribute('data-current'),
            getComputedStyle(d).backgroundColor,
            getComputedStyle(d).opacity,
          ]),
        );
    expect((await dots()).filter(([current]) => current === 'true')).toHaveLength(1);
    // A dot still fading has a mixed colour and fails the test, so the check is repeated until the
    // fade is over. The length check matters because every() is true for an empty list.
    await expect
      .poll(
        async () =>
          (await dots())
            .filter(([current]) => current !== 'true')
            .map(([, colour, opacity]) => [colour, opacity]),
        { timeout: 5_000 },
      )
      .toSatisfy(
        (idle: string[][]) =>
          idle.length > 0 &&
          idle.every(([colour, opacity]) => colour === 'rgb(218, 218, 218)' && opacity === '1'),
      );
    // Page one was answered by slideOfFirstNext, so this carries on from page two to the end.
    await takeQuiz(ana.page, 'Strongly Agree');
    const results = ana.page.getByTestId('quiz-results-screen');
    await results.waitFor({ timeout: 15_000 });
    await results.locator('.lv-jq-score').first().waitFor();
    await expectAccessible(ana.page, 'journey quiz results');
    await shoot(ana.page, 'quality-results');

    // The ring opens the band's details.
    await results.locator('.lv-jq-score').first().click();
    const details = ana.page.getByTestId('quality-details-screen');
    await details.waitFor();
    await expectAccessible(ana.page, 'quality details');
    await shoot(ana.page, 'quality-details');

    await expect
      .poll(() => pushTitles(cloud, ben.uid), { timeout: 15_000 })
      .toContain('Ana has taken the Travel Compatibility quiz');
    expect(
      (await cloud.pushes(ben.uid)).find(
        (p) => p.message.notification?.title === 'Ana has taken the Travel Compatibility quiz',
      )?.message.notification?.body,
    ).toBe('Click to take yours');
    // Read with Ben's own account: the same sentence that was pushed must also be kept among his
    // stored notifications.
    const benDb = await readAs(ben.email);
    const records = await benDb.collection(`users/${ben.uid}/notifications`).get();
    expect(records.docs.map((d) => d.get('content'))).toContain(
      'Ana has taken the Travel Compatibility quiz',
    );
    benDb.close();
    const props = { 'Quiz type': 'travel_buddies_quality_1', Source: 'travel_buddies_1' };
    // Other events may lie between these two, but the properties of each must match in full.
    await expect
      .poll(() => loggedEvents(cloud, ana.uid), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          { type: 'Begin quiz', properties: props },
          { type: 'Complete quiz', properties: props },
        ]),
      );

    // Ben takes it too: Ana is told she can see his results, and both sides show.
    await ben.page.getByTestId('tab-discover').click();
    await ben.page.getByTestId('recommended-courses').waitFor();
    // Ben needs no "start now" step: the course Ana started opens directly for him.
    await ben.page.getByTestId('course-card-travel_buddies_1').click();
    await ben.page.getByTestId('journey-screen').waitFor({ timeout: 15_000 });
    const benQuizzes = ben.page.getByTestId('course-quizzes');
    await benQuizzes.getByTestId('journey-quizzes-row').waitFor({ timeout: 15_000 });
    // The badge comes from Ana's result, as Ben has not taken the quiz yet. Waiting for it makes
    // sure her answers have reached his page before he begins.
    await benQuizzes
      .getByTestId('journey-quiz-card-1')
      .getByTestId('quiz-complete-badge')
      .waitFor();
    await benQuizzes.getByTestId('journey-quiz-card-1').getByTestId('quiz-main-button').click();
    await ben.page.getByTestId('journey-quiz-start').click();
    await takeQuiz(ben.page, 'Disagree');
    const benResults = ben.page.getByTestId('quiz-results-screen');
    await benResults.locator('.lv-jq-score').first().waitFor({ timeout: 15_000 });
    // From Ben's side the partner tab holds Ana's scores, so a numeral there shows that her result
    // can be read from his account.
    await benResults.getByRole('tab', { name: 'Partner', exact: true }).click();
    await benResults.getByTestId('score-numeral').first().waitFor();
    // The second to finish causes a different message. Ben was invited to take the quiz, while
    // Ana, who is already done, is invited to look at his results.
    await expect
      .poll(() => pushBodies(cloud, ana.uid), { timeout: 15_000 })
      .toContain('View their results here');

    // Ana's style quiz: pie and list; a row names its share; "Share Your Results" names the winner.
    await ana.page.getByTestId('quality-details-screen').getByTestId('app-bar-back').click();
    await results.getByTestId('app-bar-back').click();
    // The count goes by quizzes and not by people: both have taken the first, which makes one of
    // two.
    await expect
      .poll(() => quizzes.getByTestId('section-count-Quizzes').textContent(), { timeout: 10_000 })
      .toBe('1/2 complete');
    expect(await card(1).getByTestId('quiz-main-button').textContent()).toBe('See Results');
    await card(2).scrollIntoViewIfNeeded();
    // The same button gave the "previous quiz" notice at the start; the finished first quiz has
    // unlocked it.
    await card(2).getByTestId('quiz-main-button').click();
    await ana.page.getByTestId('journey-quiz-start').click();
    await takeQuiz(ana.page);
    // The same test id as the earlier results screen. That one has been left by now, so the
    // locator means the style quiz.
    const style = ana.page.getByTestId('quiz-results-screen');
    await style.getByTestId('journey-quiz-results').first().waitFor({ timeout: 15_000 });
    await expectAccessible(ana.page, 'style results');
    await shoot(ana.page, 'style-results');
    const row = style.getByTestId('percent-row').first();
    {
      await row.click();
      const styleDetails = ana.page.getByTestId('style-details-screen');
      await styleDetails.waitFor();
      // The title must begin with a whole-number share and a name, in the form "40% Something".
      expect(await styleDetails.getByTestId('details-title').textContent()).toMatch(/^\d+% .+/);
      await expectAccessible(ana.page, 'style details');
      await shoot(ana.page, 'style-details');
      await styleDetails.getByTestId('app-bar-back').click();
    }
    await style.getByTestId('share-your-results').click();
    const share = ana.page.getByTestId('share-quiz-screen');
    await share.getByTestId('share-quiz-card').waitFor();
    expect(await share.getByTestId('share-card-title').textContent()).toBe(
      "Ana's Travel Personality Style is",
    );
    await shoot(ana.page, 'style-share');
    expect(errors).toEqual([]);
  });

  it('a game played: locked days, intro, picks, results, the partner told', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));
    const strip = ana.page.getByTestId('games-strip');
    await strip.waitFor({ timeout: 15_000 });
    const first = strip.locator('.lv-game-card').nth(0);
    // nth() counts from zero, so this is the second game of the strip, still locked on the first
    // day.
    const second = strip.locator('.lv-game-card').nth(1);
    expect(await first.getAttribute('data-locked')).toBe('false');
    expect(await second.getByTestId('game-lock').textContent()).toBe('7 days');
    await strip.scrollIntoViewIfNeeded();
    await expectAccessible(ana.page, 'games strip');
    await shoot(ana.page, 'games-strip');
    await first.getByTestId('game-view-answers').click();
    await expectNotice(ana.page, 'Play game to view answers!');

    await first.getByTestId('game-play').click();
    const intro = ana.page.getByTestId('games-intro-screen');
    await intro.waitFor();
    await closeWhenScrolled(ana.page, 'games-intro-screen', 'games-intro-close');
    await first.getByTestId('game-play').click();
    await intro.waitFor();
    await intro.getByText('Who is more likely to...').waitFor();
    await expectAccessible(ana.page, 'game intro');
    await shoot(ana.page, 'game-intro');
    await intro.getByTestId('games-intro-start').click();

    const game = ana.page.getByTestId('games-questions-screen');
    await game.getByTestId('game-progress').waitFor({ timeout: 15_000 });
    // The text reads "Question 1 of N", and the part after " of " is the total: "Question 1 of 8"
    // would give 8.
    const total = Number((await game.getByTestId('game-progress').textContent())!.split(' of ')[1]);
    // Also stops a total that could not be read, since NaN is not greater than 1 and the loop
    // below would then run no steps.
    expect(total).toBeGreaterThan(1);
    const next = game.getByTestId('game-next');
    // Next opens up only after a pick, so each turn of the loop picks first and presses Next
    // second.
    expect(await next.isDisabled()).toBe(true);
    await expectAccessible(ana.page, 'game questions');
    for (let n = 1; n <= total; n++) {
      expect(await game.getByTestId('game-progress').textContent()).toBe(
        `Question ${n} of ${total}`,
      );
      // The pick buttons are looked up inside the numbered page, because their test ids repeat
      // from page to page.
      const page = game.getByTestId(`game-page-${n}`);
      // Ana names herself on odd questions and Ben on even ones. Both buttons get used, and Ben's
      // results later rely on question 1 being herself.
      await page.getByTestId(n % 2 ? 'game-pick-user' : 'game-pick-partner').click();
      if (n === 1) await shoot(ana.page, 'game-questions');
      expect(await next.textContent()).toBe(n === total ? 'Complete' : 'Next');
      await next.click();
    }

    const answers = ana.page.getByTestId('games-answers-screen');
    await answers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    // Ben has not played, so his column has no pick to show yet.
    expect(await answers.getByTestId('game-partner-said').first().textContent()).toBe('Incomplete');
    // textContent joins neighbouring pieces without a space, so an "A" followed by "Ana" reads
    // "AAna".
    expect(await answers.getByTestId('game-user-said').first().textContent()).toBe('AAna');
    await expectAccessible(ana.page, 'game results');
    await shoot(ana.page, 'game-results');
    await expect
      .poll(() => pushTitles(cloud, ben.uid), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([expect.stringMatching(/^Ana has just played the .+ game!$/)]),
      );
    await answers.getByTestId('game-answers-done').click();

    // Ben plays the same game, always naming Ana: she is told, and sees his picks from her side.
    const benStrip = ben.page.getByTestId('games-strip');
    await benStrip.waitFor({ timeout: 15_000 });
    const benFirst = benStrip.locator('.lv-game-card').nth(0);
    // As with the quiz, the badge shows that Ana's play has arrived, though Ben has not played
    // himself.
    await benFirst.getByTestId('game-complete-badge').waitFor({ timeout: 15_000 });
    await benFirst.getByTestId('game-play').click();
    await ben.page.getByTestId('games-intro-start').click();
    const benGame = ben.page.getByTestId('games-questions-screen');
    await benGame.getByTestId('game-progress').waitFor({ timeout: 15_000 });
    // It is the same game, so the total read on Ana's phone holds for Ben as well.
    for (let n = 1; n <= total; n++) {
      await benGame.getByTestId(`game-page-${n}`).getByTestId('game-pick-partner').click();
      await benGame.getByTestId('game-next').click();
    }
    const benAnswers = ben.page.getByTestId('games-answers-screen');
    await benAnswers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    // Ana picked herself on question 1: from Ben's side that is his partner.
    expect(await benAnswers.getByTestId('game-partner-said').first().textContent()).toBe('AAna');
    expect(await benAnswers.getByTestId('game-user-said').first().textContent()).toBe('AAna');
    await expect
      .poll(() => pushBodies(cloud, ana.uid), { timeout: 15_000 })
      .toContain('Click to view their answer');
    // This button gave only a notice before she had played; now it opens the stored answers.
    await first.getByTestId('game-view-answers').click();
    const anaAgain = ana.page.getByTestId('games-answers-screen');
    await anaAgain.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    // Ben named his partner each time, and seen from Ana's side that is herself. With a total of 8
    // the list must hold "AAna" eight times, so a lost row fails as well as a wrong name.
    expect(await anaAgain.getByTestId('game-partner-said').allTextContents()).toEqual(
      Array.from({ length: total }, () => 'AAna'),
    );
    await anaAgain.getByTestId('game-answers-done').click();

    // "Games": the played game under "Complete".
    await ana.page.getByTestId('games-view-all').click();
    const all = ana.page.getByTestId('all-games-screen');
    await all.getByTestId('games-list').waitFor();
    expect(await all.locator('.lv-game-card').count()).toBe(9);
    await all.getByRole('tab', { name: 'Complete', exact: true }).click();
    // Polled because the list is filtered after the tab is pressed; until then the nine cards may
    // still be there.
    await expect.poll(() => all.locator('.lv-game-card').count(), { timeout: 10_000 }).toBe(1);
    await expectAccessible(ana.page, 'all games');
    await shoot(ana.page, 'all-games');
    await all.getByTestId('app-bar-back').click();

    // A week on, the second game has opened.
    await ana.page.clock.setFixedTime(new Date(Date.now() + 8 * 24 * 60 * 60 * 1000));
    await ana.page.reload();
    await strip.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => strip.locator('.lv-game-card').nth(1).getAttribute('data-locked'), {
        timeout: 15_000,
      })
      .toBe('false');
    // The third game opens after fourteen days, and 14 - 8 leaves 6.
    expect(await strip.locator('.lv-game-card').nth(2).getByTestId('game-lock').textContent()).toBe(
      '6 days',
    );
    expect(errors).toEqual([]);
  });

  it('alone: a game plays through, stores nothing, tells nobody, and reads "Incomplete"', async () => {
    const { page, uid, email } = await singlePhone(browser, 'Cleo', 'Dev');
    const strip = page.getByTestId('games-strip');
    await strip.waitFor({ timeout: 15_000 });
    await strip.locator('.lv-game-card').nth(0).getByTestId('game-play').click();
    await page.getByTestId('games-intro-start').click();
    const game = page.getByTestId('games-questions-screen');
    await game.getByTestId('game-progress').waitFor({ timeout: 15_000 });
    // Without a partner the second choice is an invitation to add one, so the loop below picks the
    // user on each question.
    expect(
      await game.getByTestId('game-page-1').getByTestId('game-add-partner').textContent(),
    ).toBe('Add partner');
    const total = Number((await game.getByTestId('game-progress').textContent())!.split(' of ')[1]);
    for (let n = 1; n <= total; n++) {
      await game.getByTestId(`game-page-${n}`).getByTestId('game-pick-user').click();
      await game.getByTestId('game-next').click();
    }
    const answers = page.getByTestId('games-answers-screen');
    await answers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    // The set folds equal texts together: one entry means each row reads "Incomplete", the
    // player's own picks included. No rows at all would give an empty set and fail.
    expect(new Set(await answers.getByTestId('game-user-said').allTextContents())).toEqual(
      new Set(['Incomplete']),
    );
    // Waiting for the completion event first gives the two absence checks below a meaning, since
    // they look after the game has been reported as finished.
    await expect
      .poll(async () => (await loggedEvents(cloud, uid)).map((e) => e.type), { timeout: 15_000 })
      .toContain('Complete game');
    const db = await readAs(email);
    const played = await db.collection(`users/${uid}/journey_games`).get();
    expect(played.docs).toHaveLength(0);
    db.close();
    // Called without a user, so the search is not tied to one recipient. The nested matchers look
    // at the title alone, and other pushes are allowed to be present.
    expect(await cloud.pushes()).not.toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          message: expect.objectContaining({
            notification: expect.objectContaining({
              title: 'Cleo has just played the Attachment Styles 1 game!',
            }),
          }),
        }),
      ]),
    );
  });

  it('keeps the game screens and the pager library out of the entry chunk', () => {
    // The path is resolved from this test's own place and ends in a slash, so file names are
    // appended directly. The app has to be built beforehand.
    const dist = fileURLToPath(new URL('../dist/', import.meta.url));
    const html = readFileSync(`${dist}index.html`, 'utf8');
    // Takes the module script's path without its leading slash: "/assets/x.js" becomes
    // "assets/x.js". If the page has no such script, reading the match throws and the test fails.
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)![1]!;
    const code = readFileSync(`${dist}${entry}`, 'utf8');
    // Literal strings survive minifying where variable names do not, so they serve as markers for
    // the code that must load later.
    for (const text of ['Error getting game!', 'Game Results', 'swiper-wrapper']) {
      // The second argument puts the text into the failure message, which would otherwise say only
      // that true was not false.
      expect(code.includes(text), text).toBe(false);
    }
  });
});
