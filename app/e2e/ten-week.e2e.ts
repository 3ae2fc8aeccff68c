/*
 * Takes accounts through the stages of the ten-week journey: the first morning alone, a linked
 * pair, the second week, the time after the tenth week, and the pages for running and finished
 * courses. Later stages are reached by fixing the page's clock and reloading, or by writing
 * finished courses straight into the user's records. The tests share only the browser; each makes
 * its own accounts and closes its contexts. Errors raised in the page are gathered along the way
 * and must be none at the end.
 */
import { Timestamp } from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimGemIfOffered,
  connectLaterToShell,
  expectNotice,
  fillSignUp,
  newAddress,
  tapPastGem,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { linkedCouple, readAs, singlePhone } from './support/couple';
import { answerQuizWithFirstAnswers } from './support/quiz-pages';

/** Today's date on the phones' clock (they run on London time). */
function londonDay(): string {
  // The `en-CA` format gives year-month-day, such as 2024-07-01, which `todayAt` can join to a
  // time. Naming the zone matters near midnight: at 23:30 UTC on 30 June it is already 1 July in
  // London.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(new Date());
}

/** A local time of today on the phone, as an instant. */
function todayAt(page: Page, time: string): Promise<number> {
  // The string has no offset, so it is read in the zone of whoever parses it. Parsing inside the
  // page makes 10:30 mean 10:30 on the phone, whatever zone the test machine runs in.
  return page.evaluate(([day, at]) => new Date(`${day}T${at}`).getTime(), [
    londonDay(),
    time,
  ] as const);
}

/**
 * A locator looks the card up anew at each use, so it stays good across reloads.
 */
const questions = (page: Page) => page.getByTestId('challenge-communicate');

describe('the ten-week journey on the Today tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a new user alone at 10:30: the greeting, one open card, a locked notice, then an answer', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('about:blank');
    // The time is fixed before the app first loads, so sign-up and the first week both happen at
    // 10:30. Only the date stands still: timers go on running, so the app's delays still end.
    await page.clock.setFixedTime(await todayAt(page, '10:30:00'));

    await toEntryScreen(page);
    await fillSignUp(page, newAddress('mia'));
    await answerOnboarding(page, 'Mia', 'Leo');
    await connectLaterToShell(page);
    await claimGemIfOffered(page);

    // The header without a streak card, "Today" and the questions card at 0/7.
    const bar = page.getByTestId('general-journey-app-bar');
    await bar.waitFor();
    // `\s+` lets the greeting and the name stand on separate lines.
    expect(await page.getByTestId('journey-greeting').innerText()).toMatch(/^Good Morning,\s+Mia$/);
    expect(await bar.getAttribute('data-height')).toBe('110');
    expect(await page.getByTestId('streak-summary').count()).toBe(0);
    await page.getByTestId('general-journey-today').waitFor();
    expect(await page.getByTestId('challenge-communicate-progress').innerText()).toContain(
      '0/7 complete this week',
    );
    expect(await page.getByTestId('challenge-understand-progress').innerText()).toContain(
      '0/3 complete this week',
    );
    // The cards come in after the feed is drawn, so their number is awaited. The checks below read
    // once and rely on all seven being there.
    await expect
      .poll(() => questions(page).locator('.lv-gj-card').count(), { timeout: 15_000 })
      .toBe(7);
    expect(await questions(page).locator('.lv-gj-card[data-locked="false"]').count()).toBe(1);
    // At 10:30 the next midnight is 13.5 hours off, and the lock reads 14 Hours. Without the fixed
    // clock this number would change through the day.
    expect(await page.getByTestId('gj-question-2').getByTestId('gj-lock').innerText()).toContain(
      '14 Hours',
    );
    // The third midnight from now is 13.5 + 48 = 61.5 hours away, about 2.6 days, and the lock
    // reads 3 Days.
    expect(await page.getByTestId('gj-question-4').getByTestId('gj-lock').innerText()).toContain(
      '3 Days',
    );
    await expectAccessible(page, 'ten-week feed');

    // A locked card tells when it opens.
    await page.getByTestId('gj-question-4').locator('.lv-gj-card-body').click();
    await expectNotice(page, 'Unlocked in 3 days!');

    // The open card's chat: the first answer is recorded and a partner is asked for.
    await page.getByTestId('gj-question-1').locator('.lv-gj-card-body').click();
    const chat = page.getByTestId('journey-question-conversation-screen');
    await chat.waitFor();
    await chat.getByTestId('chat-input').fill('The way you laughed');
    await chat.getByTestId('chat-send').click();
    const invite = page.getByTestId('invite-partner-dialog');
    await invite.waitFor({ timeout: 10_000 });
    expect(await invite.getByText('Stronger Together!').count()).toBe(1);
    await invite.getByTestId('image-dialog-secondary').click();
    // The dialog lies over the chat, so it has to be gone before the back button is tapped.
    await invite.waitFor({ state: 'detached' });
    await chat.getByTestId('app-bar-back').click();
    await chat.waitFor({ state: 'detached' });

    // The count follows the recorded answer with a delay, so it is polled and not read once.
    await expect
      .poll(() => page.getByTestId('challenge-communicate-progress').innerText(), {
        timeout: 10_000,
      })
      .toContain('1/7 complete this week');
    const streak = page.getByTestId('streak-summary');
    await streak.waitFor();
    // The bar's height follows its content: 110 without the streak card, 340 with it.
    expect(await bar.getAttribute('data-height')).toBe('340');
    expect(await streak.getByTestId('streak-week').innerText()).toBe('Week 1');
    // This is day one of a seven-day week, which leaves six.
    expect(await streak.getByTestId('streak-time-left').innerText()).toBe('6 days left');
    await page.getByTestId('gj-question-1').getByTestId('question-answered-badge').waitFor();
    await expectAccessible(page, 'ten-week feed with the streak card');

    // "View History": "Conversations" opens on "Unanswered"; the answer is under "Answered".
    await page.getByTestId('challenge-view-history').click();
    const history = page.getByTestId('all-questions-screen');
    await history.waitFor();
    await history.getByText("You've answered all the questions!").waitFor({ timeout: 10_000 });
    // `exact` is needed because a plain text match ignores case and accepts parts of words, so
    // "Answered" would also match the "Unanswered" tab.
    await history.getByTestId('history-tabs').getByText('Answered', { exact: true }).click();
    await expect
      .poll(() => history.getByTestId('history-answered').locator('.lv-gj-card').count())
      .toBe(1);
    await expectAccessible(page, 'question history');

    expect(errors).toEqual([]);
    await context.close();
  });
  it('linked: Ben’s answer moves Ana’s partner bar live; a finished quiz counts 1/3', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    // Both phones report into one list, and both clear the day's gem first, since its dialog would
    // lie over the feed.
    for (const { page } of [ana, ben]) {
      page.on('pageerror', (error) => errors.push(error.message));
      await claimGemIfOffered(page);
    }
    await ana.page.getByTestId('general-journey-app-bar').waitFor();
    await ben.page.getByTestId('general-journey-app-bar').waitFor();

    // Ben answers the week's first question.
    await expect
      .poll(() => questions(ben.page).locator('.lv-gj-card').count(), { timeout: 15_000 })
      .toBe(7);
    await ben.page.getByTestId('gj-question-1').locator('.lv-gj-card-body').click();
    const chat = ben.page.getByTestId('journey-question-conversation-screen');
    await chat.waitFor();
    await chat.getByTestId('chat-input').fill('Your smile');
    await chat.getByTestId('chat-send').click();
    // The message showing in Ben's own chat is the sign that it was sent; only then is Ana's phone
    // watched.
    await chat.getByText('Your smile').waitFor();

    // Ana's header gains the streak card with Ben's bar at 1 question, without leaving the page.
    const streak = ana.page.getByTestId('streak-summary');
    await streak.waitFor({ timeout: 15_000 });
    // The card may appear before its numbers are up to date, so the partner's bar is polled. The
    // pattern allows blanks or line breaks around the slash and needs the text to begin with 1.
    await expect
      .poll(() => streak.getByTestId('streak-partner-questions').innerText(), { timeout: 10_000 })
      .toMatch(/^1\s*\/\s*7/);
    // Ben's answer must count for him alone: Ana's own bar stays at 0.
    expect(await streak.getByTestId('streak-user-questions').innerText()).toMatch(/^0\s*\/\s*7/);

    // The quizzes card holds the week's personality quiz; finishing one counts 1/3.
    const quizzes = ana.page.getByTestId('challenge-understand');
    const first = quizzes.getByTestId('quiz-card-love_language_1');
    await first.waitFor({ timeout: 15_000 });
    await first.getByTestId('quiz-card-action').click();
    // The helper reads the number of pages from the quiz's progress text, so it works for a quiz
    // of whatever length.
    await answerQuizWithFirstAnswers(ana.page);
    const done = ana.page.getByTestId('quiz-complete-dialog');
    await done.waitFor({ timeout: 10_000 });
    await done.getByTestId('image-dialog-close').click();
    await done.waitFor({ state: 'detached' });
    // The dialog closing does not mean the feed has caught up, so the new count is awaited.
    await expect
      .poll(() => ana.page.getByTestId('challenge-understand-progress').innerText(), {
        timeout: 10_000,
      })
      .toContain('1/3 complete this week');

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });
  it('seven days later: week 2 with the next seven questions and the next quiz', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('about:blank');
    // The start is kept in a variable because the second week is reckoned from this same instant.
    const start = await todayAt(page, '10:30:00');
    await page.clock.setFixedTime(start);
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('noa'));
    await answerOnboarding(page, 'Noa', 'Eli');
    await connectLaterToShell(page);
    await claimGemIfOffered(page);

    const titles = () => questions(page).locator('.lv-gj-title').allInnerTexts();
    // All seven titles must be in before they are remembered. From a shorter list, a leftover
    // title of week 1 would later pass for a new one.
    await expect.poll(async () => (await titles()).length, { timeout: 15_000 }).toBe(7);
    const week1 = await titles();
    await page
      .getByTestId('challenge-understand')
      .getByTestId('quiz-card-love_language_1')
      .waitFor();

    // 7 × 86,400,000 ms is 604,800,000 ms, exactly seven days after the start. The reload then
    // makes the app start afresh on the new date.
    await page.clock.setFixedTime(start + 7 * 86_400_000);
    await page.reload();
    // The date has changed, so a new gem may be waiting over the feed.
    await claimGemIfOffered(page);
    // Counts the titles that week 1 did not have. While the old list still shows, the count is 0;
    // it reaches 7 only when no question is repeated.
    await expect
      .poll(async () => (await titles()).filter((t) => !week1.includes(t)).length, {
        timeout: 15_000,
      })
      .toBe(7);
    // The new week starts like the first, with one card open and the other six locked.
    expect(await questions(page).locator('.lv-gj-card[data-locked="false"]').count()).toBe(1);
    await page.getByTestId('challenge-understand').getByTestId('quiz-card-color_wheel_1').waitFor();

    // An answer this week shows the streak card for week 2.
    await page.getByTestId('gj-question-1').locator('.lv-gj-card-body').click();
    const chat = page.getByTestId('journey-question-conversation-screen');
    await chat.waitFor();
    await chat.getByTestId('chat-input').fill('A walk by the sea');
    await chat.getByTestId('chat-send').click();
    const invite = page.getByTestId('invite-partner-dialog');
    await invite.waitFor({ timeout: 10_000 });
    await invite.getByTestId('image-dialog-secondary').click();
    await invite.waitFor({ state: 'detached' });
    // Back on the feed, the streak card is the sign that the answer has been counted for this
    // week.
    await chat.getByTestId('app-bar-back').click();
    const streak = page.getByTestId('streak-summary');
    await streak.waitFor({ timeout: 10_000 });
    expect(await streak.getByTestId('streak-week').innerText()).toBe('Week 2');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('after ten weeks: the daily question, "Congratulations!" once and its share card', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    ana.page.on('pageerror', (error) => errors.push(error.message));
    await claimGemIfOffered(ana.page);
    // Ben's phone is no longer needed. The couple stays linked without it, as the share text
    // further down still names him.
    await ben.context.close();

    // Ten weeks are 70 days, so 71 days on puts the phone past the end of the journey.
    await ana.page.clock.setFixedTime(Date.now() + 71 * 86_400_000);
    await ana.page.reload();
    const congratulations = ana.page.getByTestId('general-journey-complete-dialog');
    // A new day: the day's gem first, and the congratulation only once the gem has closed.
    const gem = ana.page.getByTestId('collect-gem-dialog');
    await gem.waitFor({ timeout: 20_000 });
    // `count()` reads at once and does not wait. The quiet second gives a dialog that comes too
    // early the time to show itself.
    await ana.page.waitForTimeout(1_000);
    expect(await congratulations.count()).toBe(0);
    await gem.getByTestId('claim-reward').click();
    await gem.waitFor({ state: 'detached' });
    await congratulations.waitFor({ timeout: 20_000 });
    expect(await congratulations.getByText('Congratulations!').count()).toBe(1);
    // The two dialogs must not be open together.
    expect(await gem.count()).toBe(0);
    await expectAccessible(ana.page, 'ten-week congratulation');
    await congratulations.getByTestId('gj-complete-share').click();
    const share = ana.page.getByTestId('share-journey-screen');
    await share.waitFor();
    expect(await share.innerText()).toContain('10 Weeks of Lumava!');
    expect(await share.innerText()).toContain('Ben and I have completed this course');
    await share.getByTestId('app-bar-back').click();
    await share.waitFor({ state: 'detached' });

    // The completed feed: the pinned bar, the greeting and the day's question.
    await claimGemIfOffered(ana.page);
    await ana.page.getByTestId('journey-app-bar').waitFor();
    await ana.page.getByTestId('journey-header').waitFor();
    await ana.page.getByTestId('daily-question').waitFor({ timeout: 15_000 });
    // Read after the completed feed has been drawn, so a count of 0 means the ten-week header was
    // replaced and is not just late.
    expect(await ana.page.getByTestId('general-journey-app-bar').count()).toBe(0);
    await expectAccessible(ana.page, 'completed feed');

    // Once per phone: a reload shows the feed without the dialog.
    await ana.page.reload();
    await claimGemIfOffered(ana.page);
    await ana.page.getByTestId('daily-question').waitFor({ timeout: 15_000 });
    // The feed is complete by now; the extra second leaves room for a dialog that would come after
    // it.
    await ana.page.waitForTimeout(1_000);
    expect(await congratulations.count()).toBe(0);

    // "View All": every question given so far, opening on "Unanswered".
    await ana.page.getByTestId('daily-question-view-all').click();
    const all = ana.page.getByTestId('daily-all-questions-screen');
    await all.waitFor();
    // The list grows while it loads. On a clock 71 days ahead, with a question for each day, it
    // has to pass 70.
    await expect
      .poll(() => all.getByTestId('history-unanswered').locator('.lv-gj-card').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(70);
    await expectAccessible(ana.page, 'all daily questions');
    await all.getByTestId('app-bar-back').click();
    await all.waitFor({ state: 'detached' });

    // With a partner, the day's question opens its chat.
    await ana.page.getByTestId('daily-question').locator('.lv-daily-card-body').click();
    await ana.page.getByTestId('journey-question-conversation-screen').waitFor();

    expect(errors).toEqual([]);
    await ana.context.close();
  });
  it('past courses and Courses: review pages fully open, a lone tap shares, Keep Going! to View All', async () => {
    // The address and the user id are both needed below: one to open the database as Ivy, the
    // other to name her records.
    const { page, context, email, uid } = await singlePhone(browser, 'Ivy', 'Max');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Fixtures as Ivy: a finished course, a running one, and the ten weeks finished.
    const db = await readAs(email);
    const journeys = db.collection(`users/${uid}/journeys`);
    // Progress is kept per member under the user id, with a list for each kind of challenge. An
    // empty question list is a course that was started but has no answer yet.
    const progress = (questions: string[]) => ({
      [uid]: { questions, quizzes: [], expert_articles: [] },
    });
    // All seven questions are listed as done and the course is marked complete, so it belongs
    // under "Past Courses" and not under "Keep Going!".
    await journeys.add({
      type: 'travel_buddies_1',
      status: 'complete',
      creation_date: Timestamp.fromDate(new Date(Date.now() - 30 * 86_400_000)),
      challenges: progress(['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']),
    });
    await journeys.add({
      type: 'intimacy_1',
      status: 'in_progress',
      creation_date: Timestamp.fromDate(new Date(Date.now() - 86_400_000)),
      challenges: progress([]),
    });
    // The ten-week journey already exists for the account, so its record is changed and not added.
    // A second one would leave the unfinished original beside it.
    const general = await journeys.where('type', '==', 'general_v2').get();
    await general.docs[0]!.ref.update({
      status: 'complete',
      completion_date: Timestamp.fromDate(new Date()),
    });
    // The records were written behind the app's back; the reload makes it start with them in
    // place.
    await page.reload();
    await claimGemIfOffered(page);
    // The finished ten weeks are congratulated once on this phone.
    const congratulations = page.getByTestId('general-journey-complete-dialog');
    await congratulations.waitFor({ timeout: 15_000 });
    await congratulations.getByTestId('gj-complete-continue').click();
    await congratulations.waitFor({ state: 'detached' });

    // "Keep Going!" holds the running course; "View All" opens "Courses" on "In Progress".
    const keepGoing = page.getByTestId('module-continueJourney');
    await keepGoing.waitFor({ timeout: 15_000 });
    await keepGoing.getByTestId('course-card-intimacy_1').waitFor();
    await keepGoing.getByTestId('continue-journeys-view-all').click();
    const courses = page.getByTestId('view-all-journey-screen');
    await courses.waitFor();
    // `course-card-` is 12 characters long, so cutting them off turns `course-card-intimacy_1`
    // into `intimacy_1`. The list keeps the order of the page, which the checks below compare as
    // well.
    const cardTypes = () =>
      courses
        .locator('[data-testid^="course-card-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(12)));
    // Only the running course may be listed: the finished travel course and the ten weeks must
    // both stay out.
    await expect.poll(cardTypes).toEqual(['intimacy_1']);
    await expectAccessible(page, 'courses');
    await courses.getByTestId('courses-tabs').getByText('Pending', { exact: true }).click();
    // `intimacy_1` is running and `travel_buddies_1` is finished, so neither is pending, while the
    // later travel courses are. The poll also covers the moment in which the previous tab's card
    // still shows.
    await expect
      .poll(cardTypes)
      .toEqual([
        'building_trust_1',
        'building_trust_2',
        'building_trust_3',
        'travel_buddies_2',
        'travel_buddies_3',
        'communicate_1',
        'ldr_1',
        'hopes_dreams_1',
      ]);
    await courses.getByTestId('app-bar-back').click();
    await courses.waitFor({ state: 'detached' });

    // Discover's "Past Courses": the finished course's review page starts at its first question.
    await tapPastGem(page, 'tab-discover');
    const past = page.getByTestId('past-courses');
    await past.waitFor({ timeout: 15_000 });
    await past.getByTestId('course-card-general_v2').waitFor();
    await past.getByTestId('course-card-travel_buddies_1').click();
    const review = page.getByTestId('journey-complete-screen');
    await review.waitFor();
    // The question cards (each with its share button beside it).
    const cards = review.locator('.lv-question-card[data-testid^="course-question-"]');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(7);
    // All seven cards are present by now, so no locked one among them means that every question is
    // open.
    expect(
      await review
        .locator('.lv-question-card[data-testid^="course-question-"][data-locked="true"]')
        .count(),
    ).toBe(0);
    // Climbs from the first question's card to the strip that scrolls it. The count of 1 makes
    // sure that a single strip was found before its position is read.
    const strip = review
      .getByTestId('course-question-1')
      .locator('xpath=ancestor::div[contains(@class, "lv-course-strip")]');
    expect(await strip.count()).toBe(1);
    // A scroll position of 0 means the strip stands at its start, with the first question in view.
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);
    await expectAccessible(page, 'course review page');

    // Alone, a tap hands the question's text to the share sheet and opens no chat.
    await page.evaluate(() => {
      const nav = navigator as Navigator & { sharedText?: string };
      nav.canShare = () => true;
      nav.share = async (data?: ShareData) => {
        nav.sharedText = data?.text ?? '';
      };
    });
    // The text is read from the card before the tap, so the comparison holds whatever the question
    // says.
    const text = await review
      .getByTestId('course-question-1')
      .locator('.lv-card-question')
      .innerText();
    await review.getByTestId('course-question-1').click();
    await expect
      .poll(() =>
        page.evaluate(() => (navigator as Navigator & { sharedText?: string }).sharedText),
      )
      .toBe(text);
    // The shared text has arrived by now, so the tap has been dealt with and a missing chat is a
    // real result.
    expect(await page.getByTestId('journey-question-conversation-screen').count()).toBe(0);
    await review.getByTestId('course-close').click();
    await review.waitFor({ state: 'detached' });

    // The ten weeks open their own review page.
    await past.getByTestId('course-card-general_v2').click();
    const tenWeeks = page.getByTestId('general-journey-complete-screen');
    await tenWeeks.waitFor();
    await tenWeeks.getByTestId('discover-quizzes').waitFor();
    await tenWeeks.getByTestId('gj-complete-articles').waitFor();
    await expectAccessible(page, 'ten-week review page');

    expect(errors).toEqual([]);
    await context.close();
  });
});
