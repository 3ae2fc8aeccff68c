/*
 * Takes courses from the Discover card to their end in browser pages, for one user alone and for a
 * linked couple. Each step is checked on the screen and, where it leaves a trace, in the stored
 * records, the analytics events or the pushes to the partner. The couple's long journey depends on
 * order: one real answer comes first, then records are filled in directly to reach six of seven,
 * then Ana finishes before Ben. Other tests measure the layout of a started course page and open
 * its articles, author and date idea. A separate suite, which needs no browser, checks that the
 * course texts stay out of the first download.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { expectNotice, linkedCouple, readAs, singlePhone } from './support/couple';
import { textsInFirstDownload } from './support/initial-javascript';

/**
 * Names the folder for screenshots. When the variable is not set, shoot returns at once and the
 * journeys run the same without pictures.
 */
const shots = process.env.LUMAVA_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${shots}/${name}-${scheme}.png` });
  }
  // The loop ends in dark, so light is set again; otherwise the steps after a screenshot would run
  // in another colour scheme than in a run without screenshots.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Needs the tab bar to be in reach, so a page lying over Discover must be closed first. It returns
 * right after the tap, and callers wait for the screen they expect, which differs by course and by
 * whether it was started.
 */
async function openCourseCard(page: Page, type: string): Promise<void> {
  await page.getByTestId('tab-discover').click();
  await page.getByTestId('recommended-courses').waitFor();
  await page.getByTestId(`course-card-${type}`).click();
}

describe('course journeys', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a new-style course alone: inert until started, offline start refused', async () => {
    const ana = await singlePhone(browser, 'Ana', 'Sam');
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));

    // Offline, "Start Now" shows the notice; back online, no record was made.
    await openCourseCard(ana.page, 'building_trust_2');
    const offlinePage = ana.page.getByTestId('journey-v2-screen');
    await offlinePage.getByTestId('journey-header').waitFor();
    // The connection is cut after the course page has shown its header, so it is the start that
    // fails and not the loading of the page.
    await ana.context.setOffline(true);
    await offlinePage.getByTestId('journey-v2-start-now').click();
    await expectNotice(ana.page, 'Something went wrong! Please try again later');
    await ana.context.setOffline(false);
    await offlinePage.getByTestId('course-close').click();
    await offlinePage.waitFor({ state: 'detached' });
    // The notice alone does not prove that nothing was saved, so the stored journeys are read with
    // Ana's account once the phone is online again.
    const db = await readAs(ana.email);
    const stored = await db.collection(`users/${ana.uid}/journeys`).get();
    expect(stored.docs.map((d) => d.get('type'))).not.toContain('building_trust_2');
    db.close();

    // The unstarted page: its content shown but inert, a tap on a card opens "Ready to start?".
    await openCourseCard(ana.page, 'building_trust_1');
    const course = ana.page.getByTestId('journey-v2-screen');
    await course.getByTestId('journey-header').waitFor();
    expect(await course.getAttribute('data-started')).toBe('false');
    // The question cards come in after the header, so their count is polled before the section
    // count and the accessibility of the page are checked.
    await expect
      .poll(() => course.locator('.lv-question-card').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(await course.getByTestId('section-count-Questions').textContent()).toMatch(/^0\//);
    await expectAccessible(ana.page, 'new-style course, not started');
    await shoot(ana.page, 'journey-v2');
    // Clicks at the centre of the card by coordinates. A locator click would first require the
    // card itself to receive the pointer, and would time out while the page's tap layer lies over
    // it.
    const tapOnCard = async () => {
      const box = (await course.getByTestId('course-question-1').boundingBox())!;
      await ana.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapOnCard();
    const dialog = ana.page.getByTestId('start-journey-dialog');
    await dialog.getByText('Ready to start?').waitFor();
    // The tap must open the dialog alone and not also reach the question beneath it.
    expect(await ana.page.getByTestId('journey-question-conversation-screen').count()).toBe(0);
    await expectAccessible(ana.page, 'start journey dialog');
    // "Later" has to leave the course as it was, with data-started still false and the start bar
    // in place, so that the second tap below begins from the same state.
    await dialog.getByTestId('start-journey-later').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await course.getAttribute('data-started')).toBe('false');
    await course.getByTestId('journey-v2-start-bar').waitFor();

    // Opened again, "Start Now" starts it: the progress card replaces the introduction.
    await tapOnCard();
    await dialog.getByTestId('start-journey-start').click();
    await course.getByTestId('course-progress').waitFor({ timeout: 15_000 });
    expect(await course.getAttribute('data-started')).toBe('true');
    expect(await course.getByTestId('journey-v2-start-bar').count()).toBe(0);
    expect(await course.getByTestId('journey-header').count()).toBe(0);
    // Events reach the inspector with a delay, so the number is polled. The filter by Ana's id
    // leaves out the starts made by users of other tests.
    await expect
      .poll(
        async () =>
          (await cloud.telemetry('analytics')).filter(
            (r) => r.body.user_id === ana.uid && r.body.event_type === 'Start journey',
          ).length,
        { timeout: 15_000 },
      )
      .toBe(1);

    // Back on Discover the started course is no longer recommended.
    await course.getByTestId('course-close').click();
    await course.waitFor({ state: 'detached' });
    const recommended = ana.page.getByTestId('recommended-courses');
    // Waiting for the other course first proves that the row has loaded. Without it, the count of
    // zero on the next line would also pass on a row that is still empty.
    await recommended.getByTestId('course-card-building_trust_2').waitFor();
    expect(await recommended.getByTestId('course-card-building_trust_1').count()).toBe(0);
    expect(errors).toEqual([]);
    await ana.context.close();
  });

  it('a started course page: a double tap starts it once, its cards whole and its bars drawn', async () => {
    const ana = await singlePhone(browser, 'Ana', 'Sam');
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));
    await openCourseCard(ana.page, 'building_trust_1');
    const course = ana.page.getByTestId('journey-v2-screen');
    await course.getByTestId('journey-header').waitFor();
    await course.getByTestId('journey-v2-tap-layer').click({ position: { x: 40, y: 40 } });
    const dialog = ana.page.getByTestId('start-journey-dialog');
    await dialog.getByText('Ready to start?').waitFor();
    // Two taps in a row on "Start Now": the dialog closes, the course page stays and starts.
    await dialog.getByTestId('start-journey-start').dblclick();
    await course.getByTestId('course-progress').waitFor({ timeout: 15_000 });
    await dialog.waitFor({ state: 'detached' });
    expect(await course.isVisible()).toBe(true);
    expect(await ana.page.getByTestId('tab-discover').isVisible()).toBe(false);

    // Every expert-article card is whole in a strip as high as it, which does not scroll down.
    const strip = course.getByTestId('course-articles-strip');
    const cards = strip.locator('[data-testid^="expert-article-"]');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // clientHeight is the height in view and scrollHeight that of the content. Both being 345
    // means that nothing overflows downwards.
    const stripSize = await strip.evaluate((e) => ({
      client: e.clientHeight,
      scroll: e.scrollHeight,
    }));
    expect(stripSize).toEqual({ client: 345, scroll: 345 });
    // all() lists the cards present at this moment and does not wait, which is why the count was
    // polled first.
    for (const card of await cards.all()) {
      // elementFromPoint answers null for a point outside the viewport, so the card has to be
      // scrolled into view before it is measured.
      await card.scrollIntoViewIfNeeded();
      const id = (await card.getAttribute('data-testid'))!.replace('expert-article-', '');
      const layout = await card.evaluate((element) => {
        // A missing element is not tolerated here: calling getBoundingClientRect on null throws,
        // and the test fails at that card.
        const box = (e: Element | null) => e!.getBoundingClientRect();
        const own = box(element);
        const more = box(element.querySelector('.lv-read-more'));
        const author = element.querySelector('.lv-course-article-author')!;
        const name = box(author);
        const by = box(element.querySelector('.lv-article-by'));
        const title = box(element.querySelector('.lv-card-title'));
        // Finds what lies on top at the centre of "Read more". It counts as reaching the card if
        // it is the card or something inside it. The button must also end at least 1 pixel above
        // the card's bottom edge, so at 344 or less in a card of 345.
        const hit = document.elementFromPoint(more.x + more.width / 2, more.y + more.height / 2);
        return {
          height: own.height,
          moreInside: more.top >= own.top && more.bottom <= own.bottom - 1,
          moreHeight: more.height,
          moreVisible: getComputedStyle(element.querySelector('.lv-read-more')!).visibility,
          tapReachesCard: hit !== null && element.contains(hit),
          authorName: author.textContent,
          nameAfterBy: Math.abs(name.left - by.right) < 2 && Math.abs(name.top - by.top) < 12,
          nameAboveTitle: name.bottom <= title.top,
          nameClearOfButton: name.bottom <= more.top || name.top >= more.bottom,
        };
      });
      // The card's id is given as the message, so a failure in this loop names the card. The
      // button's height and the author's name are checked separately because they have a lower
      // bound and no fixed value.
      expect(layout, id).toMatchObject({
        height: 345,
        moreInside: true,
        moreVisible: 'visible',
        tapReachesCard: true,
        nameAfterBy: true,
        nameAboveTitle: true,
        nameClearOfButton: true,
      });
      expect(layout.moreHeight).toBeGreaterThanOrEqual(36);
      expect(layout.authorName?.trim().length, id).toBeGreaterThan(0);
    }
    // "Read more" opens the article.
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    await shoot(ana.page, 'course-articles');
    // The button takes no taps itself: a tap on it is a tap on its card.
    const more = (await first.locator('.lv-read-more').boundingBox())!;
    await ana.page.mouse.click(more.x + more.width / 2, more.y + more.height / 2);
    const reader = ana.page.getByTestId('expert-article-screen');
    await reader.waitFor();
    await reader.getByTestId('article-close').click();
    await reader.waitFor({ state: 'detached' });

    // Date-idea titles keep the whole height of their letters.
    const titles = course.locator('.lv-idea-card .lv-card-title');
    await expect.poll(() => titles.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    for (const title of await titles.all()) {
      const size = await title.evaluate((e) => ({
        client: e.clientHeight,
        scroll: e.scrollHeight,
        font: parseFloat(getComputedStyle(e).fontSize),
      }));
      // Content taller than its box would mean letters cut off. The box must also be at least 1.2
      // times the font size: for a 16 pixel font, 19.2 pixels or more.
      expect(size.scroll).toBeLessThanOrEqual(size.client);
      expect(size.client).toBeGreaterThanOrEqual(size.font * 1.2);
    }

    // The Questions and Quizzes headers draw a deep-pink bar on light pink, 8 under the count.
    for (const section of ['Questions', 'Quizzes']) {
      const bar = course.getByTestId(`section-bar-${section}`);
      await bar.waitFor();
      const drawn = await bar.evaluate((e) => {
        // The gap is measured from the element just before the bar, so the count has to stay its
        // previous sibling in the markup.
        const count = e.previousElementSibling!.getBoundingClientRect();
        const own = e.getBoundingClientRect();
        return {
          gap: Math.round(own.top - count.bottom),
          width: Math.round(own.width),
          height: own.height,
          track: getComputedStyle(e).backgroundColor,
          fill: getComputedStyle(e.firstElementChild!).backgroundColor,
        };
      });
      // The gap was rounded to whole pixels, so a layout with 7.6 between count and bar still
      // passes as 8.
      expect(drawn.gap, section).toBe(8);
      expect(drawn.width).toBeGreaterThan(300);
      expect(drawn.height).toBeGreaterThan(0);
      // Computed colours come back in rgb() form whatever notation the style sheet uses. The track
      // is the bar's own background, the fill that of its first child.
      expect(drawn.track).toBe('rgb(255, 214, 223)');
      expect(drawn.fill).toBe('rgb(176, 16, 62)');
    }
    await shoot(ana.page, 'journey-v2-started');
    expect(errors).toEqual([]);
    await ana.context.close();
  });

  it('a course started from Discover, its first question answered', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));

    // Ana opens an unstarted course: its information page with "Start Now".
    await openCourseCard(ana.page, 'travel_buddies_1');
    const info = ana.page.getByTestId('journey-info-screen');
    await info.waitFor();
    await expectAccessible(ana.page, 'journey information');
    await shoot(ana.page, 'journey-info');
    await info.getByTestId('journey-start-now').click();

    // The course page replaces it: the progress card and seven questions, the first open.
    const course = ana.page.getByTestId('journey-screen');
    await course.waitFor();
    await course.getByTestId('course-progress').waitFor();
    await expect
      .poll(() => course.locator('.lv-question-card').count(), { timeout: 15_000 })
      .toBe(7);
    expect(await course.getByTestId('section-count-Questions').textContent()).toBe('0/7 complete');
    // Questions unlock in order: with none answered the first is open and the second locked. After
    // the first answer, further down, the second opens and the third stays locked.
    expect(await course.getByTestId('course-question-1').getAttribute('data-locked')).toBe('false');
    expect(await course.getByTestId('course-question-2').getAttribute('data-locked')).toBe('true');
    await expectAccessible(ana.page, 'journey');
    await shoot(ana.page, 'journey');
    await expect
      .poll(async () => (await cloud.pushes(ben.uid)).map((p) => p.message.notification?.title), {
        timeout: 10_000,
      })
      .toContain('Ana has started the Travel Buddies 1 Journey!\u{FE0F}');
    // Finds the push by its body and then compares its title, which ties the two to the same push;
    // the check on the titles alone would not.
    expect(
      (await cloud.pushes(ben.uid)).find((p) => p.message.notification?.body === 'Join them now')
        ?.message.notification?.title,
    ).toBe('Ana has started the Travel Buddies 1 Journey!\u{FE0F}');
    // Besides the push, the message must be kept in Ben's own notifications, read here with his
    // account.
    const benRecords = await readAs(ben.email);
    await expect
      .poll(
        async () =>
          (await benRecords.collection(`users/${ben.uid}/notifications`).get()).docs.map((d) =>
            d.get('content'),
          ),
        { timeout: 10_000 },
      )
      .toContain('Ana has started the Travel Buddies 1 Journey!\u{FE0F}');
    benRecords.close();

    // A locked card says why.
    await course.getByTestId('course-question-3').click();
    await expectNotice(ana.page, 'Answer the previous question to unlock!');

    // Question 1: a message records it; closing the chat shows the reloaded counts.
    await course.getByTestId('course-question-1').click();
    const chat = ana.page.getByTestId('journey-question-conversation-screen');
    await chat.waitFor();
    await chat.getByTestId('chat-input').fill('Somewhere warm');
    await chat.getByTestId('chat-send').click();
    await chat.getByText('Somewhere warm').waitFor();
    await chat.getByTestId('app-bar-back').click();
    // The count changes when the chat is closed and the course reloads, not while the message is
    // being sent, so it is polled after going back.
    await expect
      .poll(() => course.getByTestId('section-count-Questions').textContent(), { timeout: 10_000 })
      .toBe('1/7 complete');
    expect(await course.getByTestId('course-question-2').getAttribute('data-locked')).toBe('false');
    expect(await course.getByTestId('course-question-3').getAttribute('data-locked')).toBe('true');
    await course.getByTestId('course-question-1').getByTestId('question-answered-badge').waitFor();

    // Ben's card opens the course page of the same record, with Ana's badge on question 1.
    await openCourseCardOrStarted(ben.page);
    const benCourse = ben.page.getByTestId('journey-screen');
    // The badge shows that Ben sees Ana's answer in the shared record, while his own count stays
    // at 0/7: progress is counted for each partner separately.
    await benCourse
      .getByTestId('course-question-1')
      .getByTestId('question-answered-badge')
      .waitFor({
        timeout: 15_000,
      });
    expect(await benCourse.getByTestId('section-count-Questions').textContent()).toBe(
      '0/7 complete',
    );

    // The rest as fixtures: each has answered six questions and taken both quizzes.
    const anaDb = await readAs(ana.email);
    const benDb = await readAs(ben.email);
    // The course record lies under the couple's document, so that document is found first by Ana's
    // id in its ids array. The first result is used, as Ana belongs to the one couple made for
    // this test.
    const couples = await anaDb.collection('couples').where('ids', 'array-contains', ana.uid).get();
    const recordPath = `couples/${couples.docs[0]!.id}/journeys/travel_buddies_1`;
    const stored = (await anaDb.doc(recordPath).get()).data() as {
      challenges: Record<string, { questions: string[] }>;
    };
    const anaAnswered = stored.challenges[ana.uid]!.questions;
    // The sums below rest on this: Ana's list holds exactly one real question id before it is
    // filled up.
    expect(anaAnswered).toHaveLength(1);
    // Fills a list up to six entries with made-up ids. Ana's one answer gets fixture-1 to
    // fixture-5, and Ben's empty list gets fixture-1 to fixture-6. The seventh is left open, so
    // that a real answer in the app triggers the finish.
    const fill = (answered: string[]) => [
      ...answered,
      ...Array.from({ length: 6 - answered.length }, (_, i) => `fixture-${i + 1}`),
    ];
    const quizzes = ['fixture-quiz-1', 'fixture-quiz-2'];
    // Dotted paths replace just these two lists inside challenges and leave the partner's entry
    // alone. Passing a whole challenges object would overwrite both. Each partner's part is
    // written with that partner's account.
    await anaDb.doc(recordPath).update({
      [`challenges.${ana.uid}.questions`]: fill(anaAnswered),
      [`challenges.${ana.uid}.quizzes`]: quizzes,
    });
    await benDb.doc(recordPath).update({
      [`challenges.${ben.uid}.questions`]: fill([]),
      [`challenges.${ben.uid}.quizzes`]: quizzes,
    });
    anaDb.close();
    benDb.close();

    // Used to make the course page reload: the fixtures went straight into the stored record, and
    // closing a question chat brings the counts up to date. It waits until the chat is gone, so
    // that the next tap lands on the course page.
    const openAndClose = async (phone: typeof ana, screen: typeof course, n: number) => {
      await screen.getByTestId(`course-question-${n}`).click();
      const chat = phone.page.getByTestId('journey-question-conversation-screen');
      await chat.waitFor();
      await chat.getByTestId('app-bar-back').click();
      await chat.waitFor({ state: 'detached' });
    };
    // Unlike openAndClose, this returns right after the tap on back, because a finishing answer
    // brings up a dialog that the caller waits for.
    const answer = async (phone: typeof ana, screen: typeof course, n: number, text: string) => {
      await screen.getByTestId(`course-question-${n}`).click();
      const chat = phone.page.getByTestId('journey-question-conversation-screen');
      await chat.waitFor();
      await chat.getByTestId('chat-input').fill(text);
      await chat.getByTestId('chat-send').click();
      await chat.getByText(text).waitFor();
      await chat.getByTestId('app-bar-back').click();
    };
    // A push without a notification gives undefined and still takes a place in the list, so the
    // length is the number of all pushes to that user.
    const bodies = async (uid: string) =>
      (await cloud.pushes(uid)).map((p) => p.message.notification?.body);

    // Ana finishes first: "Well Done!", and Ben is asked to complete his.
    await openAndClose(ana, course, 1);
    await expect
      .poll(() => course.getByTestId('section-count-Questions').textContent(), { timeout: 10_000 })
      .toBe('6/7 complete');
    // The seventh answer, on top of six entries and two quizzes, completes Ana's side. Ben is
    // still at six, so she gets the "Well Done!" dialog and not the one for a course finished by
    // both.
    await answer(ana, course, 7, 'Anywhere with you');
    const wellDone = ana.page.getByTestId('journey-user-complete-dialog');
    await wellDone.getByText('Well Done!').waitFor({ timeout: 15_000 });
    await expectAccessible(ana.page, 'user complete dialog');
    await wellDone.getByTestId('journey-user-complete-ok').click();
    await wellDone.waitFor({ state: 'detached' });
    await expect
      .poll(() => bodies(ben.uid), { timeout: 10_000 })
      .toContain('Complete yours to earn the badge');

    // Then Ben, his page reloaded by a look at question 1: Ana's reply there stays blurred until
    // he writes, and his answer finishes the course.
    await openAndClose(ben, benCourse, 1);
    await expect
      .poll(() => benCourse.getByTestId('section-count-Questions').textContent(), {
        timeout: 10_000,
      })
      .toBe('6/7 complete');
    // Ben's six entries are all fixtures, so question 1 is still unanswered for him. That is why
    // Ana's reply is blurred, and why his message here counts as the seventh and finishes the
    // course.
    await benCourse.getByTestId('course-question-1').click();
    const benChat = ben.page.getByTestId('journey-question-conversation-screen');
    await benChat.waitFor();
    // Found by its words, so the locator stays on Ana's reply after Ben's message joins the chat.
    const anaReply = benChat.getByTestId('chat-message-text').filter({ hasText: 'Somewhere warm' });
    await expect
      .poll(() => anaReply.getAttribute('data-blurred'), { timeout: 10_000 })
      .toBe('true');
    await benChat.getByTestId('chat-input').fill('The mountains');
    await benChat.getByTestId('chat-send').click();
    await benChat.getByText('The mountains').waitFor();
    await expect
      .poll(() => anaReply.getAttribute('data-blurred'), { timeout: 10_000 })
      .toBe('false');
    await benChat.getByTestId('app-bar-back').click();
    const congratulations = ben.page.getByTestId('journey-complete-dialog');
    await congratulations.getByText('Congratulations!').waitFor({ timeout: 15_000 });
    await expectAccessible(ben.page, 'journey complete dialog');
    // Ben's finishing answer also has to reach Ana, as a push inviting her to look at his answers.
    await expect.poll(() => bodies(ana.uid), { timeout: 10_000 }).toContain('See their answers');

    // "Share with Friends!": the share screen over the course page, its picture and text shared.
    await ben.page.evaluate(() => {
      // Stands in for the browser's share sheet and notes the name of the first file and the text.
      // It belongs to this page and would be lost on a reload.
      const nav = navigator as Navigator & { shared?: { name: string; text: string } };
      nav.canShare = () => true;
      nav.share = async (data?: ShareData) => {
        nav.shared = { name: data?.files?.[0]?.name ?? '', text: data?.text ?? '' };
      };
    });
    await congratulations.getByTestId('journey-complete-share').click();
    const share = ben.page.getByTestId('share-journey-screen');
    await share.waitFor();
    expect(await share.getByTestId('share-journey-pair').textContent()).toBe(
      'Ana and I have completed this course',
    );
    await expectAccessible(ben.page, 'share journey');
    await share.getByTestId('share-button').click();
    // shared is undefined until the app has called share, so the whole object is polled. The name
    // and the text are set together and can be compared in one step.
    await expect
      .poll(
        () =>
          ben.page.evaluate(() => (navigator as Navigator & { shared?: { name: string } }).shared),
        { timeout: 10_000 },
      )
      .toEqual({
        name: 'quiz.png',
        text: expect.stringMatching(/^Download Lumava to take yours - https?:\/\/\S+$/),
      });
    await expect
      .poll(
        async () =>
          (await cloud.telemetry('analytics')).some(
            (r) => r.body.user_id === ben.uid && r.body.event_type === 'Share journey',
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await share.getByTestId('app-bar-back').click();
    await share.waitFor({ state: 'detached' });
    // Going back from the share screen must lead to the course page, without the congratulations
    // dialog showing again.
    expect(await congratulations.count()).toBe(0);
    await benCourse.waitFor();

    // A later return to the finished course shows and sends nothing.
    const anaBefore = (await bodies(ana.uid)).length;
    await openAndClose(ben, benCourse, 7);
    // A dialog or push sent by mistake would need a moment to arrive, and its absence cannot be
    // polled for. The fixed pause gives it that time before the counts are read.
    await ben.page.waitForTimeout(1_500);
    expect(await ben.page.getByTestId('journey-complete-dialog').count()).toBe(0);
    expect(await ben.page.getByTestId('journey-user-complete-dialog').count()).toBe(0);
    expect(await bodies(ana.uid)).toHaveLength(anaBefore);
    // The total for Ben over the whole journey, so the one event from his real finish is expected
    // and a second from the return visit would fail.
    expect(
      (await cloud.telemetry('analytics')).filter(
        (r) => r.body.user_id === ben.uid && r.body.event_type === 'Complete journey',
      ),
    ).toHaveLength(1);

    // Ana's course page was opened from its information page: back skips that page.
    await course.getByTestId('course-close').click();
    await course.waitFor({ state: 'detached' });
    await ana.page.getByTestId('tab-discover').waitFor();
    // Read after Discover is in view, so the information page has had its chance to appear and is
    // shown to be skipped.
    expect(await ana.page.getByTestId('journey-info-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });

  it('a started course: its articles, an author and a date idea', async () => {
    // Ben's phone is not driven in this test. He is needed as the linked partner, whose name the
    // second article shows beside Ana's.
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    ana.page.on('pageerror', (e) => errors.push(e.message));
    await openCourseCard(ana.page, 'travel_buddies_1');
    await ana.page.getByTestId('journey-info-screen').getByTestId('journey-start-now').click();
    const course = ana.page.getByTestId('journey-screen');
    await course.getByTestId('course-progress').waitFor();

    // An expert article: read once opened, its mark shown after the page closes.
    const article = course.locator('[data-testid^="expert-article-"]').first();
    await article.waitFor({ timeout: 10_000 });
    // Opening marks the article as read, but the card shows it after the page has closed, so the
    // later check for "true" polls.
    expect(await article.getAttribute('data-read')).toBe('false');
    await article.click();
    const page = ana.page.getByTestId('expert-article-screen');
    await page.waitFor();
    // Article content must bring no scripts or frames of its own into the page.
    expect(await page.locator('script, iframe').count()).toBe(0);
    await expectAccessible(ana.page, 'expert article');
    await page.getByTestId('article-close').click();
    await expect.poll(() => article.getAttribute('data-read'), { timeout: 10_000 }).toBe('true');

    // The second article names both partners as text; its author's page opens from the card.
    await course.getByTestId('expert-article-02-the-pre-trip-talk').click();
    await page.waitFor();
    // The names are separate elements in the article and must appear in this order, Ana's first.
    // They are polled because they may be filled in after the page opens.
    await expect
      .poll(() => page.locator('.lv-article-name').allTextContents(), { timeout: 10_000 })
      .toEqual(['Ana', 'Ben']);
    await page.getByTestId('article-close').click();
    await page.waitFor({ state: 'detached' });
    // The author link sits by the article's card, and tapping it must open the author's page;
    // waiting for that page's contact button makes sure it has loaded.
    await course.getByTestId('article-author-02-the-pre-trip-talk').click();
    const author = ana.page.getByTestId('journey-author-screen');
    await author.getByTestId('author-contact').waitFor({ timeout: 10_000 });
    expect(await author.locator('.lv-author-name').textContent()).toBe('Lumava');
    await expectAccessible(ana.page, 'journey author');
    await author.getByTestId('author-contact').click();
    await expect
      .poll(
        async () =>
          (await cloud.telemetry('analytics')).some(
            (r) => r.body.user_id === ana.uid && r.body.event_type === 'Contact author',
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await author.getByTestId('author-back').click();
    await author.waitFor({ state: 'detached' });

    // A date idea opens its page; "Create Date" opens the date sheet with the idea's title.
    await course.getByTestId('date-idea-1').click();
    const idea = ana.page.getByTestId('date-idea-screen');
    await idea.waitFor();
    await expectAccessible(ana.page, 'date idea');
    await idea.getByTestId('idea-create-date').click();
    const sheet = ana.page.getByTestId('create-date-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('date-title-field').inputValue()).toBe(
      'Dream trip planning dinner',
    );
    // The date sheet lies over the idea page, so it is closed first and waited out; otherwise it
    // could catch the tap on the idea's own close button.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await idea.getByTestId('idea-close').click();
    await expect
      .poll(
        async () =>
          (await cloud.telemetry('analytics')).some(
            (r) => r.body.user_id === ana.uid && r.body.event_type === 'Open date idea',
          ),
        { timeout: 15_000 },
      )
      .toBe(true);

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });
});

describe('the course screens in the production build', () => {
  // The helper returns those of the given texts that it finds in the first download, so an empty
  // list means none, and a failure prints the ones that are there. Being in its own suite, it does
  // not launch the browser.
  it('keep out of the entry chunk', () => {
    expect(
      textsInFirstDownload([
        'Ready to start?',
        'Answer the previous question to unlock!',
        'Our Experts',
        'Contact author',
        'Open date idea',
        'and I have completed this course',
        'Download Lumava to answer - ',
        'Download Lumava to take yours - ',
      ]),
    ).toEqual([]);
  });
});

/** Ben's Discover: the course Ana started is still recommended to him until his session reloads. */
async function openCourseCardOrStarted(page: Page): Promise<void> {
  // The same card led Ana to the information page. Here the couple's record already exists, so the
  // tap must open the course page itself, and the wait fails if the information page comes
  // instead.
  await openCourseCard(page, 'travel_buddies_1');
  await page.getByTestId('journey-screen').waitFor({ timeout: 15_000 });
}
