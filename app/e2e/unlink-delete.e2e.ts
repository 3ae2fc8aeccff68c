/*
 * Checks what is left for two partners after one of them unlinks or deletes the account, on the
 * phones and in the cloud. Some helpers act as a user would, planning a date, writing in a chat or
 * sending a love note; others read back what a phone shows after a reload and which records a user
 * can read. Each test first proves that the shared things are there, then ends the link, then
 * looks for them again. Without that first step, finding nothing at the end would prove nothing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  claimTodaysGem,
  linkedCouple,
  openSettings,
  type Phone,
  tapPastGem,
} from './support/accounts';
import { launchBrowser } from './support/browser';
import { readAs } from './support/couple';
import { keptReads } from './support/offline-phone';

// Two partners share a date, a chat and a love note; one of them unlinks, or deletes the account.
const FIRST_PACK = 'cYWKlxQOqPSqZ3u88JAV';

/** The collections both partners see, with the field naming their members. */
const sharedKinds = [
  ['dates', 'attendees'],
  ['conversations', 'ids'],
  ['journey_question_conversations', 'ids'],
  ['love_notes', 'ids'],
  ['weekly_challenges', 'ids'],
  ['check_ins', 'ids'],
  ['couples', 'ids'],
] as const;

/**
 * Leaves the phone on the Dates tab with the confirmation closed. Waiting until that dialog is
 * gone matters, because it would catch the next tap.
 */
async function planDate(page: Page, title: string): Promise<void> {
  await tapPastGem(page, 'tab-dates');
  await page.getByTestId('create-date-fab').click();
  const sheet = page.getByTestId('create-date-sheet');
  await sheet.getByTestId('date-title-field').fill(title);
  await sheet.getByTestId('save-date').click();
  const created = page.getByTestId('date-created-dialog');
  await created.waitFor({ timeout: 15_000 });
  await created.getByRole('button', { name: 'Close' }).click();
  await created.waitFor({ state: 'detached' });
}

/**
 * Returns once the list of packs is drawn, so callers can tap on Discover at once.
 */
async function openDiscover(page: Page): Promise<void> {
  await tapPastGem(page, 'tab-discover');
  await page.getByTestId('conversation-pack-list').waitFor();
}

/** Starts the first pack and writes in its first question's chat; back on Discover after. */
async function chat(page: Page, text: string): Promise<void> {
  // Two layers open over Discover, the pack and then its chat, and they are closed in the reverse
  // order. The sent text has to show before the chat is left.
  await openDiscover(page);
  await page.getByTestId(`pack-card-${FIRST_PACK}`).click();
  await page.getByTestId('pack-start').click();
  const screen = page.getByTestId('pack-conversation-screen');
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  await screen.getByText(text).waitFor();
  await screen.getByTestId('app-bar-back').click();
  await page.getByTestId('pack-close').click();
  await page.getByTestId('love-notes').waitFor();
}

/**
 * The dialog that confirms the note is closed as well, so the tabs can be reached again
 * afterwards.
 */
async function sendLoveNote(page: Page, text: string): Promise<void> {
  await openDiscover(page);
  await page.getByTestId('love-notes-create').click();
  const create = page.getByTestId('create-love-note-dialog');
  await create.getByTestId('love-note-image-5').click();
  await create.getByTestId('love-note-text').fill(text);
  await create.getByTestId('love-note-send').click();
  const sent = page.getByTestId('love-note-dialog');
  await sent.getByText('Love note sent!').waitFor();
  await sent.getByTestId('love-note-maybe-later').click();
  await sent.waitFor({ state: 'detached' });
}

/**
 * What the phone shows, after a reload, of the couple's date and of the notes it received. Once
 * `shownDate` is listed, the dates are in. The received notes come in live: a linked phone's
 * count is awaited until it is `loveNotes`; an unlinked phone reads none, so its row is final once
 * drawn.
 */
async function shownAfterReload(
  page: Page,
  shownDate: string,
  sharedDate: string,
  loveNotes: number,
) {
  await page.reload();
  await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
  await claimTodaysGem(page);
  await tapPastGem(page, 'tab-dates');
  // Waiting for a date known to be there makes the next line's count mean something: `count()`
  // does not wait, and before the list is in it would give 0 for any title.
  await page.getByTestId('date-card').getByText(shownDate).waitFor({ timeout: 15_000 });
  const date = await page.getByTestId('date-card').getByText(sharedDate).count();
  await openDiscover(page);
  await page.getByTestId('love-note-list').waitFor();
  const cards = page.getByTestId('love-note-list').getByTestId('love-note-card');
  if (loveNotes > 0) await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(loveNotes);
  // `date` is true for exactly one card, so a date listed twice counts as wrong too.
  return { date: date === 1, loveNotes: await cards.count() };
}

/**
 * The shared records the user reads in the cloud that also name `other` (through the user's own
 * connection, as the app reads them).
 */
async function recordsNaming(phone: Phone, other: string): Promise<string[]> {
  // Reading as the user means that only records this user may read are found. The connection is
  // closed in `finally`, so a failed query does not leave it open.
  const db = await readAs(phone.address);
  try {
    const found: string[] = [];
    for (const [collection, members] of sharedKinds) {
      const snapshot = await db
        .collection(collection)
        .where(members, 'array-contains', phone.uid)
        .get();
      for (const doc of snapshot.docs) {
        // The whole record is searched as text, so the other's id is found in any field, nested
        // ones included, and not only in the list of members. Each hit is named like `dates/<id>`,
        // so a failed check shows what was left behind.
        if (JSON.stringify(doc.data()).includes(other)) found.push(`${collection}/${doc.id}`);
      }
    }
    return found;
  } finally {
    db.close();
  }
}

/** The descriptions of the date reminders in the user's alarm list, which the phone schedules. */
async function reminders(phone: Phone): Promise<string[]> {
  const db = await readAs(phone.address);
  try {
    const alarms = await db.collection(`users/${phone.uid}/alarms`).get();
    // Sorted, so the comparison does not depend on the order in which the records come back.
    return alarms.docs.map((doc) => String(doc.get('description'))).sort();
  } finally {
    db.close();
  }
}

describe('unlinking and deleting an account', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('an unlinked couple finds nothing they shared on either phone after a reload', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));
    await planDate(ana.page, 'Picnic by the lake');
    await chat(ana.page, 'The beach at sunrise');
    await sendLoveNote(ana.page, 'Miss you');
    // Both partners must see the shared things, though Ana alone made them. The link itself, the
    // date, the chat and the note make four; more are allowed, as the couple may have other
    // records in common.
    for (const phone of [ana, ben]) {
      await claimTodaysGem(phone.page);
      await expect
        .poll(
          async () =>
            (await recordsNaming(phone, ana.uid === phone.uid ? ben.uid : ana.uid)).length,
        )
        .toBeGreaterThanOrEqual(4);
      // Ana planned the date, yet the reminder must be in Ben's alarm list too.
      await expect.poll(() => reminders(phone)).toEqual(['Get ready for Picnic by the lake']);
    }
    expect(await shownAfterReload(ben.page, 'Picnic by the lake', 'Picnic by the lake', 1)).toEqual(
      {
        date: true,
        loveNotes: 1,
      },
    );

    await openSettings(ben.page);
    await ben.page.getByTestId('settings-unlink').click();
    const dialog = ben.page.getByTestId('unlink-partner-dialog');
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog may close before the last record is gone, so the list is polled until it is
    // empty.
    await expect.poll(() => recordsNaming(ben, ana.uid), { timeout: 10_000 }).toEqual([]);

    // Each plans a date alone: once it shows, so would anything left of the couple's.
    for (const [phone, own] of [
      [ana, 'Run with Ana'],
      [ben, 'Swim with Ben'],
    ] as const) {
      await phone.page.reload();
      await planDate(phone.page, own);
      expect(await shownAfterReload(phone.page, own, 'Picnic by the lake', 0)).toEqual({
        date: false,
        loveNotes: 0,
      });
    }
    // Ben did the unlinking, so this checks the side that did nothing: Ana's records must not name
    // him either.
    expect(await recordsNaming(ana, ben.uid)).toEqual([]);
    // The whole list is compared: the picnic's reminder must be gone and the one for her own date
    // must be there.
    expect(await reminders(ana)).toEqual(['Get ready for Run with Ana']);
    expect(await reminders(ben)).toEqual(['Get ready for Swim with Ben']);
    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 180_000);

  it('the partner of a deleted account finds nothing of it after a reload', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    // Only Ben's page is watched for errors here.
    ben.page.on('pageerror', (error) => errors.push(error.message));
    await planDate(ana.page, 'Dinner at Paloma');
    await sendLoveNote(ana.page, 'See you tonight');
    await expect.poll(() => reminders(ben)).toEqual(['Get ready for Dinner at Paloma']);
    // The same title serves as the date to wait for and the date to look for, since the shared one
    // is the only date Ben has so far.
    expect(await shownAfterReload(ben.page, 'Dinner at Paloma', 'Dinner at Paloma', 1)).toEqual({
      date: true,
      loveNotes: 1,
    });

    // The phone must hold some kept reads before the deletion, or the 0 expected afterwards would
    // say nothing.
    expect(await keptReads(ana.page)).toBeGreaterThan(0);
    await openSettings(ana.page);
    await ana.page.getByTestId('settings-delete').click();
    await ana.page.getByTestId('delete-account-dialog').getByTestId('image-dialog-primary').click();
    // The sign-in screen is the sign that the deletion went through; Ben's phone is looked at only
    // after it.
    await ana.page.getByTestId('authentication-screen').waitFor({ timeout: 15_000 });
    // Nothing the deleted account read stays on its phone.
    await expect.poll(() => keptReads(ana.page)).toBe(0);

    await ben.page.reload();
    await planDate(ben.page, 'Swim with Ben');
    // Ben's new date is the one to wait for; once it shows, the shared dinner would show as well
    // if it were left.
    expect(await shownAfterReload(ben.page, 'Swim with Ben', 'Dinner at Paloma', 0)).toEqual({
      date: false,
      loveNotes: 0,
    });
    expect(await recordsNaming(ben, ana.uid)).toEqual([]);
    expect(await reminders(ben)).toEqual(['Get ready for Swim with Ben']);
    // `recordsNaming` covers the shared collections only, so Ben's own user record is searched
    // separately for Ana's id.
    const db = await readAs(ben.address);
    try {
      const user = await db.doc(`users/${ben.uid}`).get();
      expect(JSON.stringify(user.data())).not.toContain(ana.uid);
    } finally {
      db.close();
    }
    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 180_000);
});
