import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { claimTodaysGem, linkedCouple, tapPastGem } from './support/accounts';
import { launchBrowser } from './support/browser';
import { connectionSwitch } from './support/connection';
import { createDate, gemTotals, offlineReady } from './support/offline-phone';

// A linked couple's phone that loses its connection after the couple used Dates, Us and Today:
// every screen still shows what it showed, a date saved then is in the list at once, and so it
// stays after a reload without a connection.

const noDates = "Hmmm... looks like you don't have any dates yet!";

async function openUs(page: Page): Promise<void> {
  await tapPastGem(page, 'tab-us');
  await page.getByTestId('tab-body-us').waitFor();
  await page.getByTestId('anniversary-card').waitFor();
}

/** A yearly milestone called `name` on today's date, made from the Us tab. */
async function createMilestone(page: Page, name: string): Promise<void> {
  await openUs(page);
  await page.getByTestId('milestone-create').click({ timeout: 15_000 });
  const create = page.getByTestId('create-milestone-dialog');
  await create.getByLabel('Name').fill(name);
  await create.getByTestId('milestone-date').click();
  const calendar = page.getByTestId('date-dialog');
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  await calendar.locator(`td[data-day="${today}"] button`).click();
  await calendar.getByTestId('date-dialog-ok').click();
  await calendar.waitFor({ state: 'detached' });
  await create.getByTestId('milestone-save').click();
  await create.waitFor({ state: 'detached' });
}

/** The titles of the date cards the Dates tab shows. */
async function dateTitles(page: Page): Promise<string[]> {
  await page.getByTestId('tab-dates').click();
  return page.getByTestId('date-card').allTextContents();
}

/** What Today shows in words: its greeting, counters and the strips of questions, quizzes and games. */
async function todayText(page: Page): Promise<string> {
  const text = await page.getByTestId('tab-body-today').innerText();
  // "27 sec ago" moves on by itself.
  return text.replace(/\d+ \w+ ago/g, 'ago');
}

async function milestoneTitles(page: Page): Promise<string[]> {
  await openUs(page);
  return page.getByTestId('milestone-title').allTextContents();
}

describe('the screens without a connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('show the dates, milestones and counters they knew, and a date saved offline at once', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const { page } = ana;
    const connection = await connectionSwitch(ana.context, { requestsToo: true });
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimTodaysGem(page);
    await claimTodaysGem(ben.page);

    const stamp = Date.now();
    const [picnic, movie, concert] = ['Picnic', 'Movie', 'Concert'].map((t) => `${t} ${stamp}`);
    await createDate(page, picnic!);
    await createDate(page, movie!);
    await expect.poll(() => dateTitles(page), { timeout: 10_000 }).toHaveLength(2);
    await createMilestone(page, 'Wedding');
    await expect
      .poll(async () => (await milestoneTitles(page)).join(' '), { timeout: 10_000 })
      .toContain('Wedding');
    const milestones = await milestoneTitles(page);
    await page.getByTestId('tab-today').click();
    await expect
      .poll(async () => (await gemTotals(page)).every((total) => Number(total) > 0))
      .toBe(true);
    const gems = await gemTotals(page);
    // Today settled: its strips have loaded what they show.
    let today = '';
    await expect
      .poll(
        async () => {
          const [before, after] = [today, await todayText(page)];
          today = after;
          return after.length > 0 && before === after;
        },
        { timeout: 15_000, interval: 1_000 },
      )
      .toBe(true);
    // The tab draws its cards a moment after it is shown: read them once they are there.
    await expect.poll(() => dateTitles(page), { timeout: 10_000 }).toHaveLength(2);
    const dates = await dateTitles(page);
    await offlineReady(page);

    await connection.goOffline();
    const allKnown = async () => {
      await page.getByTestId('tab-today').click();
      await expect.poll(() => gemTotals(page), { timeout: 10_000 }).toEqual(gems);
      await expect.poll(() => todayText(page), { timeout: 10_000 }).toBe(today);
      await expect.poll(() => milestoneTitles(page), { timeout: 10_000 }).toEqual(milestones);
      await expect.poll(() => dateTitles(page), { timeout: 10_000 }).toEqual(dates);
      expect(await page.getByText(noDates).count()).toBe(0);
    };
    await allKnown();

    // Saved offline, the date is in the list at once, before the others (it is the latest made).
    await createDate(page, concert!);
    await expect.poll(() => dateTitles(page), { timeout: 3_000 }).toHaveLength(3);
    expect((await dateTitles(page)).join(' ')).toContain(concert);
    dates.splice(0, dates.length, ...(await dateTitles(page)));

    // Reloaded without a connection, the app starts with all it knew, the held date too.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20_000 });
    await allKnown();

    await connection.goOnline();
    await ben.page.getByTestId('tab-dates').click();
    await ben.page.getByTestId('date-card').getByText(concert!).waitFor({ timeout: 20_000 });
  }, 180_000);
});
