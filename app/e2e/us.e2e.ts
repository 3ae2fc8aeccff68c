/*
 * Drives real browser pages against a running cloud and checks that what one account does on the
 * tab reaches its partner and no other couple. The tests run in order and share `ana`, `ben` and
 * `errors`: the first signs Ana up, the second links Ben, and the next three build on the couple
 * these leave behind. Expected days are computed inside the page, so they follow the same clock
 * and time zone as the dates it shows. Changes arrive live from the cloud, so checks on the other
 * phone poll. Where the screens would be too slow or can't produce a state, a test writes it
 * through a database client of its own.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  Timestamp,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WebSocket } from 'ws';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimTodaysGem,
  connectLaterToShell,
  expectNotice,
  fillSignUp,
  newAddress,
  ownCode,
  password,
  type Phone,
  signedInUid,
  signOut,
  tapPastGem,
  toEntryScreen,
  typeCode,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { textsInFirstDownload } from './support/initial-javascript';
import { partnerDevice } from './support/partner-device';
import { closeYoureConnected } from './support/partner-link';

// The "Us" tab on two phones: Ana alone in her first week, then linked with Ben; milestones made,
// moved, pictured and deleted on one phone show on the other; then another account on Ana's phone.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Resolved against this module's own location, so the tests find the picture whatever directory
 * they are started from.
 */
const picture = readFileSync(
  fileURLToPath(new URL('../public/assets/images/delete_account.png', import.meta.url)),
);

/**
 * A calendar day without time or zone. `month` counts from 0 as in `Date`: `chipText` uses it
 * directly as an index, while `isoOf` has to add one.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

/** The page's today moved by `days` (and by `monthsBack` months, on the same day of the month). */
function dayOnPage(page: Page, days: number, monthsBack = 0, dayOfMonth?: number): Promise<Day> {
  // The callback runs in the browser and can't see this function's variables, so the three numbers
  // travel as an argument. An absent `dayOfMonth` goes over as 0, which the callback treats as not
  // given.
  return page.evaluate(
    ([offset, back, fixed]) => {
      const date = new Date();
      date.setDate(date.getDate() + offset!);
      // The 1 sets the day together with the month. Otherwise 31 May moved back one month would
      // become 31 April, which rolls over to 1 May. The result is therefore the 1st unless
      // `dayOfMonth` is given. Going below January is fine: month 0 minus 2 becomes November of
      // the year before.
      if (back) date.setMonth(date.getMonth() - back, 1);
      if (fixed) date.setDate(fixed);
      return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
    },
    [days, monthsBack, dayOfMonth ?? 0],
  );
}

/**
 * The text a date chip shows: year 2030, month 0, day 5 gives "JAN. 5, 2030", with the day
 * unpadded.
 */
const chipText = ({ year, month, day }: Day) => `${months[month]!.toUpperCase()}. ${day}, ${year}`;
/**
 * Year 2030, month 0, day 5 gives "2030-01-05". The zero padding matters beyond matching the
 * cells: it makes plain string comparison follow the calendar, which `pickDay` uses to choose its
 * direction.
 */
const isoOf = ({ year, month, day }: Day) =>
  `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Opens the calendar dialog with `opener`, goes to `target`'s month and confirms that day. */
async function pickDay(page: Page, opener: Locator, target: Day, checkAccessible = false) {
  await opener.click();
  const dialog = page.getByTestId('date-dialog');
  await dialog.waitFor();
  if (checkAccessible) await expectAccessible(page, 'milestone date dialog');
  const cell = dialog.locator(`td[data-day="${isoOf(target)}"] button`);
  // `count` answers at once, so the loop turns the calendar one month at a time until the day's
  // cell exists. It gives up after 24 months; the click on the cell below then waits in vain and
  // fails the test.
  for (let step = 0; step < 24 && !(await cell.count()); step += 1) {
    const shown = await dialog.locator('td[data-day]').first().getAttribute('data-day');
    // The target isn't among the days shown, so comparing it with the first of them is enough.
    // With "2030-03-01" shown, the target "2030-01-15" sorts lower and the calendar goes back.
    const later = isoOf(target) > shown!;
    await dialog.getByRole('button', { name: later ? /next month/i : /previous month/i }).click();
  }
  await cell.click();
  await dialog.getByTestId('date-dialog-ok').click();
  // Callers go on to press buttons beneath the dialog, so it has to be gone before this returns.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns only once the anniversary card is there, because callers go on to count slides and read
 * texts with calls that don't wait.
 */
async function openUs(page: Page): Promise<void> {
  await tapPastGem(page, 'tab-us');
  await page.getByTestId('tab-body-us').waitFor();
  await page.getByTestId('anniversary-card').waitFor();
}

/** Slides the carousel to page `index` (0 is the anniversary card) with its page dots. */
async function goToPage(page: Page, index: number): Promise<void> {
  // The labels count from 1, so index 6 is "Go to page 7". Without `exact` the name would match as
  // a substring, and "Go to page 1" would also find pages 10 to 13.
  await page.getByRole('button', { name: `Go to page ${index + 1}`, exact: true }).click();
  // The click returns before the carousel has moved. Waiting for the active class keeps later taps
  // and measurements off a slide that is still in motion.
  await expect
    .poll(() =>
      page
        .locator('.lv-milestone-swiper .swiper-slide')
        .nth(index)
        .evaluate((slide) => slide.classList.contains('swiper-slide-active')),
    )
    .toBe(true);
}

/** The number of page dots drawn at a visible size inside the dots' box. */
function visibleDots(page: Page): Promise<number> {
  // Measured from the drawn rectangles, since dots outside the window stay in the DOM and counting
  // elements would include them. A dot counts when it is wider than one pixel and its centre lies
  // within the box: with a box from 100 to 200, a dot from 195 to 203 counts and one from 198 to
  // 206 doesn't.
  return page.evaluate(() => {
    const box = document
      .querySelector('[data-testid="milestone-carousel"] .swiper-pagination')!
      .getBoundingClientRect();
    return [
      ...document.querySelectorAll('[data-testid="milestone-carousel"] .swiper-pagination-bullet'),
    ]
      .map((dot) => dot.getBoundingClientRect())
      .filter((r) => r.width > 1 && (r.left + r.right) / 2 > box.left)
      .filter((r) => (r.left + r.right) / 2 < box.right).length;
  });
}

/** Whether the dot of page `index` is drawn inside the dots' window. */
function dotShown(page: Page, index: number): Promise<boolean> {
  // Applies the same width and centre test as `visibleDots`, but to one dot. An index without a
  // dot throws in the page and fails the test instead of reading as hidden.
  return page.evaluate((i) => {
    const box = document
      .querySelector('[data-testid="milestone-carousel"] .swiper-pagination')!
      .getBoundingClientRect();
    const dot = document
      .querySelectorAll('[data-testid="milestone-carousel"] .swiper-pagination-bullet')
      [i]!.getBoundingClientRect();
    const centre = (dot.left + dot.right) / 2;
    return dot.width > 1 && centre > box.left && centre < box.right;
  }, index);
}

/**
 * Counts the anniversary card too, so a couple with one milestone has 2 pages. It reads the DOM at
 * once; poll it where a change is still on its way.
 */
const pages = (page: Page) => page.locator('.lv-milestone-swiper .swiper-slide').count();
/**
 * Gives the attribute's text, so compare it with 'true' and 'false' as strings.
 */
const switchOf = (page: Page, key: string) =>
  page.getByTestId(`relationship-${key}`).getAttribute('aria-checked');

/** A database client signed in as the account, for seeding what a test needs. */
async function signedInClient(address: string): Promise<{ db: RemoteDatabase; uid: string }> {
  // The session lives in a memory store of its own, so signing in here leaves the phone's stored
  // session alone. The auth object doubles as the database's token source, so reads and writes are
  // made as that account. Whoever calls this has to close `db`.
  const url = inject('cloudUrl');
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.signInWithEmailAndPassword(address, password);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  return { db, uid: user.uid };
}

/** Waits for the product-analytics event of the user, holding `detail` when one is named. */
async function expectEvent(uid: string, type: string, detail = ''): Promise<void> {
  // Events arrive some time after the action, hence the polling. User, type and detail must all
  // match within one record, so events of other accounts can't satisfy it. `detail` is searched in
  // the output of `JSON.stringify`, so it has to be written without a space after the colon.
  const cloud = new CloudInspector();
  await expect
    .poll(
      async () =>
        (await cloud.telemetry('analytics')).some(
          (r) =>
            r.body.user_id === uid &&
            r.body.event_type === type &&
            JSON.stringify(r.body).includes(detail),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

describe('the "Us" tab', () => {
  let browser: Browser;
  // Set by the first two tests rather than by `beforeAll`. If a sign-up fails they stay undefined,
  // which is why the cleanup uses optional chaining.
  let ana: Phone;
  let ben: Phone;
  // Collects the uncaught exceptions of both pages throughout the run. It is checked only at the
  // end of the test with Carl, so a failure there may stem from a much earlier step.
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await ana?.context.close();
    await ben?.context.close();
    await browser.close();
  });

  it('shows Ana alone in her first week the card, the profile list and the switches', async () => {
    const phone = await newPhone(browser);
    // Attached before the entry screen is opened, so exceptions during sign-up and onboarding
    // count too.
    phone.page.on('pageerror', (error) => errors.push(error.message));
    const address = newAddress('ana');
    await toEntryScreen(phone.page);
    await fillSignUp(phone.page, address);
    await answerOnboarding(phone.page, 'Ana', 'Ben');
    await connectLaterToShell(phone.page);
    ana = { ...phone, address, uid: await signedInUid(phone.page) };
    const page = ana.page;
    await claimTodaysGem(page);
    await openUs(page);

    const list = page.getByTestId('milestone-list');
    expect(await list.getByText('Milestones', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('milestone-create').count()).toBe(0);

    // The date calendar's header: the month after the left chevron, the right one at the end;
    // in dark mode the box is the dark-mode black of the app's theme.
    const calendar = page.getByTestId('date-calendar');
    // `evaluate` on the box doesn't wait for its contents, and the measuring code throws if one of
    // the header's parts is absent.
    await calendar.locator('.rdp-month_caption').waitFor();
    // Everything is measured in one call, so all rectangles belong to the same layout.
    const header = await calendar.evaluate((box) => {
      const rect = (selector: string) => box.querySelector(selector)!.getBoundingClientRect();
      const [outer, previous, caption, next] = [
        box.getBoundingClientRect(),
        rect('.rdp-button_previous'),
        rect('.rdp-caption_label'),
        rect('.rdp-button_next'),
      ];
      const root = document.documentElement;
      // The dark class is added just long enough to read the computed colour, and removed only if
      // it wasn't there before. The later checks, accessibility among them, thus see the page in
      // the scheme it started with.
      const wasDark = root.classList.contains('ion-palette-dark');
      root.classList.add('ion-palette-dark');
      const dark = getComputedStyle(box).backgroundColor;
      if (!wasDark) root.classList.remove('ion-palette-dark');
      // Both gaps run inwards from the box's edges. Gaps of 16 and 18 pass, being under 32 and
      // less than 4 apart; 16 and 24 would not.
      const [leftGap, rightGap] = [previous.left - outer.left, outer.right - next.right];
      return {
        chevronsAtTheSides: leftGap < 32 && Math.abs(leftGap - rightGap) < 4,
        captionAfterPrevious: caption.left >= previous.right && caption.left - previous.right < 24,
        nextAfterCaption: next.left - caption.right > 64,
        sameRow: Math.abs(previous.top - next.top) < 2,
        dark,
      };
    });
    expect(header).toEqual({
      chevronsAtTheSides: true,
      captionAfterPrevious: true,
      nextAfterCaption: true,
      sameRow: true,
      dark: 'rgb(34, 34, 34)',
    });
    expect(await page.getByTestId('anniversary-chip').textContent()).toBe('Not Set');
    await page.getByTestId('anniversary-set').waitFor();
    expect(await pages(page)).toBe(1);
    expect(await visibleDots(page)).toBe(1);
    const todo = page.getByTestId('us-todo-list');
    await todo.getByText('Complete your profile').waitFor();
    expect(await page.getByTestId('todo-profile-photo').getAttribute('data-done')).toBe('false');
    expect(await page.getByTestId('todo-anniversary').getAttribute('data-done')).toBe('false');
    await expectAccessible(page, 'Us tab, alone');

    // The anniversary, the first of this month: the together count from it.
    const first = await dayOnPage(page, 0, 0, 1);
    await pickDay(page, page.getByTestId('anniversary-set'), first);
    const together = page.getByTestId('anniversary-together');
    await together.getByText("We've been together for").waitFor();
    // Counts whole days since the 1st, which is also the expected singular or plural: on the 1st
    // "0 Days", on the 2nd "1 Day", on the 10th "9 Days".
    const days = (await dayOnPage(page, 0)).day - 1;
    expect(await page.getByTestId('anniversary-count').textContent()).toBe(
      `${days} Day${days === 1 ? '' : 's'}`,
    );
    expect(await page.getByTestId('anniversary-chip').textContent()).toBe(chipText(first));
    expect(await page.getByTestId('todo-anniversary').getAttribute('data-done')).toBe('true');
    // Setting the date must tick off its own entry and leave the other one open.
    expect(await page.getByTestId('todo-profile-photo').getAttribute('data-done')).toBe('false');

    // "Long Distance", on from the onboarding's answer: off and on again, each time once the
    // stored value comes back.
    await expect.poll(() => switchOf(page, 'ldr')).toBe('true');
    expect(await switchOf(page, 'married')).toBe('false');
    await page.getByTestId('relationship-ldr').click();
    await expect.poll(() => switchOf(page, 'ldr')).toBe('false');
    await page.getByTestId('relationship-ldr').click();
    await expect.poll(() => switchOf(page, 'ldr')).toBe('true');

    // The empty partner picture opens the invite sheet, without "Connect later".
    await page.getByTestId('anniversary-partner-picture').click();
    await page.getByTestId('invite-screen').waitFor();
    expect(await page.getByTestId('invite-connect-later').count()).toBe(0);
    await expectAccessible(page, 'invite sheet from the anniversary card');
    await expectEvent(ana.uid, 'Open Invite Screen', '"Source":"anniversary card"');
  });

  it('offers "Create" once Ben links, and shares a milestone both ways', async () => {
    const page = ana.page;

    // The previous test ends with the invite sheet open on Ana's phone, and her code is taken from
    // there. Closing the sheet at the end of that test would break this step.
    const code = await ownCode(page);
    const phone = await newPhone(browser);
    phone.page.on('pageerror', (error) => errors.push(error.message));
    const address = newAddress('ben');
    await toEntryScreen(phone.page);
    await fillSignUp(phone.page, address);
    await answerOnboarding(phone.page, 'Ben', 'Ana');
    await phone.page.getByTestId('connect-partner').click();
    await ownCode(phone.page);
    await typeCode(phone.page, code.replace('-', ''), code);
    await phone.page.getByTestId('invite-connect').click();
    await phone.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    ben = { ...phone, address, uid: await signedInUid(phone.page) };

    // Ana's sheet closes as the link is made; her page gains "Create" where she is.
    const dialog = page.getByTestId('accept-invite-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });
    // `isVisible` answers at once without waiting, so Escape is pressed only if the sheet is still
    // up at this moment.
    if (await page.getByTestId('invite-screen').isVisible()) {
      await page.keyboard.press('Escape');
    }
    await page.getByTestId('milestone-create').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId('anniversary-partner-picture').textContent())
      .toContain('Be');

    // Ben looks at his Us tab while Ana makes a milestone.
    await openUs(ben.page);
    expect(await pages(ben.page)).toBe(1);

    // The create dialog's checks, in the order "Save" makes them.
    await page.getByTestId('milestone-create').click();
    // A locator is looked up anew on each use, so this one also serves for the edit form further
    // down, which appears under the same test id.
    const create = page.getByTestId('create-milestone-dialog');
    await create.waitFor();
    expect(await create.getByText('Create Milestone').count()).toBe(1);
    await expectAccessible(page, 'create milestone dialog');
    const save = create.getByTestId('milestone-save');
    await save.click();
    await create.getByText('Please enter some text').waitFor();
    // The missing name is reported alone; the date message has to wait until a name is filled in.
    expect(await create.getByTestId('milestone-date-error').count()).toBe(0);
    await create.getByLabel('Name').fill('Wedding');
    await save.click();
    // `exact` keeps this message apart from "Please select a date in the future", which begins
    // with the same words.
    await create.getByText('Please select a date', { exact: true }).waitFor();
    // Only a one-off milestone has to lie ahead, so the repeat is switched off before the check on
    // the date. Today is then refused and tomorrow accepted.
    await create.getByTestId('milestone-repeat').uncheck();
    await pickDay(page, create.getByTestId('milestone-date'), await dayOnPage(page, 0), true);
    await save.click();
    await create.getByText('Please select a date in the future').waitFor();
    await expectAccessible(page, 'create milestone dialog with its messages');
    const tomorrow = await dayOnPage(page, 1);
    await pickDay(page, create.getByTestId('milestone-date'), tomorrow);
    await create.getByTestId('milestone-color-3').click();
    // A double tap on "Save" makes one milestone.
    await save.dblclick();
    await create.waitFor({ state: 'detached' });

    await expectEvent(ana.uid, 'Create milestone');

    // Ben's carousel gains the page live, one page.
    await expect.poll(() => pages(ben.page), { timeout: 10_000 }).toBe(2);
    // The poll above is satisfied as soon as the second page appears. A duplicate from the double
    // tap could arrive a moment later as a third, so the count is taken again after a pause.
    await ben.page.waitForTimeout(1_000);
    expect(await pages(ben.page)).toBe(2);
    expect(await pages(page)).toBe(2);
    const benCard = ben.page.getByTestId('milestone-card');
    expect(await benCard.getByTestId('milestone-title').textContent()).toBe('Wedding in');
    expect(await benCard.getByTestId('milestone-chip').textContent()).toBe(chipText(tomorrow));
    expect(await benCard.getByTestId('milestone-count').textContent()).toBe('0 Days');
    // Brings the milestone's slide to the front before its accessibility is checked and its chip
    // and picture are tapped.
    await goToPage(ben.page, 1);
    await expectAccessible(ben.page, 'milestone card');

    // Ben moves the date by the chip, to the 15th two months back: accepted, also in the past.
    const moved = await dayOnPage(ben.page, 0, 2, 15);
    await pickDay(ben.page, benCard.getByTestId('milestone-chip'), moved);
    await expect
      .poll(() => page.getByTestId('milestone-chip').textContent(), { timeout: 10_000 })
      .toBe(chipText(moved));
    expect(await page.getByTestId('milestone-count').textContent()).toBe('0 Days');

    // Ben adds a picture, cropped under "Milestone"; Ana's card shows it.
    const [chooser] = await Promise.all([
      ben.page.waitForEvent('filechooser'),
      benCard.getByTestId('milestone-picture').click(),
    ]);
    await chooser.setFiles({ name: 'us.png', mimeType: 'image/png', buffer: picture });
    const crop = ben.page.getByTestId('image-crop-screen');
    await crop.waitFor();
    expect(await crop.getByText('Milestone', { exact: true }).count()).toBeGreaterThan(0);
    await crop.getByRole('button', { name: 'Done' }).first().click();
    await crop.waitFor({ state: 'detached', timeout: 15_000 });
    const anaPicture = page.getByTestId('milestone-card').getByTestId('milestone-picture');
    await anaPicture.locator('img').waitFor({ timeout: 15_000 });
    // Kept for three later checks: the address must survive the bad upload and the edit, and must
    // stop answering once the milestone is deleted.
    const url = (await anaPicture.locator('img').getAttribute('src'))!;
    // Decoded first because a slash in the path may be written as %2F in the address.
    expect(decodeURIComponent(url)).toContain('milestones/');
    expect((await fetch(url)).status).toBe(200);

    // A file that is no picture: the notice, and the card keeps its picture.
    const [textChooser] = await Promise.all([
      ben.page.waitForEvent('filechooser'),
      benCard.getByTestId('milestone-picture').click(),
    ]);
    await textChooser.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expectNotice(ben.page, 'Something went wrong! Please try again later');
    expect(await benCard.getByTestId('milestone-picture').locator('img').getAttribute('src')).toBe(
      url,
    );

    // Ana edits it from the menu: the form holds what is stored; "Cancel" keeps it as it was.
    await goToPage(page, 1);
    const openEdit = async () => {
      await page.getByTestId('milestone-menu').click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await create.waitFor();
    };
    await openEdit();
    expect(await create.getByText('Edit Milestone').count()).toBe(1);
    expect(await create.getByLabel('Name').inputValue()).toBe('Wedding');
    expect(await create.getByTestId('milestone-color-3').getAttribute('aria-checked')).toBe('true');
    expect(await create.getByTestId('milestone-repeat').isChecked()).toBe(false);
    await expectAccessible(page, 'edit milestone dialog');
    await create.getByLabel('Name').fill('Not this');
    await create.getByRole('button', { name: 'Cancel' }).click();
    await create.waitFor({ state: 'detached' });
    // Opened a second time to show that "Cancel" dropped the typed name; a form that kept its
    // draft would still say "Not this".
    await openEdit();
    expect(await create.getByLabel('Name').inputValue()).toBe('Wedding');
    await create.getByLabel('Name').fill('Our wedding');
    await create.getByTestId('milestone-color-5').click();
    // Its date is in the past now: a one-off is refused, a yearly one kept.
    await save.click();
    await create.getByText('Please select a date in the future').waitFor();
    await create.getByTestId('milestone-repeat').check();
    await save.click();
    await create.waitFor({ state: 'detached' });
    await expect
      .poll(() => benCard.getByTestId('milestone-title').textContent(), { timeout: 10_000 })
      .toBe('Our wedding in');
    // The number depends on the day of the run, so only its form is checked. The chip below still
    // shows the stored date.
    expect(await benCard.getByTestId('milestone-count').textContent()).toMatch(/^\d+ Days$/);
    expect(await benCard.getByTestId('milestone-chip').textContent()).toBe(chipText(moved));
    expect(await benCard.getByTestId('milestone-picture').locator('img').getAttribute('src')).toBe(
      url,
    );

    // Ana deletes it from the menu, unasked: Ben's page goes, and so does the picture.
    await page.getByTestId('milestone-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => pages(ben.page), { timeout: 10_000 }).toBe(1);
    await expect.poll(async () => (await fetch(url)).status, { timeout: 10_000 }).toBe(404);
  }, 120_000);

  it('shares the switches and the anniversary between the partners', async () => {
    // Both answered "long distance" in the onboarding, neither "married": so the couple started.
    await expect.poll(() => switchOf(ben.page, 'ldr'), { timeout: 10_000 }).toBe('true');
    expect(await switchOf(ben.page, 'married')).toBe('false');
    await ana.page.getByTestId('relationship-married').click();
    await expect.poll(() => switchOf(ben.page, 'married'), { timeout: 10_000 }).toBe('true');
    expect(await switchOf(ana.page, 'married')).toBe('true');

    // Today can be picked, also while the stored anniversary's time of day is later than now.
    const { db } = await signedInClient(ana.address);
    // The couple is found by membership: its `ids` array holds the uids of both partners.
    const couple = (await db.collection('couples').where('ids', 'array-contains', ana.uid).get())
      .docs[0]!;
    // Three days ago at 23:59 in the page's time zone. If the new date took over this time of day,
    // picking today would give 23:59 tonight, which is still ahead and would be turned down as a
    // future date.
    const lateEvening = await ana.page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() - 3);
      date.setHours(23, 59, 0, 0);
      return date.getTime();
    });
    // `merge` replaces the anniversary alone; a plain `set` would wipe the couple's `ids` and its
    // switches.
    await couple.ref.set({ anniversary: Timestamp.fromMillis(lateEvening) }, { merge: true });
    db.close();
    // Ana's page has to show the seeded date before today is picked, or the pick would start from
    // the old anniversary and prove nothing.
    const threeDaysAgo = await dayOnPage(ana.page, -3);
    await expect
      .poll(() => ana.page.getByTestId('anniversary-chip').textContent(), { timeout: 10_000 })
      .toBe(chipText(threeDaysAgo));
    const today = await dayOnPage(ana.page, 0);
    await pickDay(ana.page, ana.page.getByTestId('anniversary-chip'), today);
    await expect
      .poll(() => ana.page.getByTestId('anniversary-chip').textContent(), { timeout: 10_000 })
      .toBe(chipText(today));
    // `count` doesn't wait, so this comes after the chip has changed, when the outcome of the pick
    // is known.
    expect(
      await ana.page.locator('ion-toast').getByText("Can't set anniversary in future!").count(),
    ).toBe(0);
    await expect
      .poll(() => ben.page.getByTestId('anniversary-chip').textContent(), { timeout: 10_000 })
      .toBe(chipText(today));

    // The test with Carl relies on this day being the 15th when it checks that Ben's card was left
    // alone.
    const benDay = await dayOnPage(ben.page, 0, 1, 15);
    await pickDay(ben.page, ben.page.getByTestId('anniversary-chip'), benDay);
    await expect
      .poll(() => ana.page.getByTestId('anniversary-chip').textContent(), { timeout: 10_000 })
      .toBe(chipText(benDay));
  });

  it('shows twelve milestones on 13 pages with at most 11 dots', async () => {
    const { db } = await signedInClient(ana.address);
    const couples = await db.collection('couples').where('ids', 'array-contains', ana.uid).get();
    const couple = couples.docs[0]!.ref;
    // Twelve milestones and the anniversary card make 13 pages. The gradients run through 1 to 5:
    // `i` of 1 gives 2, 4 gives 5 and 5 gives 1. The dates are 1 to 12 January 2030, and the even
    // ones repeat yearly.
    for (let i = 1; i <= 12; i += 1) {
      await couple
        .collection('milestones')
        .doc()
        .set({
          title: `Trip ${i}`,
          image: null,
          gradient: (i % 5) + 1,
          date: Timestamp.fromDate(new Date(Date.UTC(2030, 0, i))),
          repeat_yearly: i % 2 === 0,
        });
    }
    db.close();
    const page = ana.page;
    await expect.poll(() => pages(page), { timeout: 10_000 }).toBe(13);
    expect(await visibleDots(page)).toBeLessThanOrEqual(11);
    // All 13 dots exist in the DOM while at most 11 are in view, which is why the visible ones are
    // measured rather than counted as elements.
    expect(await page.locator('.lv-milestone-swiper .swiper-pagination-bullet').count()).toBe(13);
    // A tapped dot leaves the row in place: the first page's dot stays in view.
    await goToPage(page, 1);
    expect(await dotShown(page, 0)).toBe(true);
    // Index 6 is the middle of the 13 pages. There the row must be neither overfull nor nearly
    // empty: 8 to 11 dots in view.
    await goToPage(page, 6);
    expect(await visibleDots(page)).toBeLessThanOrEqual(11);
    expect(await dotShown(page, 6)).toBe(true);
    expect(await visibleDots(page)).toBeGreaterThan(7);

    // Deleting one that never had a picture is no failure: no crash report names the couple.
    await page.locator('.swiper-slide-active').getByTestId('milestone-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => pages(page), { timeout: 10_000 }).toBe(12);
    // The absence of a report can't be polled for, so the test leaves a fixed time in which one
    // could arrive.
    await page.waitForTimeout(1500);
    // Reports are kept only if they mention one of the two uids, so crashes of other accounts
    // don't fail this test.
    const crashes = (await new CloudInspector().telemetry('crash')).filter((r) =>
      [ana.uid, ben.uid].some((uid) => JSON.stringify(r.body).includes(uid)),
    );
    expect(crashes).toEqual([]);
  });

  it('gives the next account on the same phone a page of its own', async () => {
    // Deliberately the same page Ana used, so anything her session left on the phone is still
    // there when Carl signs up. From here on `ana.page` shows Carl's account.
    const page = ana.page;
    await signOut(page);
    const carlAddress = newAddress('carl');
    await fillSignUp(page, carlAddress);
    await answerOnboarding(page, 'Carl', 'Dora');
    await page.getByTestId('connect-partner').click();
    // Read before "Connect later" closes the screen, because Dora needs the code to link.
    const code = await ownCode(page);
    await page.getByTestId('invite-connect-later').click();
    await page.getByTestId('bottom-bar').waitFor();
    const dora = await partnerDevice(inject('cloudUrl'), newAddress('dora'), 'Dora', code);
    await closeYoureConnected(page);

    await openUs(page);
    await expect
      .poll(() => page.getByTestId('anniversary-partner-picture').textContent(), {
        timeout: 10_000,
      })
      .toContain('Do');
    // Ana's couple still had 12 pages on this phone, so a single page shows that none of her
    // milestones carried over.
    expect(await pages(page)).toBe(1);
    expect(await page.getByTestId('anniversary-chip').textContent()).toBe('Not Set');
    // His couple's switches, not Ana's: "Married" (on there) is off.
    expect(await switchOf(page, 'married')).toBe('false');

    // His anniversary reaches his couple only: Ben's card keeps his date.
    const carlDay = await dayOnPage(page, 0, 3, 10);
    await pickDay(page, page.getByTestId('anniversary-set'), carlDay);
    await expect
      .poll(() => page.getByTestId('anniversary-chip').textContent())
      .toBe(chipText(carlDay));
    const benChip = await ben.page.getByTestId('anniversary-chip').textContent();
    expect(benChip).not.toBe(chipText(carlDay));
    expect(benChip).toMatch(/\. 15, /);
    dora.close();
    expect(errors).toEqual([]);
  });

  it('keeps the tab and its dialogs out of the entry chunk', () => {
    // Visible texts and class names act as markers for the tab's code; one found in the first
    // download means the code is no longer loaded on demand. Keep the list in step with the app,
    // since a text that was reworded there would pass here unnoticed. This test uses neither
    // phone.
    expect(
      textsInFirstDownload([
        "We've been together for",
        'Please select a date in the future',
        'Complete your profile',
        'Our Relationship',
        'lv-milestone-card',
        'swiper-pagination',
      ]),
    ).toEqual([]);
  });
});
