/*
 * Plays the personality quizzes from the Discover tab through to results, reminders, sharing and
 * inviting, on a linked couple's phones and on a single one. `openLoveStyle` leads to the list,
 * `card` finds a quiz on it, and `answerAll` goes through the questions with `choose`, which picks
 * by text so that two phones can give the same answers in spite of the shuffling. What the screens
 * claim is compared with the pushes and documents in the cloud. The tests share the browser and
 * the `CloudInspector`, while each makes its own accounts. The last test opens no page and looks
 * at the built app instead.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { tapPastGem } from './support/accounts';
import { launchBrowser } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import {
  claimGemIfOffered,
  expectNotice,
  linkedCouple,
  readAs,
  singlePhone,
} from './support/couple';
import { textsInFirstDownload } from './support/initial-javascript';

/**
 * Compared item by item with the cards on Discover, so adding, removing or moving a quiz there
 * needs the same change here.
 */
const discoverOrder = [
  'love_language',
  'color_wheel',
  'turn_ons',
  'introvert_extrovert',
  'attachment_style',
  'communication_style',
  'connection_quality',
  'conflict_style',
  'enneagram',
  'myers_briggs',
];

async function openLoveStyle(page: Page): Promise<void> {
  await tapPastGem(page, 'tab-discover');
  await page.getByTestId('discover-quizzes').waitFor();
  await page.getByTestId('discover-card-love_language').click();
  await page.getByTestId('quiz-list').waitFor();
}

/**
 * The id is the quiz's name with its number, such as `love_language_2`. The locator is looked up
 * on each use, so it can be kept in a constant and still follows the card as it is redrawn.
 */
const card = (page: Page, type: string) => page.getByTestId(`quiz-card-${type}`);

/** Answers come shuffled: a choice is made by text, the first or last in alphabetical order. */
async function choose(page: Page, which: 'first' | 'last'): Promise<void> {
  // With more than one question screen in the DOM, `last()` takes the one latest in document
  // order.
  const answers = page.getByTestId('quiz-questions-screen').last().getByTestId('quiz-answer');
  // `allTextContents` doesn't wait for answers to appear, so callers must make sure that the
  // question is shown first.
  const texts = await answers.allTextContents();
  // Sorting a copy keeps `texts` in screen order for the lookup below. For Walk, Chat, Gift the
  // sorted copy is Chat, Gift, Walk: "first" gives Chat, found at index 1, so the second answer is
  // clicked; "last" gives Walk, at index 0.
  const sorted = [...texts].sort();
  const text = which === 'first' ? sorted[0]! : sorted.at(-1)!;
  await answers.nth(texts.indexOf(text)).click();
}

/** Answers every page with `pick(page)`; Next, and "Complete" on the last. */
async function answerAll(page: Page, pick: (index: number) => 'first' | 'last'): Promise<void> {
  const screen = page.getByTestId('quiz-questions-screen').last();
  await screen.getByTestId('quiz-page').waitFor();
  const progress = screen.getByTestId('quiz-progress');
  // "Question 1 of 10" gives 10. A text without that pattern makes the `[1]` throw, which stops
  // the test here instead of answering nothing.
  const total = Number(/of (\d+)/.exec((await progress.textContent()) ?? '')![1]);
  for (let i = 0; i < total; i++) {
    // Waits until the question has really changed; otherwise the answers of the previous page
    // could be read and clicked again. At the first round it also demands that the screen stands
    // at question 1, so a caller must go back there before calling.
    await expect.poll(() => progress.textContent()).toBe(`Question ${i + 1} of ${total}`);
    await choose(page, pick(i));
    await screen.getByTestId('quiz-next').click();
  }
}

describe('personality quizzes', () => {
  let browser: Browser;
  // Asked per uid, so one inspector can serve all tests without mixing up their accounts.
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('Ana takes the first love style quiz and nudges Ben; Ben takes it and sees both', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await claimGemIfOffered(ana.page);
    await claimGemIfOffered(ben.page);
    const errors: string[] = [];
    // Both phones report into one list, checked at the very end: an uncaught error on either fails
    // the test.
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));

    // Discover: the ten quizzes in their weekly order.
    await tapPastGem(ana.page, 'tab-discover');
    await ana.page.getByTestId('discover-quizzes').waitFor();
    expect(await ana.page.getByRole('heading', { name: 'Weekly Quizzes' }).count()).toBe(1);
    const ids = await ana.page
      .locator('[data-testid^="discover-card-"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // `evaluateAll` returns the cards in document order, so this checks their sequence as well as
    // their number.
    expect(ids).toEqual(discoverOrder.map((b) => `discover-card-${b}`));
    await expectAccessible(ana.page, 'Discover tab');
    await ana.page.getByTestId('discover-card-love_language').click();
    await ana.page.getByTestId('quiz-list').waitFor();

    // The first is open, the others locked two days apart.
    const first = card(ana.page, 'love_language_1');
    expect(await first.getByTestId('quiz-card-action').textContent()).toBe('Take Quiz');
    expect(
      await card(ana.page, 'love_language_2').getByTestId('quiz-card-lock').textContent(),
    ).toBe('2 Days');
    expect(
      await card(ana.page, 'love_language_3').getByTestId('quiz-card-lock').textContent(),
    ).toBe('4 Days');
    await expectAccessible(ana.page, 'quiz list');
    // A locked card still takes the click, but answers with a notice instead of opening the
    // questions.
    await card(ana.page, 'love_language_2').getByTestId('quiz-card-action').click();
    await expectNotice(ana.page, 'You can take this quiz in 2 Days!');

    // She takes it, going back once to change an answer.
    await first.getByTestId('quiz-card-action').click();
    const screen = ana.page.getByTestId('quiz-questions-screen');
    await screen.getByTestId('quiz-page').waitFor();
    expect(await screen.getByTestId('quiz-prompt').textContent()).toBe(
      'Which would mean more to you?',
    );
    // Picks the last answer on purpose: `answerAll` below picks the first one, so question 1
    // really gets changed.
    await choose(ana.page, 'last');
    await screen.getByTestId('quiz-next').click();
    await expectAccessible(ana.page, 'quiz questions');
    await screen.getByTestId('quiz-back').click();
    await expect
      .poll(() => screen.getByTestId('quiz-progress').textContent())
      .toBe('Question 1 of 10');
    // The choice made before going on must still be marked after coming back.
    expect(await screen.locator('[data-selected="true"]').count()).toBe(1);
    // Starts over at question 1, which is where the Back button has left the screen.
    await answerAll(ana.page, () => 'first');

    const dialog = ana.page.getByTestId('quiz-complete-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('Great job completing your quiz!').count()).toBe(1);
    await expectAccessible(ana.page, 'quiz complete dialog');
    await dialog.getByTestId('image-dialog-primary').click();
    const results = ana.page.getByTestId('quiz-results-screen');
    await results.getByTestId('pie-graph').first().waitFor();
    await expectAccessible(ana.page, 'quiz results');
    await results.getByText('Partner', { exact: true }).click();
    // Ben hasn't taken the quiz yet, so the partner tab offers a reminder where his results would
    // be.
    await results.getByText("Hmmm... someone's not done").waitFor();
    await expectAccessible(ana.page, 'partner nudge');
    await results.getByTestId('send-reminder').click();
    await expectNotice(ana.page, 'Reminder sent to partner');
    // The second tap must be refused. That it also sends nothing shows in Ben's pushes below,
    // which hold a single nudge.
    await results.getByTestId('send-reminder').click();
    await expectNotice(ana.page, "You've already nudged your partner!");

    // Ben got the quiz push and one nudge; his notifications hold the record.
    const toBen = async () => (await cloud.pushes(ben.uid)).map((p) => p.message.notification);
    // Two titles contain "Love Style": the one saying that Ana has taken the quiz, and her
    // reminder.
    await expect
      .poll(async () => (await toBen()).filter((n) => n?.title?.includes('Love Style')).length, {
        timeout: 10_000,
      })
      .toBe(2);
    const benPushes = await toBen();
    expect(benPushes).toContainEqual({
      title: 'Ana has taken the Love Style quiz',
      body: 'Click to take yours',
    });
    // Compared as a whole list, so a second nudge would fail here even though the poll above had
    // already passed at two.
    expect(benPushes.filter((n) => n?.title?.startsWith('👋 '))).toEqual([
      { title: '👋 Ana wants you to take the Love Style quiz!', body: 'Click here to take it' },
    ]);
    const benDb = await readAs(ben.email);
    const records = await benDb.collection(`users/${ben.uid}/notifications`).get();
    expect(records.docs.map((d) => d.get('content'))).toContain(
      'Ana has taken the Love Style quiz',
    );
    benDb.close();

    // Ben sees Ana's badge on the first card and takes it.
    await openLoveStyle(ben.page);
    const benFirst = card(ben.page, 'love_language_1');
    await benFirst.getByTestId('complete-badge-partner').waitFor();
    // Only Ana has finished, so her badge stands alone on Ben's card.
    expect(await benFirst.getByTestId('complete-badge-user').count()).toBe(0);
    await benFirst.getByTestId('quiz-card-action').click();
    // The same rule as Ana's: taking the alphabetically first answer gives the same choice on both
    // phones, which the answers viewer relies on below.
    await answerAll(ben.page, () => 'first');
    await expect
      .poll(async () =>
        (await cloud.pushes(ana.uid)).map((p) => p.message.notification?.body ?? ''),
      )
      .toContain('View their results here');
    const benDialog = ben.page.getByTestId('quiz-complete-dialog');
    await benDialog.getByTestId('image-dialog-primary').click();
    const benResults = ben.page.getByTestId('quiz-results-screen');
    await benResults.getByText('Partner', { exact: true }).click();
    // With both quizzes done, the partner tab now draws a graph where Ana's phone showed the
    // nudge.
    await benResults.getByTestId('quiz-results-tab-1').getByTestId('pie-graph').waitFor();
    await ben.page.getByTestId('app-bar-leading').last().click();

    // His answers viewer marks both choices with their pictures.
    await benFirst.getByTestId('quiz-card-view-answers').click();
    const viewer = ben.page.getByTestId('quiz-answers-screen');
    await viewer.getByTestId('quiz-answer-group').waitFor();
    await expectAccessible(ben.page, 'answers viewer');
    const marked = viewer.locator('[data-testid="quiz-answer-card"][data-marked="true"]');
    // Page 1: both chose the same answer: one card with both pictures.
    expect(await marked.count()).toBe(1);
    // The order counts too: his own picture comes before his partner's.
    expect(
      await marked
        .locator('[data-testid^="complete-badge-"]')
        .evaluateAll((p) => p.map((e) => e.getAttribute('data-testid'))),
    ).toEqual(['complete-badge-user', 'complete-badge-partner']);

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });

  it('four days on, Ana takes the other two: the weekly push, the review prompt and her share card', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await openLoveStyle(ana.page);
    await card(ana.page, 'love_language_1').getByTestId('quiz-card-action').click();
    await answerAll(ana.page, () => 'first');
    await ana.page.getByTestId('quiz-complete-dialog').getByTestId('image-dialog-close').click();
    await ana.page.getByTestId('quiz-complete-dialog').waitFor({ state: 'detached' });

    // Four days later the list, opened again, has both others open.
    await ana.page.clock.setSystemTime(Date.now() + 4 * 86_400_000 + 3_600_000);
    await ana.page.getByTestId('app-bar-leading').last().click();
    // The old list must be gone before the next one opens, or the card lookups below could still
    // match it.
    await ana.page.getByTestId('quiz-list-screen').waitFor({ state: 'detached' });
    await ana.page.getByTestId('discover-card-love_language').click();
    for (const type of ['love_language_2', 'love_language_3']) {
      const action = card(ana.page, type).getByTestId('quiz-card-action');
      await expect.poll(() => action.textContent()).toBe('Take Quiz');
      expect(await card(ana.page, type).getByTestId('quiz-card-lock').count()).toBe(0);
      await action.click();
      await answerAll(ana.page, () => 'first');
      // The dialog is closed only after the second quiz. After the third it stays open, because
      // the review prompt is expected on top of it.
      if (type === 'love_language_2') {
        const dialog = ana.page.getByTestId('quiz-complete-dialog');
        await dialog.getByTestId('image-dialog-close').click();
        await dialog.waitFor({ state: 'detached' });
      }
    }
    // The whole quiz: the review prompt over the completion dialog, the weekly push to Ben.
    await ana.page.getByTestId('review-dialog').waitFor();
    expect(await ana.page.getByTestId('quiz-complete-dialog').count()).toBe(1);
    await expect
      .poll(async () =>
        (await cloud.pushes(ben.uid)).map((p) => p.message.notification?.title ?? ''),
      )
      .toContain('Ana has completed all quizzes for the week');

    // Her share card names her, the winner and its one-liner.
    await ana.page.keyboard.press('Escape');
    await ana.page.getByTestId('review-dialog').waitFor({ state: 'detached' });
    const last = ana.page.getByTestId('quiz-complete-dialog');
    await last.getByTestId('image-dialog-close').click();
    await last.waitFor({ state: 'detached' });
    await card(ana.page, 'love_language_1').getByTestId('quiz-card-share').click();
    const share = ana.page.getByTestId('share-quiz-screen');
    await share.getByTestId('share-quiz-card').waitFor();
    expect(await share.getByTestId('share-card-title').textContent()).toBe("Ana's Love Style is");
    // Anchored at both ends, so the result must be exactly one of the five names. Which one wins
    // is left open.
    expect(await share.getByTestId('share-card-result').textContent()).toMatch(
      /^(Talk|Dates|Presents|Tasks|Touch)$/,
    );
    expect(await share.getByTestId('share-card-one-liner').textContent()).toMatch(/Love Style/);
    await ana.context.close();
    await ben.context.close();
  });

  it('offline during "Complete": the failure notice, nothing to Ben; the retry stores once', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await openLoveStyle(ana.page);
    await card(ana.page, 'love_language_1').getByTestId('quiz-card-action').click();
    const screen = ana.page.getByTestId('quiz-questions-screen');
    // The questions must be on screen before the connection is cut. After that, all pages are
    // answered without a network, and the attempt to store is what fails.
    await screen.getByTestId('quiz-page').waitFor();
    await ana.context.setOffline(true);
    await answerAll(ana.page, () => 'first');
    await expectNotice(ana.page, 'Something went wrong! Please try again later');
    expect(await ana.page.getByTestId('quiz-complete-dialog').count()).toBe(0);
    // Read after the failure notice, when the attempt is over: a push now would tell Ben about a
    // quiz that was not stored.
    expect(
      (await cloud.pushes(ben.uid)).filter((p) => p.message.notification?.title?.includes('Love')),
    ).toEqual([]);

    await ana.context.setOffline(false);
    // The connection has to be back before Retry is tapped. The retry sends the answers already
    // given, with no question asked again.
    await ana.page.locator('ion-toast').getByRole('button', { name: 'Retry' }).click();
    await ana.page.getByTestId('quiz-complete-dialog').waitFor({ timeout: 20_000 });
    const anaDb = await readAs(ana.email);
    const totals = (await anaDb.doc(`users/${ana.uid}/quizzes/love_language`).get()).data()!;
    // Adds up the `category_` fields and ignores the document's others. The quiz has ten questions
    // and each answer counts for one category, so storing it once gives 10, while storing it twice
    // would give 20.
    const counted = Object.entries(totals)
      .filter(([key]) => key.startsWith('category_'))
      .reduce((sum, [, value]) => sum + (value as number), 0);
    expect(counted).toBe(10);
    anaDb.close();
    await ana.context.close();
    await ben.context.close();
  });

  it('unlinked: "View All" lists the week’s quiz not taken; a quiz taken there leaves it', async () => {
    // Sam is only the partner's name on Cleo's phone; there is no second account, and the invite
    // card uses the name further down.
    const cleo = await singlePhone(browser, 'Cleo', 'Sam');
    const errors: string[] = [];
    cleo.page.on('pageerror', (e) => errors.push(e.message));
    await tapPastGem(cleo.page, 'tab-discover');
    await cleo.page.getByTestId('discover-view-all').click();
    const all = cleo.page.getByTestId('all-quizzes-screen');
    await all.getByTestId('quiz-list').waitFor();
    // The list opens on this quiz without a choice being made, under the tab for those not taken.
    expect(await all.getByTestId('quizzes-drop-down').inputValue()).toBe('love_language');
    expect(await all.getByRole('tab', { name: 'Not Taken' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await expectAccessible(cleo.page, 'all quizzes');
    await card(cleo.page, 'love_language_1').getByTestId('quiz-card-action').click();
    await answerAll(cleo.page, () => 'first');

    // Unlinked, the dialog offers to invite; the results' Partner tab holds the invite card.
    const dialog = cleo.page.getByTestId('quiz-complete-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('image-dialog-secondary').textContent()).toBe('Invite Partner');
    await dialog.getByTestId('image-dialog-primary').click();
    const results = cleo.page.getByTestId('quiz-results-screen');
    await results.getByTestId('pie-graph').first().waitFor();
    await results.getByText('Partner', { exact: true }).click();
    await results.getByTestId('invite-now-card').waitFor();
    expect(await results.getByText('Link Lumava with Sam').count()).toBe(1);

    // A row of her results explains its category with the percent it reports.
    await results.getByText('You', { exact: true }).click();
    const row = results.getByTestId('percent-row').first();
    // The row reads like "20% Touch". Taking the leading percent off leaves "Touch", and the title
    // must then be a number, a percent sign and that same category.
    const label = (await row.textContent()) ?? '';
    await row.click();
    const details = cleo.page.getByTestId('category-details-screen');
    await details.waitFor();
    expect(await details.getByText('Your Love Style', { exact: true }).count()).toBe(1);
    expect(await details.getByTestId('details-title').textContent()).toMatch(
      new RegExp(`^\\d+% ${label.replace(/^\d+% /, '')}$`),
    );
    await expectAccessible(cleo.page, 'category details');
    await cleo.page.getByTestId('app-bar-leading').last().click();
    // The results screen is used again next, so the details must have closed over it first.
    await details.waitFor({ state: 'detached' });

    // "Discuss Results" plans a date already titled "Discuss Our Results".
    await results.getByTestId('discuss-results').click();
    const sheet = cleo.page.getByTestId('create-date-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('date-title-field').inputValue()).toBe('Discuss Our Results');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await cleo.page.getByTestId('app-bar-leading').last().click();
    await results.waitFor({ state: 'detached' });

    // Back on the list, the quiz taken has left "Not Taken"; "Taken" holds it.
    await expect.poll(() => card(cleo.page, 'love_language_1').count()).toBe(0);
    // `exact` is needed here: role names otherwise match by part, and "Taken" would find the "Not
    // Taken" tab as well.
    await all.getByRole('tab', { name: 'Taken', exact: true }).click();
    await card(cleo.page, 'love_language_1').waitFor();
    expect(errors).toEqual([]);
    await cleo.context.close();
  });

  // Needs a finished build, not a browser. The listed texts serve as markers of the quiz screens,
  // and an empty result means that none of them is in the first download. Keep them in step with
  // the wording in the app: a text that no longer exists anywhere would pass without proving
  // anything.
  it('keeps every quiz screen out of the entry chunk of the built app', () => {
    expect(
      textsInFirstDownload([
        'Great job completing your quiz!',
        'Weekly Quizzes',
        'Send Reminder',
        'Error getting quiz!',
        'Share Your Results',
        "Hmmm... someone's not done",
        'lv-pie-badge',
      ]),
    ).toEqual([]);
  });
});
