/*
 * Drives two browser contexts as a linked couple through the life of a shared date: create,
 * comment, edit, delete, then two saves that must fail. What the pages show is checked against the
 * backend, through sdk clients signed in with the same accounts and through the inspector's pushes
 * and telemetry. The single test is one long chain: later steps reuse the uids, locators, photo
 * addresses and open sheets left by earlier ones, so steps cannot be reordered freely. Effects
 * that arrive late are polled, while absences are checked after a fixed wait.
 */
import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  type Timestamp,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WebSocket } from 'ws';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { claimGem } from './support/start-dialogs';

/**
 * Shared by the sign-up form and the sdk readers below, which sign in to the same accounts; the
 * two must stay equal.
 */
const password = 'secret1';
// A small opaque picture for the cover (8 by 8 pixels).
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The time and five random base-36 characters keep addresses apart, even for two accounts made in
 * the same millisecond. The slice from 2 drops the leading "0." of the random number.
 */
function newAddress(name: string): string {
  return `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`;
}

/** The date reminders in a user's alarm list, read through the sdk as that user. */
async function reminders(email: string, uid: string): Promise<{ text: string; at: number }[]> {
  // A fresh client with its own in-memory session on each call, so reading as one user never
  // touches the session in either page.
  const auth = new RemoteAuth({ url: inject('cloudUrl'), storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const db = new RemoteDatabase({
    url: inject('cloudUrl'),
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  // The tests poll this function, so the connection is closed even when the read fails; otherwise
  // repeated calls would leave sockets open.
  try {
    const snapshot = await db.collection(`users/${uid}/alarms`).get();
    return snapshot.docs
      .filter((doc) => doc.get('type') === 'date_reminder')
      .map((doc) => ({
        text: String(doc.get('description')),
        at: (doc.get('start_date') as Timestamp).toMillis(),
      }));
  } finally {
    db.close();
  }
}

/** The titles of the dates a user attends, read through the sdk as that user. */
async function datesOf(email: string, uid: string): Promise<string[]> {
  // Asks the database rather than the page, so a date that was stored but is not shown on a tab
  // still counts.
  const auth = new RemoteAuth({ url: inject('cloudUrl'), storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const db = new RemoteDatabase({
    url: inject('cloudUrl'),
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    const snapshot = await db.collection('dates').where('attendees', 'array-contains', uid).get();
    return snapshot.docs.map((doc) => String(doc.get('title')));
  } finally {
    db.close();
  }
}

/**
 * Goes from the first screen through the email form and the onboarding questions, and stops after
 * the tap on "connect partner". The caller has to finish or skip the invite step before the tabs
 * can be used. Returns the new address, which the sdk readers need for signing in.
 */
async function signUp(page: Page, name: string, partnerName: string): Promise<string> {
  const email = newAddress(name.toLowerCase());
  await page.goto(inject('cloudUrl'));
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('confirm-password-field').fill(password);
  await page.getByTestId('signUp-button').click();
  await page.getByTestId('onboarding-questions').waitFor();
  const next = page.getByTestId('onboarding-continue');
  await page.getByTestId('name-field').fill(name);
  await next.click();
  await page.getByTestId('partner-name-field').fill(partnerName);
  await next.click();
  // Onboarding pages that are not current stay in the document with aria-hidden set. The locator
  // is resolved anew on each use, so every answer is looked up on the page then showing.
  const shown = page.locator('.lv-onboarding-page:not([aria-hidden="true"])');
  for (const answer of ['option-yes', 'option-no', 'option-no']) {
    await shown.getByTestId(answer).click();
    await next.click();
  }
  await page.getByTestId('onboarding-complete').waitFor();
  await page.getByTestId('connect-partner').click();
  return email;
}

/**
 * Reads the uid from the session the app keeps in local storage. It works only once the user is
 * signed in: with no session the parsed value is null and the call rejects.
 */
function uidOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('lumava.auth.session')!) as { user: { uid: string } }).user
        .uid,
  );
}

/** Claims the day's gem from the dialog the Today tab opens for a new user. */

async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait is set up before `open` runs and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop-screen');
  await crop.waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  // The crop screen must be gone before the caller goes on, since it lies between the picture and
  // the form being filled.
  await crop.waitFor({ state: 'detached' });
}

/**
 * In milliseconds. It is the lead of a reminder: adding it to a reminder's time gives back the
 * start of the date.
 */
const HOUR = 3_600_000;

/**
 * Uses the test runner's own time zone, the same one in which the target day is built from year,
 * month and day, so the month cannot slip at midnight. Instants read from the backend go through
 * `londonDay` instead.
 */
function monthName(day: Date): string {
  return day.toLocaleString('en-US', { month: 'short' });
}

/** The day of an instant on the phones' clocks, as "Jan 15". */
function londonDay(at: number): string {
  // The zone is named so that the result does not depend on the runner's clock. An instant of
  // 23:30 UTC on 14 July is already 00:30 in London, and gives "Jul 15".
  return new Date(at).toLocaleString('en-US', {
    timeZone: 'Europe/London',
    month: 'short',
    day: 'numeric',
  });
}

/** Moves the "Us" calendar on until it shows the month of `day`. */
async function showMonth(page: Page, day: Date): Promise<void> {
  const caption = day.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  const calendar = page.getByTestId('date-calendar');
  // `count` below does not wait, so the calendar has to be on screen before the caption is looked
  // for.
  await calendar.waitFor();
  // At most two taps forward. The loop looks at the month first shown and the one after it; the
  // wait after the loop covers the month reached by the second tap, and fails if that is not the
  // right one either.
  for (let step = 0; step < 2; step += 1) {
    if ((await calendar.getByText(caption, { exact: true }).count()) > 0) return;
    await calendar.getByRole('button', { name: /next month/i }).click();
  }
  await calendar.getByText(caption, { exact: true }).waitFor();
}

describe('dates', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Ana does the planning, editing and deleting; Ben is there to show what reaches the partner.
  // Both pages stay open throughout, so his tab has to change without a reload.
  it('one partner plans a date with a place and photos, the other sees it live and comments; an edit moves both alarms, a delete leaves nothing, a refused upload saves nothing', async () => {
    const ana = await newPhone(browser);
    const ben = await newPhone(browser);
    // Uncaught errors from both pages land in this one list, which is checked after the last step.
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));

    const anaEmail = await signUp(ana.page, 'Ana', 'Ben');
    const code = ana.page.getByTestId('invite-own-code');
    // The element may be there before its code is, so the text is polled until it has the form of
    // two groups of three.
    await expect.poll(() => code.textContent(), { timeout: 10_000 }).toMatch(/^\w{3}-\w{3}$/);
    const anaCode = (await code.textContent()) ?? '';
    // Ana leaves the invite step unlinked; the link is made later from Ben's side with her code.
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await claimGem(ana.page);
    const benEmail = await signUp(ben.page, 'Ben', 'Ana');
    const input = ben.page.getByTestId('invite-code-input');
    await expect
      .poll(async () => {
        // Each try empties the field and types the code without its dash, yet the field must end
        // up holding the dash: "abcdef" typed has to read "abc-def". Starting over on each try
        // keeps characters from a failed one from piling up.
        await input.fill('');
        await input.click();
        await input.pressSequentially(anaCode.replace('-', ''));
        return input.inputValue();
      })
      .toBe(anaCode);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimGem(ben.page);
    // Ben's entry of the code shows up on Ana's page as a dialog, and she accepts it before any
    // date is planned.
    const accept = ana.page.getByTestId('accept-invite-dialog');
    await accept.waitFor({ timeout: 15_000 });
    await accept.getByTestId('image-dialog-primary').click();
    const benUid = await uidOf(ben.page);
    const anaUid = await uidOf(ana.page);

    // Ana's empty tab, the sheet's checks.
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByText("Hmmm... looks like you don't have any dates yet!").waitFor();
    await expectAccessible(ana.page, 'dates tab, empty');
    await ana.page.getByTestId('empty-dates-create').click();
    const sheet = ana.page.getByTestId('create-date-sheet');
    await sheet.getByText('Create a Date').waitFor();
    // The type is chosen before the save that is refused, and has to survive it: the analytics
    // event and Ben's card are later checked for "Dining".
    await sheet.getByTestId('date-type-dining').click();
    await sheet.getByTestId('save-date').click();
    await sheet.getByText('Title is empty!').waitFor();
    await expectAccessible(ana.page, 'create date sheet');

    // A title, a description of two lines, a place found by "Pa", a cover; Save twice makes one
    // date.
    await sheet.getByTestId('date-title-field').fill('Dinner at Paloma');
    await sheet
      .getByTestId('date-description-field')
      .fill('A table by the window, then a walk along the river before the last tram home');
    await sheet.getByTestId('location-row').click();
    const search = ana.page.getByTestId('location-search');
    await search.waitFor();
    // Typed while the country is still looked up, a text is not searched: type once it is done.
    await expect.poll(() => search.getAttribute('aria-busy'), { timeout: 15_000 }).toBe('false');
    await search.fill('Pa');
    const first = ana.page.getByTestId('place-suggestions').getByRole('button').first();
    await first.waitFor();
    // The name is read from the page instead of written into the test, because the first
    // suggestion is whatever the search returns. It is then expected in the sheet's row and in the
    // details.
    const placeName = (await first.locator('.lv-location-main').textContent()) ?? '';
    await expectAccessible(ana.page, 'place search');
    await first.click();
    await sheet.getByTestId('location-row').getByText(placeName).waitFor();
    await pickPicture(ana.page, () =>
      sheet.getByTestId('cover-area').getByRole('button').first().click(),
    );
    await sheet.getByTestId('cover-area').locator('img').waitFor();
    // Two grid photos and the cover make three, the number expected from the pager and in the
    // analytics event.
    for (const slot of [0, 1]) {
      const cell = sheet.getByTestId(`photo-slot-${slot}`);
      await pickPicture(ana.page, () => cell.getByRole('button').first().click());
      await cell.locator('img').waitFor();
    }
    const save = sheet.getByTestId('save-date');
    await save.click();
    // The forced click skips the checks for a button that is covered or disabled, and its failure
    // is ignored because the sheet may already be closing. A second date would show later, as the
    // reminder lists must hold exactly one entry.
    await save.click({ force: true }).catch(() => undefined);
    const dialog = ana.page.getByTestId('date-created-dialog');
    await dialog.getByText('Way to go on booking in your date!').waitFor({ timeout: 15_000 });
    await expectAccessible(ana.page, 'date created dialog');
    await dialog.getByTestId('view-date').click();
    const details = ana.page.getByTestId('date-details');
    await details.getByTestId('date-details-location').getByText(placeName).waitFor();
    await details.getByTestId('date-photo-pager').waitFor();
    const pages = details.locator('.lv-date-photo-page img');
    // Photos may come in after the details have opened, so the count is polled.
    await expect.poll(() => pages.count(), { timeout: 10_000 }).toBe(3);
    await expectAccessible(ana.page, 'date details');
    // The pager's arrow, then a tap on the page: the viewer starts at that photo, and closes
    // back to the details.
    await details.getByRole('button', { name: 'Next photo' }).click();
    await details.getByRole('button', { name: 'Open photo 2 of 3' }).click();
    const viewer = ana.page.getByTestId('expanded-images');
    await viewer.locator('.swiper-slide-active img[alt="Photo 2 of 3"]').waitFor();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await details.getByTestId('date-details-location').getByText(placeName).waitFor();
    // The event can arrive after the dialog is shown. Matching on Ana's uid keeps another user's
    // event from passing for hers.
    const created = await cloud.waitFor(async () =>
      (await cloud.telemetry('analytics')).find(
        (r) => r.body.event_type === 'Create date' && r.body.user_id === anaUid,
      ),
    );
    expect(created.body.event_properties).toMatchObject({
      'Date type': 'Dining',
      Photos: 3,
      Location: true,
      Source: 'organic',
    });

    // Ben's tab shows it live; his push carries the date's id.
    await ben.page.getByTestId('tab-dates').click();
    const benCard = ben.page.getByTestId('date-card');
    await benCard.getByText('Dinner at Paloma').waitFor({ timeout: 15_000 });
    // The type tag as the type is named, not in capitals.
    expect(await benCard.locator('.lv-date-tag').innerText()).toBe('Dining');
    // Picked by type, since Ben may have been sent other pushes.
    const invited = await cloud.waitFor(async () =>
      (await cloud.pushes(benUid)).find((p) => p.message.data.type === 'create_date'),
    );
    expect(invited.message.notification?.title).toBe("You've been invited on a date! \u2764\ufe0f");
    // The push's `args` is itself a JSON string inside the data, so it is parsed a second time.
    const payload = JSON.parse(invited.message.data.args!) as { docId: string; title: string };
    expect(payload.title).toBe('Dinner at Paloma');
    expect(payload.docId).toMatch(/^\w{20}$/);
    // Both alarm lists hold the reminder an hour before the start.
    const start = await details.getByTestId('date-details-start').textContent();
    expect(start).toBeTruthy();
    for (const [email, uid] of [
      [anaEmail, anaUid],
      [benEmail, benUid],
    ] as const) {
      // Comparing the whole list, not just looking for the text, also rules out a doubled
      // reminder.
      await expect
        .poll(async () => (await reminders(email, uid)).map((r) => r.text))
        .toEqual(['Get ready for Dinner at Paloma']);
    }
    const [anaReminder] = await reminders(anaEmail, anaUid);
    const [benReminder] = await reminders(benEmail, benUid);
    // Both reminders must name the same instant, to the millisecond.
    expect(anaReminder!.at).toBe(benReminder!.at);

    // Ana's "Us" tab: the calendar marks the day; "View All" lists it as upcoming.
    await details.getByRole('button', { name: 'Ok, Got it!' }).click();
    await details.waitFor({ state: 'detached' });
    await ana.page.getByTestId('tab-us').click();
    await ana.page.getByTestId('date-calendar').locator('.lv-calendar-marked').first().waitFor();
    await ana.page.getByTestId('calendar-view-all').click();
    await ana.page.getByTestId('upcoming-dates').getByText('Dinner at Paloma').waitFor();
    await expectAccessible(ana.page, 'your dates');
    await ana.page.getByRole('tab', { name: 'Past' }).click();
    await ana.page.getByText('You have no past dates').waitFor();
    await ana.page.getByTestId('app-bar-back').click();
    await ana.page.getByTestId('tab-dates').click();
    // Ana's details are opened again before Ben writes, so that the new comment has to appear in a
    // sheet that is already open.
    await ana.page.getByTestId('date-card').getByTestId('view-date-details').click();
    await details.waitFor();

    // Ben comments; Ana is told and sees the count. His keyboard (a stand-in for the visual
    // viewport, 320 high) must not cover the comment field: the sheet follows it.
    await ben.page.evaluate(() => {
      // Starts at the full window height, meaning no keyboard. It is put in place before Ben opens
      // the details, so code that picks up the viewport on opening gets this object.
      const fake = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
      // `visualViewport` cannot simply be assigned to, so the property is redefined on the window.
      Object.defineProperty(window, 'visualViewport', { value: fake, configurable: true });
      // Keeps a handle on the window, because the later `evaluate` call runs as a separate
      // function and cannot see this variable.
      (window as Window & { keyboard?: typeof fake }).keyboard = fake;
    });
    await benCard.getByTestId('view-date-details').click();
    const benDetails = ben.page.getByTestId('date-details');
    await benDetails.getByTestId('comments-toggle').click();
    await benDetails.getByTestId('comment-input').focus();
    await ben.page.evaluate(() => {
      const fake = (window as Window & { keyboard?: EventTarget & { height: number } }).keyboard!;
      fake.height = window.innerHeight - 320;
      // Changing the number alone tells nobody; the event is what a listener reacts to.
      fake.dispatchEvent(new Event('resize'));
    });
    await expect
      .poll(
        async () => {
          // The field's lower edge must be no lower than 844 - 320 = 524 pixels. A field at y 480
          // with a height of 40 ends at 520 and passes; one that has no box yet counts as a failed
          // try and is polled again.
          const field = await benDetails.getByTestId('comment-input').boundingBox();
          return field !== null && field.y + field.height <= 844 - 320;
        },
        { timeout: 5_000 },
      )
      .toBe(true);
    await benDetails.getByTestId('comment-input').fill('Cannot wait!');
    await benDetails.getByTestId('send-comment').click();
    await benDetails.getByText('Cannot wait!').waitFor();
    // Ben may delete his own comment. Waiting for its text first matters, as `count` takes what is
    // there at that moment.
    expect(await benDetails.getByRole('button', { name: 'Delete' }).count()).toBe(1);
    const told = await cloud.waitFor(async () =>
      (await cloud.pushes(anaUid)).find((p) => p.message.data.type === 'date_comment'),
    );
    expect(told.message.notification?.title).toBe('Ben has left a comment on your date!\ufe0f');
    await details.getByText('(1) Comments').waitFor({ timeout: 15_000 });
    await details.getByTestId('comments-toggle').click();
    await details.getByText('Cannot wait!').waitFor();
    // Ana sees the comment but gets no button for it, although the date is hers: deleting belongs
    // to the comment's writer.
    expect(await details.getByRole('button', { name: 'Delete' }).count()).toBe(0);

    // Ana replaces the first grid photo and moves the start to the 15th of the next month: both
    // alarms move, no dialog, the replaced photo leaves storage.
    const urls = () =>
      pages.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    const stored = await urls();
    // Three different addresses are needed for the later checks, which tell the replaced photo
    // from the two kept ones by address alone. The order is the cover at 0, then the two grid
    // slots at 1 and 2.
    expect(new Set(stored).size).toBe(3);
    await details.getByTestId('date-details-menu').click();
    await ana.page.getByRole('menuitem', { name: 'Edit' }).click();
    await sheet.waitFor();
    // The description opens with room for both its lines.
    const description = sheet.getByTestId('date-description-field');
    await expect
      .poll(() =>
        description.evaluate((area) => {
          // Height divided by line height gives the visible lines: 48 over 24 is 2. The second
          // value checks that no text is cut off, with one pixel allowed for rounding.
          const { lineHeight } = getComputedStyle(area);
          const lines = Math.round(area.clientHeight / parseFloat(lineHeight));
          return [lines >= 2, area.scrollHeight <= area.clientHeight + 1];
        }),
      )
      .toEqual([true, true]);
    const firstSlot = sheet.getByTestId('photo-slot-0');
    await firstSlot.locator('img').waitFor();
    // Both stored pictures have to be in their slots before one is replaced, so the edit starts
    // from a fully loaded form.
    await sheet.getByTestId('photo-slot-1').locator('img').waitFor();
    // The remove button sits in the middle of a filled slot; the picture is tapped at its corner.
    await pickPicture(ana.page, () =>
      firstSlot
        .getByRole('button')
        .first()
        .click({ position: { x: 8, y: 8 } }),
    );
    const startTile = sheet.getByTestId('date-grid-start');
    const shownDay = (await startTile.locator('span span').textContent()) ?? '';
    // The weekday in front and the first " -" are cut off so that the rest can be read as a date.
    const startDay = new Date(shownDay.replace(/^\w+, /, '').replace(' -', ''));
    // Month 12 rolls over by itself: from a day in December, `getMonth() + 1` is 12 and the result
    // is 15 January of the next year. The 15th exists in every month, so the day never spills into
    // the one after.
    const target = new Date(startDay.getFullYear(), startDay.getMonth() + 1, 15);
    await startTile.click();
    const calendar = ana.page.getByTestId('picker-date');
    await calendar.locator('[aria-label="Next month"]').click();
    // `getMonth` counts from 0 and the calendar's attribute from 1, hence the added 1. Naming year
    // and month as well keeps out the 15th of a neighbouring month that is also in the document.
    const day = calendar.locator(
      `button.calendar-day[data-year="${target.getFullYear()}"][data-month="${target.getMonth() + 1}"][data-day="15"]`,
    );
    // The month slides in; a tap while it moves can land beside the day, so it is tapped again.
    await calendar
      .locator('.calendar-month-year')
      .getByText(target.toLocaleString('en-US', { month: 'long', year: 'numeric' }))
      .waitFor();
    await expect
      .poll(
        async () => {
          await day.click();
          return day.getAttribute('class');
        },
        { timeout: 10_000, interval: 300 },
      )
      .toContain('calendar-day-active');
    await calendar.getByTestId('picker-ok').click();
    const clock = ana.page.getByTestId('picker-time');
    // The time is confirmed as it stands, so only the day changes.
    await clock.getByTestId('picker-ok').click();
    await clock.waitFor({ state: 'detached' });
    await expect
      .poll(() => startTile.textContent(), { timeout: 10_000 })
      .toContain(`${monthName(target)} 15 -`);
    await sheet.getByTestId('save-date').click();
    await sheet.waitFor({ state: 'detached' });
    for (const [email, uid] of [
      [anaEmail, anaUid],
      [benEmail, benUid],
    ] as const) {
      // The hour is added before the day is taken. For a start at 00:30 on the 15th the reminder
      // falls at 23:30 on the 14th, and without the hour the check would expect the wrong day.
      await expect
        .poll(async () => (await reminders(email, uid)).map((r) => londonDay(r.at + HOUR)), {
          timeout: 10_000,
        })
        .toEqual([`${monthName(target)} 15`]);
    }
    const [anaMoved] = await reminders(anaEmail, anaUid);
    const [benMoved] = await reminders(benEmail, benUid);
    expect(anaMoved!.at).toBe(benMoved!.at);
    // The dialog belongs to creating a date; saving an edit must not bring it up.
    expect(await ana.page.getByTestId('date-created-dialog').count()).toBe(0);
    // The file may be removed a little after the sheet closes, so its address is polled until it
    // answers 404.
    await expect
      .poll(async () => (await ana.page.request.get(stored[1]!)).status(), { timeout: 10_000 })
      .toBe(404);
    await ana.page.getByTestId('date-card').getByTestId('view-date-details').click();
    await details.getByTestId('date-details-start').getByText(/ 15, /).waitFor();
    await expect.poll(() => pages.count(), { timeout: 10_000 }).toBe(3);
    const edited = await urls();
    // The photos left alone keep their addresses, so an edit must not store them again under new
    // ones.
    expect(edited).toContain(stored[0]);
    expect(edited).toContain(stored[2]);
    expect(edited).not.toContain(stored[1]);

    // The calendar marks the new day.
    await details.getByRole('button', { name: 'Ok, Got it!' }).click();
    await details.waitFor({ state: 'detached' });
    await ana.page.getByTestId('tab-us').click();
    await showMonth(ana.page, target);
    const marked = ana.page.getByTestId('date-calendar').locator('.lv-calendar-marked');
    // The whole list is compared: the month shown must hold one marked day and no other.
    await expect.poll(() => marked.allTextContents(), { timeout: 10_000 }).toEqual(['15']);

    // A tap on the marked day opens the date; Ana deletes it from there: gone from both tabs and
    // the calendar, the alarms gone, every photo gone.
    await marked.click();
    await details.getByTestId('date-details-start').getByText(/ 15, /).waitFor();
    // All three files must still answer 200 here, or the 404s after the delete would prove
    // nothing.
    for (const url of edited) expect((await ana.page.request.get(url)).status()).toBe(200);
    await details.getByTestId('date-details-menu').click();
    await ana.page.getByRole('menuitem', { name: 'Delete' }).click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => marked.count(), { timeout: 10_000 }).toBe(0);
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByTestId('empty-dates').waitFor({ timeout: 15_000 });
    // Ben's details have been open since he commented; Escape closes them before his empty tab is
    // looked for.
    await ben.page.keyboard.press('Escape');
    await ben.page.getByTestId('empty-dates').waitFor({ timeout: 15_000 });
    for (const url of edited) {
      await expect
        .poll(async () => (await ana.page.request.get(url)).status(), { timeout: 10_000 })
        .toBe(404);
    }
    for (const [email, uid] of [
      [anaEmail, anaUid],
      [benEmail, benUid],
    ] as const) {
      await expect
        .poll(async () => (await reminders(email, uid)).length, { timeout: 10_000 })
        .toBe(0);
    }

    // A refused upload: the error, and no date, push or alarm anywhere.
    const invitations = async () =>
      (await cloud.pushes(benUid)).filter((p) => p.message.data.type === 'create_date').length;
    // The one push is from the dinner date. Neither of the failed saves below may raise this
    // number.
    expect(await invitations()).toBe(1);
    // Storage refuses every date photo from here on.
    await ana.page.route(
      (url) => url.pathname.includes('/api/storage/') && !!url.searchParams.get('name'),
      (route) =>
        route.request().method() === 'POST' &&
        route.request().url().includes(encodeURIComponent('dates/'))
          ? route.fulfill({
              status: 403,
              contentType: 'application/json',
              body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
            })
          : route.fallback(),
    );
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByTestId('empty-dates-create').click();
    await sheet.getByTestId('date-title-field').fill('Picnic');
    await pickPicture(ana.page, () =>
      sheet.getByTestId('cover-area').getByRole('button').first().click(),
    );
    await sheet.getByTestId('save-date').click();
    await ana.page
      .locator('ion-toast')
      .getByText('There was an error saving your date.', { exact: true })
      .waitFor({ timeout: 15_000 });
    // `dialog` is the same locator as for the first date; that it finds nothing shows the refused
    // save was not announced as a success.
    expect(await dialog.count()).toBe(0);
    await ana.page.getByTestId('empty-dates').waitFor();
    await ben.page.getByTestId('empty-dates').waitFor();
    // Long enough for a stray push or alarm to have arrived.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    // An absence cannot be polled for, since the first look would already pass; hence the fixed
    // wait before this check.
    expect(await invitations()).toBe(1);
    for (const [email, uid] of [
      [anaEmail, anaUid],
      [benEmail, benUid],
    ] as const) {
      expect(await reminders(email, uid)).toEqual([]);
    }
    expect(await ben.page.getByTestId('date-card').count()).toBe(0);

    // Offline, a date with a photo cannot be saved: the user is told so, and once back online
    // no date, push or alarm appears anywhere.
    await ana.page.unroute(() => true);
    await ana.page.keyboard.press('Escape').catch(() => undefined);
    await sheet.waitFor({ state: 'detached' }).catch(() => undefined);
    await ana.page.getByTestId('empty-dates-create').click();
    await sheet.getByTestId('date-title-field').fill('Stargazing');
    await pickPicture(ana.page, () =>
      sheet.getByTestId('cover-area').getByRole('button').first().click(),
    );
    // The picture has to be in the form before the connection is cut, so that it is the save that
    // fails and not the picking.
    await sheet.getByTestId('cover-area').locator('img').waitFor();
    await ana.context.setOffline(true);
    await sheet.getByTestId('save-date').click();
    await ana.page
      .locator('ion-toast')
      .getByText('There was an error saving your date.', { exact: true })
      .waitFor({ timeout: 15_000 });
    expect(await dialog.count()).toBe(0);
    await ana.context.setOffline(false);
    // Back online, a write that had been queued would now have time to go out and show up in the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await ana.page.getByTestId('empty-dates').waitFor();
    await ben.page.getByTestId('empty-dates').waitFor();
    expect(await ana.page.getByTestId('date-card').count()).toBe(0);
    expect(await ben.page.getByTestId('date-card').count()).toBe(0);
    // Empty tabs alone could hide a stored date, so the database is asked as well.
    expect(await datesOf(anaEmail, anaUid)).toEqual([]);
    expect(await invitations()).toBe(1);
    for (const [email, uid] of [
      [anaEmail, anaUid],
      [benEmail, benUid],
    ] as const) {
      expect(await reminders(email, uid)).toEqual([]);
    }
    // Checked last, so that errors thrown during the refused and the offline save count too.
    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 150_000);
});
