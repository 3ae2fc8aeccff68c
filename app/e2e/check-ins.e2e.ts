/*
 * Follows two partners through a Friday and the Saturday after it, each on a phone of their own
 * with a fixed clock, then checks that the texts of these screens stay out of the app's first
 * download. The journey is one long test because its steps build on each other: Ana's code links
 * Ben, her check-in produces the pushes Ben receives, and one of those pushes later opens her
 * history on his phone. Gems claimed on Friday count towards Saturday's totals. Page errors from
 * both phones are gathered throughout and judged at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  fillSignUp,
  newAddress,
  ownCode,
  signedInUid,
  toEntryScreen,
  typeCode,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { textsInFirstDownload } from './support/initial-javascript';

// The phones' clocks (London, GMT in December): Friday evening, then Saturday morning.
const friday = new Date('2026-12-25T18:56:53Z');
/**
 * Moving both phones to this time starts a new calendar day, on which a second gem can be claimed.
 */
const saturday = new Date('2026-12-26T10:00:00Z');

/**
 * The order matters: the cards on Today are compared with this list from first to last.
 */
const topics = ['communication', 'intimacy', 'cherished', 'time', 'productive', 'stress'];

/** Claims the day's gem from the dialog the Today tab opens. */
async function claimGem(page: Page): Promise<void> {
  const dialog = page.getByTestId('collect-gem-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  expect(await dialog.getByText('A gift for you!').count()).toBe(1);
  await dialog.getByTestId('claim-reward').click();
  // Returning only once the dialog has left the page keeps it from getting in the way of the
  // caller's next click.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Gives the pill's text as it stands, so callers compare with '1' or '2' rather than a number, and
 * poll because the total may change a moment after the claim.
 */
async function pillTotal(page: Page, type: 'user' | 'partner'): Promise<string | null> {
  return page.getByTestId(`gem-total-${type}`).textContent();
}

describe('check-ins and the daily gem between two partners', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lets Ana check in, Ben see it and its note, and both collect gems', async () => {
    const ana = await newPhone(browser);
    const ben = await newPhone(browser);
    // Filled by listeners on both pages, so an uncaught exception fails the test at the end even
    // when every screen looked right.
    const errors: string[] = [];
    for (const phone of [ana, ben]) {
      phone.page.on('pageerror', (error) => errors.push(error.message));
      // A fixed time freezes what the page reads as now while its timers go on running, so dates
      // and countdowns are exact and waiting still works. It is set before sign-up so that
      // everything the phones do falls on Friday.
      await phone.page.clock.setFixedTime(friday);
    }

    // Ana signs up, leaves linking for later, and is offered the day's gem on Today.
    await toEntryScreen(ana.page);
    await fillSignUp(ana.page, newAddress('ana'));
    await answerOnboarding(ana.page, 'Ana', 'Ben');
    await ana.page.getByTestId('connect-partner').click();
    // Read while the invite screen is still open, since the next step leaves it; Ben needs the
    // code later.
    const code = await ownCode(ana.page);
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await ana.page.getByTestId('collect-gem-dialog').waitFor({ timeout: 15_000 });
    await expectAccessible(ana.page, 'collect gem dialog');
    await claimGem(ana.page);
    await expect.poll(() => pillTotal(ana.page, 'user'), { timeout: 10_000 }).toBe('1');

    // Ben signs up and links with her code.
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, newAddress('ben'));
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    // Ben types the code without its hyphen; the second form is the code as Ana's phone showed it.
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimGem(ben.page);
    const benUid = await signedInUid(ben.page);
    // Ana's page has not been reloaded since she chose to link later, so this dialog shows that
    // the link reached a page already open.
    const connected = ana.page.getByTestId('accept-invite-dialog');
    await connected.waitFor({ timeout: 15_000 });
    await connected.getByTestId('image-dialog-primary').click();

    // 1. Six cards in order; Communication: a feeling, a note, "Submit".
    const cards = ana.page.locator('[data-testid^="check-in-card-"]');
    // Compares the whole list, so a missing, extra or misplaced card fails, and polls because the
    // cards may not all be there yet.
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => c.dataset.testid)))
      .toEqual(topics.map((t) => `check-in-card-${t}`));
    await expectAccessible(ana.page, 'Today with check-ins');
    await ana.page.getByTestId('check-in-card-communication').click();
    const question = ana.page.getByTestId('check-in-question-screen');
    await question.waitFor();
    expect(await question.getByTestId('check-in-cancel').textContent()).toBe('Cancel');
    // The note area must be absent until a feeling is chosen; the wait after the click covers the
    // other half of that rule.
    expect(await question.getByTestId('check-in-note-area').count()).toBe(0);
    await question.getByTestId('feeling-very_happy').click();
    await question.getByTestId('check-in-note-area').waitFor();
    await question.getByTestId('check-in-note-field').fill('We talked for hours tonight');
    await expectAccessible(ana.page, 'check-in question');
    await question.getByTestId('check-in-submit').click();
    const complete = ana.page.getByTestId('check-in-complete-screen');
    await complete.waitFor();
    await complete.getByText('Hooray!').waitFor();
    await expect
      .poll(() => complete.getByTestId('check-in-count').textContent())
      .toBe('You’ve completed your 1st Communication Check-in this week');
    // Day 25 comes from the fixed clock, and the feeling is the one picked on the question screen.
    await complete.locator('[data-testid="day-25"][data-feeling="very_happy"]').waitFor();
    await expect.poll(() => complete.getByTestId('check-in-next').textContent()).toBe('Next');
    await expectAccessible(ana.page, 'check-in complete');
    await complete.getByTestId('check-in-next').click();
    // Next goes on to the second topic in the list, which is Intimacy.
    await ana.page.getByRole('heading', { name: 'How do you feel about our Intimacy?' }).waitFor();
    // Gives back undefined until Ben has at least two pushes, because the check-in and its note
    // each send one and both are looked for below.
    const pushes = await cloud.waitFor(async () => {
      const sent = await cloud.pushes(benUid);
      return sent.length >= 2 ? sent : undefined;
    });
    // Reduced to title and body pairs, which are looked up without regard to the order in which
    // the pushes came.
    const shown = pushes.map((p) => [p.message.notification?.title, p.message.notification?.body]);
    expect(shown).toContainEqual([
      'Ana has just taken their Communication Check-in',
      'Click to take yours',
    ]);
    expect(shown).toContainEqual([
      'Ana has left a note on their Communication Check-in',
      'Click to view',
    ]);
    // Takes the last back button in the document, since more than one app bar can be present when
    // screens are stacked.
    await ana.page.getByTestId('app-bar-back').last().click();

    // 2. Done today: Ana's badge at once; the countdown to midnight; the month's history.
    const card = ana.page.getByTestId('check-in-card-communication');
    await card.getByTestId('complete-badge-user').waitFor();
    await card.click();
    const already = ana.page.getByTestId('check-in-already-complete');
    await already.getByText('Come back tomorrow 😉').waitFor();
    // From 18:56:53 it is 3 minutes 7 seconds to 19:00 and 5 hours more to midnight, hence
    // 05:03:07. The frozen clock keeps the value from ticking on before it is read.
    expect(await already.getByTestId('check-in-countdown').textContent()).toBe('05:03:07');
    await expectAccessible(ana.page, 'already complete dialog');
    await already.getByTestId('already-view-history').click();
    const anaHistory = ana.page.getByTestId('check-in-history-screen');
    await anaHistory.waitFor();
    expect(await anaHistory.getByTestId('history-month').textContent()).toBe('December 2026');
    await anaHistory.locator('[data-testid="note-day-25"]').waitFor();
    // A month back: from the first frame drawn after the step, nothing of December's feelings.
    const afterStep = await ana.page.evaluate(async () => {
      document.querySelector<HTMLElement>('[data-testid="previous-month"]')!.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return {
        month: document.querySelector('[data-testid="history-month"]')?.textContent,
        notes: document.querySelectorAll('[data-testid^="note-day-"]').length,
      };
    });
    expect(afterStep).toEqual({ month: 'November 2026', notes: 0 });
    // Looks again half a second later, in case December's notes turn up late under November.
    await ana.page.waitForTimeout(500);
    expect(await anaHistory.locator('[data-testid^="note-day-"]').count()).toBe(0);
    await anaHistory.getByTestId('next-month').click();
    await anaHistory.getByTestId('history-month').getByText('December 2026').waitFor();
    await anaHistory.locator('[data-testid="note-day-25"]').waitFor();
    await ana.page.getByTestId('app-bar-back').last().click();
    // No gem dialog on the return: today's is claimed.
    await ana.page.getByTestId('check-in-type-list').waitFor();
    // An absent dialog proves little at once, so it gets half a second in which it could have
    // opened.
    await ana.page.waitForTimeout(500);
    expect(await ana.page.getByTestId('collect-gem-dialog').count()).toBe(0);

    // Ben's card shows Ana's badge; the note push opens her history with "Done".
    await ben.page
      .getByTestId('check-in-card-communication')
      .getByTestId('complete-badge-partner')
      .waitFor({ timeout: 15_000 });
    // Picked by its type, because the push for the check-in itself is in the same list.
    const notePush = pushes.find((p) => p.message.data.type === 'create_check_in_note')!;
    // Stands in for tapping the notification: the whole push message travels in the address,
    // encoded so that its JSON survives as one query value.
    await ben.page.goto(
      `${inject('cloudUrl')}/?lumava-opened=${encodeURIComponent(JSON.stringify(notePush.message))}`,
    );
    const benHistory = ben.page.getByTestId('check-in-history-screen');
    await benHistory.waitFor({ timeout: 15_000 });
    await benHistory.getByTestId('history-done').waitFor();
    // On Ben's phone the partner is Ana, so her note on day 25 is under this tab.
    await benHistory.getByRole('tab', { name: 'Partner' }).click();
    const marker = benHistory.locator('[data-testid="note-day-25"]');
    await marker.waitFor();
    await expectAccessible(ben.page, 'check-in history');
    await marker.click();
    const note = ben.page.getByTestId('check-in-note-dialog');
    await note.getByText('Notes').waitFor();
    expect(await note.getByTestId('check-in-note-text').textContent()).toBe(
      'We talked for hours tonight',
    );
    await expectAccessible(ben.page, 'check-in note');
    await note.getByText('Got it!').click();
    await benHistory.getByTestId('history-done').click();

    // 3. The next day: a second gem, both days in "Our Rewards"; Ben's pill for Ana too.
    await ana.page.clock.setFixedTime(saturday);
    // The reload comes after the clock change, so the page starts afresh on Saturday and offers
    // that day's gem.
    await ana.page.reload();
    await claimGem(ana.page);
    // Friday's gem and Saturday's make 2.
    await expect.poll(() => pillTotal(ana.page, 'user'), { timeout: 10_000 }).toBe('2');
    await ana.page.getByTestId('gem-pill-user').click();
    const rewards = ana.page.getByTestId('monthly-gem-dialog');
    await rewards.getByText('Our Rewards').waitFor();
    await rewards.locator('[data-testid="gem-day-25"][data-claimed="true"]').waitFor();
    await rewards.locator('[data-testid="gem-day-26"][data-claimed="true"]').waitFor();
    await expectAccessible(ana.page, 'our rewards');
    await ben.page.clock.setFixedTime(saturday);
    await ben.page.reload();
    await claimGem(ben.page);
    await expect.poll(() => pillTotal(ben.page, 'partner'), { timeout: 10_000 }).toBe('2');
    await ben.page.getByTestId('gem-pill-partner').click();
    const benRewards = ben.page.getByTestId('monthly-gem-dialog');
    await benRewards.getByText('Our Rewards').waitFor();
    // The dialog was opened from the partner's pill, so it has to start on the partner's tab
    // without a click.
    expect(
      await benRewards.getByRole('tab', { name: 'Partner' }).getAttribute('aria-selected'),
    ).toBe('true');
    await benRewards.locator('[data-testid="gem-day-26"][data-claimed="true"]').waitFor();

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  });

  it('keeps the check-in and gem screens out of the first download', () => {
    // Expects an empty list, so a failure names the texts that were found. Importing one of these
    // screens directly into the start of the app is the kind of change that would break this.
    expect(
      textsInFirstDownload([
        'Hooray!',
        'Come back tomorrow',
        'Leave a note...',
        'A gift for you!',
        'Our Rewards',
        'days since last Check-in',
      ]),
    ).toEqual([]);
  });
});
