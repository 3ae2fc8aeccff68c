/*
 * Follows notifications from a partner's action to what Ana sees: the bell's dot, the center's
 * list, and the page a tapped push opens. The longer tests build a real linked couple with
 * anaLinkedToBen and reach pushes through openPush, which relies on Ana's sign-in in that browser
 * context. The shorter ones use openShellWithPush, which carries a made-up session in the address.
 * Several tests send the same push twice, because the target changes once Ana has finished the
 * quiz or game. A cloud inspector confirms what was pushed or reported on the server side.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimTodaysGem,
  fillSignUp,
  newAddress,
  openProfile,
  ownCode,
  signedInUid,
  tapPastGem,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { readAs } from './support/couple';
import { type PartnerDevice, partnerDevice } from './support/partner-device';

/**
 * The path is built from the working directory, so the pictures land in the folder the tests are
 * started from.
 */
const shots = join(process.cwd(), 'test-results', 'notifications');

/** The page in both schemes at phone size, for looking at (not compared). */
async function screenshots(page: Page, name: string): Promise<void> {
  // The recursive option also makes this call harmless when the folder already exists, as it does
  // from the second call on.
  mkdirSync(shots, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    // This switches the browser's preferred colour scheme rather than a class, so the page has to
    // react to the media query by itself.
    await page.emulateMedia({ colorScheme });
    await page.screenshot({
      path: join(shots, `${name}-${colorScheme}.png`),
      animations: 'disabled',
    });
  }
  // The page is handed back in the light scheme, because the test goes on using it after the
  // pictures.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The shell of a development start (test builds only) opened by a launching push. */
async function openShellWithPush(
  page: Page,
  uid: string,
  launch: Record<string, string>,
  opens: 'a tab' | 'a page' = 'a tab',
) {
  // The partner's uid is derived from the given one, so push-tab-dates is linked to
  // push-tab-dates-ben. Session and push are each serialised on their own before being encoded
  // into the query.
  const query = new URLSearchParams({
    session: JSON.stringify({
      uid,
      displayName: 'Ana',
      partner: { uid: `${uid}-ben`, displayName: 'Ben' },
    }),
    launch: JSON.stringify(launch),
  });
  // The caller states what the push opens, because waiting for a visible bar would time out under
  // a page that covers it; attached only requires the bar to exist.
  await page.goto(`${inject('cloudUrl')}/?${query}`);
  // A page the push opens covers the shell.
  await page
    .getByTestId('bottom-bar')
    .waitFor({ state: opens === 'a tab' ? 'visible' : 'attached' });
}

/** Ana signed up on a phone and linked to Ben, whose phone the test drives. */
async function anaLinkedToBen(browser: Browser) {
  const { page, context } = await newPhone(browser);
  await toEntryScreen(page);
  const email = newAddress('ana');
  await fillSignUp(page, email);
  await answerOnboarding(page, 'Ana', 'Ben');
  await page.getByTestId('connect-partner').click();
  // The code must be read before the invitation is left, since Ben's device needs it to link to
  // this account.
  const code = await ownCode(page);
  await page.getByTestId('invite-connect-later').click();
  await page.getByTestId('bottom-bar').waitFor();
  await claimTodaysGem(page);
  const anaUid = await signedInUid(page);
  // Ben joins with Ana's code from outside her browser, and her own page then shows the
  // accepted-invitation dialog without a reload.
  const ben = await partnerDevice(inject('cloudUrl'), newAddress('ben'), 'Ben', code);
  const dialog = page.getByTestId('accept-invite-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('image-dialog-primary').click();
  // The dialog has to be gone before the tests go on, or it would catch their first tap on the
  // shell.
  await dialog.waitFor({ state: 'detached' });
  // The caller owns both the context and Ben's device and closes them at the end of its test.
  return { page, context, anaUid, ben, email };
}

/** Ben's record of having taken the first love style quiz, in Ana's list. */
function leaveLoveStyleRecord(ben: PartnerDevice, anaUid: string) {
  // The sentence is what the center will display, while the data decides what a tap on the row
  // opens. partnerComplete is false because Ana hasn't taken the quiz.
  return ben.leaveNotification(
    anaUid,
    'Ben has taken the Love Style quiz',
    buildNotificationData(NotificationType.generalJourneyQuizComplete, {
      quizType: 'love_language_1',
      quizBucket: 'love_language',
      partnerComplete: false,
    }),
  );
}

let pushes = 0;

/** Opens the app as a tap on a push does: the push in the address of the page it opens. */
async function openPush(page: Page, data: Record<string, string>): Promise<void> {
  // The counter keeps ids distinct even for two pushes in the same millisecond, so sending the
  // same data twice still makes two different messages.
  pushes += 1;
  const message = { messageId: `push-${Date.now()}-${pushes}`, data };
  // This is a full page load, so pages opened by an earlier push are gone and the app starts again
  // with the new one.
  await page.goto(
    `${inject('cloudUrl')}/?lumava-opened=${encodeURIComponent(JSON.stringify(message))}`,
  );
  // What the push opens may already cover the shell.
  await page.getByTestId('bottom-bar').waitFor({ state: 'attached', timeout: 15_000 });
}

describe('the notification bell and center', () => {
  const cloud = new CloudInspector();
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows a partner’s notification on the bell, lists it in the center and marks it read', async () => {
    const { page, context, anaUid, ben } = await anaLinkedToBen(browser);

    await page.getByTestId('tab-discover').click();
    const bell = page.getByTestId('app-bar-discover').getByTestId('app-bar-bell');
    await bell.waitFor();
    // This is the baseline: without it, a dot that was there from the start would pass for Ben's
    // record arriving.
    expect(await page.getByTestId('app-bar-bell-dot').count()).toBe(0);

    // Ben takes a quiz: his phone leaves a record in Ana's list; her bell shows it where she is.
    await leaveLoveStyleRecord(ben, anaUid);
    await page.getByTestId('app-bar-bell-dot').waitFor({ timeout: 15_000 });
    expect(await bell.getAttribute('aria-label')).toBe('Notifications, unread');
    await screenshots(page, 'bell-unread');

    await bell.click();
    const center = page.getByTestId('notification-center');
    await center.waitFor();
    const row = center.getByRole('listitem');
    // The center can be visible before its list is filled, so the count is polled; exactly one row
    // also rules out a duplicate.
    await expect.poll(() => row.count()).toBe(1);
    // Sentence and age run together in the text content, as in "quiz3 seconds ago". The pattern
    // accepts seconds only, so the row must be read within the first minute.
    expect(await row.textContent()).toMatch(/^Ben has taken the Love Style quiz\d+ seconds? ago$/);
    await expectAccessible(page, 'notification center');
    await screenshots(page, 'notification-center');

    await page.getByTestId('notification-center-app-bar').getByTestId('app-bar-back').click();
    await center.waitFor({ state: 'detached' });
    // Leaving the center is what Ana does to have the record count as read; the dot may take a
    // moment to go, hence the poll.
    await expect.poll(() => page.getByTestId('app-bar-bell-dot').count()).toBe(0);

    // The last-read date was stored: no dot after a reload either.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    await page.getByTestId('tab-discover').click();
    await bell.waitFor();
    // The count below is zero right after a load anyway, so the pause gives a wrongly returning
    // dot time to show.
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('app-bar-bell-dot').count()).toBe(0);

    // A tap on the row opens the quiz's questions: she has not taken it.
    await bell.click();
    // The row is still listed after being read; reading clears the dot, not the list.
    await center.getByRole('listitem').click();
    const questions = page.getByTestId('quiz-questions-screen');
    await questions.getByTestId('quiz-page').waitFor({ timeout: 15_000 });
    expect(await questions.getByTestId('quiz-prompt').textContent()).toBe(
      'Which would mean more to you?',
    );
    ben.close();
    await context.close();
  });

  it('has nothing new for Ana once unlinked, though a record of the couple is left', async () => {
    const { page, context, anaUid, ben } = await anaLinkedToBen(browser);
    await leaveLoveStyleRecord(ben, anaUid);
    await tapPastGem(page, 'tab-discover');
    // Seeing the dot proves that the record reached Ana before the unlinking, so the empty center
    // later can't be explained by a record that never arrived.
    await page.getByTestId('app-bar-bell-dot').waitFor({ timeout: 15_000 });

    await openProfile(page);
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-unlink').click();
    const dialog = page.getByTestId('unlink-partner-dialog');
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });

    // Starting afresh makes the app work from what is stored after the unlinking, not from what
    // the page still held in memory.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    await tapPastGem(page, 'tab-discover');
    await page.getByTestId('app-bar-discover').getByTestId('app-bar-bell').click();
    const center = page.getByTestId('notification-center');
    // The empty message is awaited before the rows are counted, since a list that is still loading
    // would also have none.
    await center.getByText('You have no new notifications!').waitFor();
    expect(await center.getByRole('listitem').count()).toBe(0);
    ben.close();
    await context.close();
  });

  // One couple serves the whole sequence, which saves repeated sign-ups but makes the order
  // matter: the quiz push must first come while Ana has not taken the quiz. The longer time limit
  // covers the many page loads.
  it('opens what each push on Ana’s phone points to', async () => {
    const { page, context, ben } = await anaLinkedToBen(browser);
    const errors: string[] = [];
    // The listener belongs to the page and outlives its navigations, so one array gathers the
    // errors from every push opened here.
    page.on('pageerror', (e) => errors.push(e.message));

    await openPush(page, { type: 'general', args: JSON.stringify({ type: 'first_day' }) });
    await page.getByTestId('first-day-sheet').waitFor();

    await openPush(page, { type: 'date_comment' });
    // openPush returns as soon as the bar exists, which can be before the push has selected its
    // tab.
    await expect
      .poll(() => page.getByTestId('tab-dates').getAttribute('aria-selected'))
      .toBe('true');

    // With a bucket but no quiz type, the push leads to the bucket's list rather than to one
    // quiz's questions.
    await openPush(
      page,
      buildNotificationData(NotificationType.quizNudge, { quizBucket: 'love_language' }),
    );
    await page.getByTestId('quiz-list').getByTestId('quiz-card-love_language_1').waitFor();

    // A quiz she has not taken: its questions, then the dialog and both totals.
    const unlocked = buildNotificationData(NotificationType.generalJourneyQuizUnlocked, {
      quizType: 'love_language_1',
      quizBucket: 'love_language',
    });
    await openPush(page, unlocked);
    const questions = page.getByTestId('quiz-questions-screen');
    await questions.getByTestId('quiz-page').waitFor({ timeout: 15_000 });
    const progress = questions.getByTestId('quiz-progress');
    // The number after "of" is captured, so "Question 1 of 12" gives 12. A text without it makes
    // the test fail here instead of skipping the loop.
    const total = Number(/of (\d+)/.exec((await progress.textContent()) ?? '')![1]);
    for (let i = 0; i < total; i++) {
      // The counter must have moved on before the next tap, or an answer could land on the page
      // that is sliding away.
      await expect.poll(() => progress.textContent()).toBe(`Question ${i + 1} of ${total}`);
      await questions.getByTestId('quiz-answer').first().click();
      await questions.getByTestId('quiz-next').click();
    }
    const dialog = page.getByTestId('quiz-complete-dialog');
    await dialog.getByText('Great job completing your quiz!').waitFor();
    await dialog.getByTestId('image-dialog-primary').click();
    // Locators are resolved anew at each use, so this one still works after the second push has
    // reloaded the page.
    const results = page.getByTestId('quiz-results-screen');
    // The totals were read after the store: her chart is drawn from the quiz just taken.
    await results.getByTestId('pie-graph').first().waitFor();

    // The same push again: she has taken it, so both results open at once.
    await openPush(page, unlocked);
    await results.getByTestId('pie-graph').first().waitFor({ timeout: 15_000 });
    // Counting comes after the chart is drawn, so zero means the questions were skipped and not
    // merely that they hadn't opened yet.
    expect(await questions.count()).toBe(0);
    expect(errors).toEqual([]);
    ben.close();
    await context.close();
  }, 120_000);

  it('opens a course quiz and a game the partner finished, and plays them through', async () => {
    const { page, context, ben, email } = await anaLinkedToBen(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Ben took a course quiz she has not: its introduction, then the pager, then both results.
    const quizPush = buildNotificationData(NotificationType.journeyQuizComplete, {
      quizType: 'travel_buddies_quality_1',
      journeyType: 'travel_buddies_1',
      partnerComplete: false,
    });
    await openPush(page, quizPush);
    const info = page.getByTestId('journey-quiz-info-screen');
    await info.getByText('Welcome to the Travel Compatibility quiz').waitFor({ timeout: 15_000 });
    await info.getByTestId('journey-quiz-start').click();
    const pager = page.getByTestId('journey-quiz-questions-screen');
    await pager.getByTestId('quiz-page').waitFor({ timeout: 15_000 });
    // The number of questions isn't read here: the loop runs until the pager is no longer visible.
    // The limit of 40 keeps a pager that never finishes from looping forever; the wait for the
    // scores below would then fail.
    for (let n = 0; n < 40 && (await pager.isVisible()); n++) {
      await pager.getByTestId('quiz-answer').first().click();
      await pager.getByTestId('quiz-next').click();
    }
    const results = page.getByTestId('quiz-results-screen');
    await results.locator('.lv-jq-score').first().waitFor({ timeout: 15_000 });
    // The same push again: she has taken it now, so both results open at once.
    await openPush(page, quizPush);
    await results.locator('.lv-jq-score').first().waitFor({ timeout: 15_000 });
    // The introduction is also skipped the second time, which is checked only once the scores are
    // on screen.
    expect(await info.count()).toBe(0);

    // Ben played a game she has not: the game itself, then her answers.
    const db = await readAs(email);
    // Title, image and question count are taken from the stored game, so the push agrees with the
    // data the app will load. The document must exist, or reading its fields fails here.
    const stored = (await db.doc('journey_games/attachment_styles_1').get()).data()!;
    db.close();
    const gamePush = buildNotificationData(NotificationType.completeGame, {
      doc_id: 'attachment_styles_1',
      title: stored.title as string,
      image: stored.image as string,
      number_of_questions: stored.number_of_questions as number,
    });
    await openPush(page, gamePush);
    const game = page.getByTestId('games-questions-screen');
    const progress = game.getByTestId('game-progress');
    await progress.waitFor({ timeout: 15_000 });
    // Splitting at " of " leaves the total, so "Question 1 of 5" gives 5, and the loop then runs
    // from page 1 to page 5.
    const total = Number((await progress.textContent())!.split(' of ')[1]);
    for (let n = 1; n <= total; n++) {
      await expect.poll(() => progress.textContent()).toBe(`Question ${n} of ${total}`);
      await game.getByTestId(`game-page-${n}`).getByTestId('game-pick-user').click();
      await game.getByTestId('game-next').click();
    }
    const answers = page.getByTestId('games-answers-screen');
    await answers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    // Ana picked herself on every question, so her first answer reads as the letter A followed by
    // her name.
    expect(await answers.getByTestId('game-user-said').first().textContent()).toBe('AAna');
    // Played now: the same push opens her answers at once.
    await openPush(page, gamePush);
    await answers.getByTestId('game-answers').waitFor({ timeout: 15_000 });
    expect(await game.count()).toBe(0);
    // Neither was announced to Ben from here.
    await page.waitForTimeout(1_000);
    // The pause before this leaves time for a push to be recorded; an empty list right after the
    // last tap would prove little.
    expect(await cloud.pushes(ben.uid)).toEqual([]);
    expect(errors).toEqual([]);
    ben.close();
    await context.close();
  }, 120_000);

  // The first column only fills the test's title. The second case leaves out both quiz and bucket,
  // so nothing names a page to open and Discover is selected instead.
  it.each([
    ['"date_comment" selects Dates', { type: 'date_comment' }, 'tab-dates'],
    [
      'a nudge without quiz or bucket selects Discover',
      buildNotificationData(NotificationType.quizNudge, {}),
      'tab-discover',
    ],
  ])('a launching push: %s', async (_case, launch, tab) => {
    const { page, context } = await newPhone(browser);
    await openShellWithPush(page, `push-${tab}`, launch);
    // The selection is polled because the bar is visible before the push is sure to have been
    // acted on.
    await expect.poll(() => page.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  // The two building_trust courses expect one kind of course page and intimacy_1 the other, so the
  // page follows from the course and not from whether the push starts or completes it.
  it.each([
    ['start_journey', 'building_trust_1', 'journey-v2-screen'],
    ['complete_journey', 'building_trust_3', 'journey-v2-screen'],
    ['start_journey', 'intimacy_1', 'journey-screen'],
  ])('a "%s" push for %s opens its course page', async (type, journeyType, screen) => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The time in the uid gives each run a user of its own, so progress stored by an earlier run
    // can't change which page opens.
    await openShellWithPush(
      page,
      `push-${journeyType}-${Date.now()}`,
      { type, args: JSON.stringify({ journeyType }) },
      'a page',
    );
    await page.getByTestId(screen).waitFor({ timeout: 15_000 });
    // One course page, of the kind the course has.
    const other = screen === 'journey-screen' ? 'journey-v2-screen' : 'journey-screen';
    // The expected page is already visible by now, so a zero for the other kind shows that the two
    // weren't both opened.
    expect(await page.getByTestId(other).count()).toBe(0);
    expect(await page.getByTestId(screen).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens nothing for a push whose "partnerComplete" is the text "true", and reports it', async () => {
    const { page, context } = await newPhone(browser);
    const uid = `push-text-boolean-${Date.now()}`;
    // Here partnerComplete is a string inside args, where the other quiz pushes pass a real
    // boolean through buildNotificationData.
    await openShellWithPush(page, uid, {
      type: 'journey_quiz_complete',
      args: JSON.stringify({ quizType: 'trust', journeyType: 'ldr_1', partnerComplete: 'true' }),
    });
    // The search returns undefined until a matching report exists, so the wait goes on until then.
    // Serialising the body puts a backslash before quotes inside its strings, which is why the
    // searched text has backslashes around the field name.
    await cloud.waitFor(async () =>
      (await cloud.telemetry('crash')).find((r) =>
        JSON.stringify(r.body).includes('\\"partnerComplete\\" is not a boolean'),
      ),
    );
    // The report has arrived by this point, so the push has been looked at, and Today still being
    // selected shows that it led nowhere.
    expect(await page.getByTestId('tab-today').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
