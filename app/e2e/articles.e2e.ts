/*
 * Follows articles from delivery to reading: the strip on Today, the full list with its two tabs,
 * the article page, and forwarding to a partner. The main test uses two linked phones and crosses
 * between screens and cloud, so one partner's forward is seen as the other's push, stored prompt
 * and opened page. A second test uses one unlinked phone with back-dated deliveries, and the last
 * inspects the first download without a browser. Lists and cloud records change after the action
 * that causes them, so they are polled rather than read once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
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
 * In the order the lists show them, on which the comparisons below depend.
 */
const starter = [
  '01-the-question-behind-the-question',
  '05-small-touches-big-signals',
  '09-sharing-the-invisible-load',
];
/**
 * The last part of the path is the id that the card and the stored prompt carry.
 */
const withPromos = 'prompts/closeness/articles/06-feeling-chosen-again';
/**
 * Milliseconds, as Date.now() counts them; a day comes to 86,400,000.
 */
const minute = 60_000;
const day = 24 * 60 * minute;

const strip = (page: Page) => page.getByTestId('articles-strip');
/**
 * Reads the ids in document order at one moment, without waiting for cards to appear. An empty
 * list is a valid result, so callers poll until the expected ids are there.
 */
const cardIds = (scope: ReturnType<Page['getByTestId']>) =>
  scope.getByTestId('article-card').evaluateAll((cards) => cards.map((c) => c.dataset.articleId));

async function openAllArticles(page: Page): Promise<void> {
  await page.getByTestId('articles-view-all').click();
  await page.getByTestId('all-articles-screen').waitFor();
}

async function selectTab(page: Page, label: 'Read' | 'Unread'): Promise<void> {
  // The exact match matters: text is otherwise matched as a part and without regard to case, so
  // "Read" would also find "Unread".
  await page.getByTestId('articles-tabs').getByText(label, { exact: true }).click();
}

async function closePage(page: Page): Promise<void> {
  await page.getByTestId('article-close').click();
  // Waits until the page is gone, so that a later look-up of the same test id cannot find the one
  // being closed.
  await page.getByTestId('article-details-screen').waitFor({ state: 'detached' });
}

describe('articles', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('Ana reads, marks and forwards an article; Ben receives it and opens the push', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));
    await cloud.deliverPrompt(ana.uid, withPromos);
    await ana.page.reload();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await claimGemIfOffered(ana.page);

    // The strip: the three newest, each with its time pill.
    await expect
      .poll(() => cardIds(strip(ana.page)))
      .toEqual(['06-feeling-chosen-again', starter[0], starter[1]]);
    // The poll above has already found three cards, so the check on every pill does not pass on an
    // empty list. The account is new, hence seconds or minutes and no hours.
    const pills = await strip(ana.page).getByTestId('article-time').allTextContents();
    expect(pills.every((text) => / (sec|min) ago$/.test(text))).toBe(true);
    await expectAccessible(ana.page, 'Today with articles');

    // "View All" opens on "Unread"; "Read" is empty for now.
    await openAllArticles(ana.page);
    // A locator looks its element up afresh on each use, so this one still works after the screen
    // has been closed and opened again.
    const list = ana.page.getByTestId('articles-list');
    await expect.poll(() => cardIds(list)).toEqual(['06-feeling-chosen-again', ...starter]);
    await expectAccessible(ana.page, 'Articles');
    await selectTab(ana.page, 'Read');
    await ana.page.getByText('Read your first article!').waitFor();
    // The Today tab's own bar stays drawn beneath the page: the back button is the page's.
    await ana.page
      .getByTestId('all-articles-screen')
      .getByTestId('app-bar-leading')
      .locator('button')
      .click();
    await ana.page.getByTestId('all-articles-screen').waitFor({ state: 'detached' });

    // A card opens the page, logged as unread.
    await strip(ana.page).getByTestId('article-card').first().click();
    const page = ana.page.getByTestId('article-details-screen');
    await page.waitFor();
    expect(await page.getByTestId('article-author').textContent()).toBe('BY PROF. AMARA LINDEN');
    // The author label: white on pink over the banner's lower left, not underlined.
    expect(
      await page.getByTestId('article-author').evaluate((e) => {
        const style = getComputedStyle(e);
        return [style.color, style.backgroundColor, style.textDecorationLine, style.position];
      }),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(216, 49, 95)', 'none', 'absolute']);
    await page.getByRole('heading', { name: 'Summary' }).waitFor();
    expect(await page.getByTestId('article-promo').count()).toBe(2);
    const overview = page.getByTestId('article-overview');
    // The article text has places for both names, filled here from the account and its linked
    // partner.
    expect(await overview.locator('[data-name="user"]').first().textContent()).toBe('Ana');
    expect(await overview.locator('[data-name="partner"]').first().textContent()).toBe('Ben');
    await expectAccessible(ana.page, 'article page');
    // Telemetry reaches the cloud some time after the tap. Records without event properties are
    // passed over by the optional access instead of breaking the search.
    await cloud.waitFor(async () =>
      (await cloud.telemetry('analytics')).find(
        (r) =>
          r.body.event_type === 'Open article' &&
          (r.body.event_properties as Record<string, unknown> | undefined)?.Unread === true,
      ),
    );

    // Forwarded, then undone: the button takes a forward again, and nothing reaches Ben (checked
    // at the end, long after the undone forward would have been sent).
    const forward = page.getByTestId('article-forward');
    await forward.click();
    await expectNotice(ana.page, 'Forwarded article to partner');
    await ana.page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => forward.getAttribute('data-enabled')).toBe('true');
    // The second forward shows the same words, so the first notice must be gone before it;
    // otherwise the next check could be met by the old notice.
    await ana.page
      .locator('ion-toast')
      .getByText('Forwarded article to partner', { exact: true })
      .waitFor({ state: 'hidden' });
    // Counts article pushes alone, so a push of another type to the same user does not disturb the
    // result.
    const promptPushes = async () =>
      (await cloud.pushes(ben.uid)).filter((p) => p.message.data?.type === 'prompt');

    // Forwarded again: four seconds later Ben has the push and the article.
    await forward.click();
    await expectNotice(ana.page, 'Forwarded article to partner');
    // The first entry is undefined until the push arrives, which keeps the wait going. Eight
    // seconds leave room for the four-second delay before a forward is sent.
    const push = await cloud.waitFor(async () => (await promptPushes())[0], 8000);
    const benDb = await readAs(ben.email);
    const benPrompt = benDb.doc(`users/${ben.uid}/prompts/06-feeling-chosen-again`);
    // Receiving is not reading: the prompt has to start unread for the later change to true to
    // prove anything.
    expect((await benPrompt.get()).get('is_read')).toBe(false);
    benDb.close();

    // Back on Today the strip is as it was; "Articles" now lists the card under "Read".
    await closePage(ana.page);
    await openAllArticles(ana.page);
    await expect.poll(() => cardIds(list)).toEqual(starter);
    await selectTab(ana.page, 'Read');
    const read = ana.page.getByTestId('articles-list');
    await expect.poll(() => cardIds(read)).toEqual(['06-feeling-chosen-again']);
    expect(await read.getByTestId('article-read-check').count()).toBe(1);

    // Ben opens the push: the page loads by path and marks his prompt read.
    const session = {
      uid: ben.uid,
      displayName: 'Ben',
      partner: { uid: ana.uid, displayName: 'Ana' },
    };
    // Both values are JSON, so they are encoded to keep quotes and ampersands from splitting the
    // query. The launch data comes from the push the cloud actually sent, so the forward's own
    // contents decide which article opens.
    await ben.page.goto(
      `${inject('cloudUrl')}/?session=${encodeURIComponent(JSON.stringify(session))}&launch=${encodeURIComponent(JSON.stringify(push.message.data))}`,
    );
    const benPage = ben.page.getByTestId('article-details-screen');
    await benPage.waitFor({ timeout: 15_000 });

    expect(await benPage.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Feeling Chosen Again',
    );
    const benAgain = await readAs(ben.email);
    // The heading can be on screen before the read mark has been written, hence the poll.
    await expect
      .poll(async () =>
        (await benAgain.doc(`users/${ben.uid}/prompts/06-feeling-chosen-again`).get()).get(
          'is_read',
        ),
      )
      .toBe(true);
    benAgain.close();
    // The undone forward sent nothing: Ben had one push.
    expect(await promptPushes()).toHaveLength(1);
    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 120_000);

  it('shows old and recent deliveries by date, and nothing to forward or share unlinked', async () => {
    const cy = await singlePhone(browser, 'Cy', 'Dee');
    await claimGemIfOffered(cy.page);
    const now = Date.now();
    // Ninety minutes is one and a half hours and must show as "1 hr ago", so the age is cut down
    // to whole hours, not rounded to 2.
    await cloud.deliverPrompt(
      cy.uid,
      'prompts/everyday/articles/10-protecting-your-time-together',
      now - 90 * minute,
    );
    // Forty days is old enough for the card to show a date instead of an age.
    const old = now - 40 * day;
    await cloud.deliverPrompt(
      cy.uid,
      'prompts/everyday/articles/11-when-work-stress-comes-home',
      old,
    );
    await cy.page.reload();
    await cy.page.getByTestId('bottom-bar').waitFor();
    await openAllArticles(cy.page);
    const list = cy.page.getByTestId('articles-list');
    // The three starter articles plus the two deliveries above.
    await expect.poll(() => cardIds(list)).toHaveLength(5);
    const card = (id: string) =>
      list.locator(`[data-article-id="${id}"]`).getByTestId('article-time');
    expect(await card('10-protecting-your-time-together').textContent()).toBe('1 hr ago');
    const date = new Date(old);
    // Months count from zero, hence the added 1, and the year keeps its last two digits: 3 July
    // 2031 becomes "07/03/31". The parts are in local time, so the expected text assumes that the
    // test and the page share a time zone.
    const mmddyy = [date.getMonth() + 1, date.getDate(), date.getFullYear() % 100]
      .map((n) => String(n).padStart(2, '0'))
      .join('/');
    expect(await card('11-when-work-stress-comes-home').textContent()).toBe(mmddyy);

    await list.getByTestId('article-card').first().click();
    const page = cy.page.getByTestId('article-details-screen');
    await page.waitFor();
    expect(await page.getByTestId('article-forward').count()).toBe(0);
    expect(await page.getByTestId('article-share').count()).toBe(0);
    // Without a linked partner the text falls back to a neutral phrase instead of a name.
    expect(await page.locator('[data-name="partner"]').first().textContent()).toBe('your partner');
    await expectAccessible(cy.page, 'article page unlinked');
    await closePage(cy.page);

    // "Create Date" opens the create-date sheet with the article's proposed title.
    await list.locator('[data-article-id="10-protecting-your-time-together"]').click();
    await page.waitFor();
    await page.getByRole('button', { name: 'Create Date' }).click();
    const sheet = cy.page.getByTestId('create-date-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('date-title-field').inputValue()).toBe('Our protected evening');
    await cy.context.close();
  });

  it('keeps the article screens and the HTML cleaner out of the entry chunk', () => {
    // The texts act as markers for code that should load later; the empty result means that none
    // of them was found. String literals suit this because, unlike local function names, they
    // survive minifying.
    expect(
      textsInFirstDownload([
        'Forwarded article to partner',
        'Read your first article!',
        'Check out this article from Lumava!',
        'lv-article-card',
        'ALLOWED_URI_REGEXP',
      ]),
    ).toEqual([]);
  });
});
