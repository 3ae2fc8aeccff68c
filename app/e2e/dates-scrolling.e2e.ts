import {
  type Database,
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteStorage,
  Timestamp,
} from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { claimTodaysGem, newAddress, signUpToShell, toEntryScreen } from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { password, readAs } from './support/couple';

const picture = () => `${inject('cloudUrl')}/assets/images/empty_create_date.png`;

/** A date of the user's, `daysAgo` days back, under the title `title`. */
async function writeDate(db: Database, uid: string, title: string, daysAgo: number) {
  const start = Date.now() - daysAgo * 24 * 3600_000;
  const ref = db.collection('dates').doc();
  await ref.set({
    event_id: null,
    title,
    description: null,
    start_date: Timestamp.fromMillis(start),
    end_date: Timestamp.fromMillis(start + 3600_000),
    attendees: [uid],
    creation_date: Timestamp.now(),
    date_type: null,
    location: null,
    created_by: uid,
  });
  return ref;
}

/** The user's storage, signed in as the app would be. */
async function storageAs(email: string): Promise<RemoteStorage> {
  const url = inject('cloudUrl');
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  return new RemoteStorage({ url, getIdToken: () => auth.getIdToken() });
}

/** Stores `count` photos of a date as the app does: each file first, then its record. */
async function addPhotos(
  storage: RemoteStorage,
  bytes: Uint8Array,
  ref: {
    id: string;
    collection(path: string): { doc(): { id: string; set(data: object): Promise<void> } };
  },
  count: number,
) {
  for (let position = 1; position <= count; position++) {
    const record = ref.collection('photos').doc();
    const url = await storage.upload(`dates/${ref.id}/${record.id}`, bytes, 'image/png');
    await record.set({ url, creation_date: Timestamp.now(), position });
  }
}

/** The scrolled body of the Dates tab, and that of the "Your Dates" past list. */
const datesTab = '[data-testid="tab-body-dates"]';
const pastList = 'ion-content:has([data-testid="past-dates"])';

/** The titles of the cards in the list's visible part, and whether each one's first photo has loaded. */
function cardsShownWithPhotos(
  page: Page,
  list: string,
): Promise<{ title: string; photo: boolean }[]> {
  return page.evaluate((selector) => {
    const body = document.querySelector(selector)!;
    const view = body.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-testid="date-card"]')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((card) => {
        const img = card.querySelector<HTMLImageElement>('[data-testid="date-photo-pager"] img');
        return {
          title: card.getAttribute('aria-label') ?? '',
          photo: img !== null && img.complete && img.naturalWidth > 0,
        };
      });
  }, list);
}

async function scrollDates(page: Page, list: string, by: number): Promise<void> {
  await page.evaluate(
    async ({ selector, step }) => {
      const content = document.querySelector(selector) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      scroller.scrollBy(0, step);
    },
    { selector: list, step: by },
  );
}

const sixtyTitles = Array.from({ length: 60 }, (_, i) => `Date ${String(i + 1).padStart(2, '0')}`);

/** Scrolls the list to its end, a part at a time; each card in view must show its photo. */
async function titlesScrolledTo(page: Page, list: string): Promise<string[]> {
  const withPhotos = new Set<string>();
  for (let step = 0; step < 200 && withPhotos.size < 60; step++) {
    // Each card in view shows its photo within a moment of being scrolled to.
    await expect
      .poll(async () => (await cardsShownWithPhotos(page, list)).every((card) => card.photo), {
        timeout: 10_000,
      })
      .toBe(true);
    for (const card of await cardsShownWithPhotos(page, list)) withPhotos.add(card.title);
    await scrollDates(page, list, 500);
  }
  return [...withPhotos].sort();
}

/** A new account in its shell with 60 past dates of two photos each, a day apart. */
async function accountWithSixtyDates(browser: Browser) {
  const { page } = await newPhone(browser);
  const address = newAddress('ana');
  await toEntryScreen(page);
  const uid = await signUpToShell(page, address, 'Ana');
  await claimTodaysGem(page);
  const db = await readAs(address);
  const storage = await storageAs(address);
  const bytes = new Uint8Array(await (await fetch(picture())).arrayBuffer());
  for (let n = 1; n <= 60; n++) {
    const ref = await writeDate(db, uid, sixtyTitles[n - 1]!, n);
    await addPhotos(storage, bytes, ref, 2);
  }
  return { page, uid, db, storage, bytes };
}

describe('a long list of dates', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows every one of 60 cards with its photos as it is scrolled to, and a new card its photo live', async () => {
    const { page, uid, db, storage, bytes } = await accountWithSixtyDates(browser);

    await page.getByTestId('tab-dates').click();
    await page.getByTestId('date-cards').waitFor();
    expect(await titlesScrolledTo(page, datesTab)).toEqual(sixtyTitles);

    // A new date's card comes first; its photo, stored after the date, shows without a rebuild.
    await scrollDates(page, datesTab, -1_000_000);
    const fresh = await writeDate(db, uid, 'Date today', 0);
    const card = page.getByRole('article', { name: 'Date today' });
    await card.getByTestId('date-default-cover').waitFor();
    await addPhotos(storage, bytes, fresh, 1);
    await card.getByTestId('date-photo-pager').waitFor({ timeout: 10_000 });
  }, 240_000);

  it('"Your Dates" shows every one of 60 past cards with its photos as it is scrolled to', async () => {
    const { page } = await accountWithSixtyDates(browser);

    await page.getByTestId('tab-us').click();
    await page.getByTestId('calendar-view-all').click();
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId('past-dates').waitFor();
    // A page of cards at first, not the whole list.
    expect(await page.getByTestId('past-dates').getByTestId('date-card').count()).toBeLessThan(60);
    expect(await titlesScrolledTo(page, pastList)).toEqual(sixtyTitles);
  }, 240_000);
});
