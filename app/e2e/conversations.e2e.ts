/*
 * Drives the running app in browser pages that stand in for phones, then compares the screens with
 * the analytics events and pushes that a cloud inspector reports. The user journeys run from
 * sign-up: a linked couple chatting and sending a love note, an unlinked user who is sent to the
 * invite sheet, and a starter chat opened before and after linking. Events and pushes are looked
 * up by user id, so the tests can share one browser and one inspector. The helpers at the top wait
 * for what they open, because later steps read the page at once. A last check fetches the entry
 * script without a browser and looks for screen texts in it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimTodaysGem,
  expectNotice,
  fillSignUp,
  newAddress,
  ownCode,
  signedInUid,
  signUpToShell,
  toEntryScreen,
  typeCode,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { closeYoureConnected } from './support/partner-link';

// Two linked partners on two phones: a chat about a pack question, then a love note.
const FIRST_PACK = 'cYWKlxQOqPSqZ3u88JAV';

/**
 * Claims the day's gem first, then taps the tab, and returns once the pack list is there. The
 * cards inside may still be loading at that point, so callers poll their count or wait for the
 * first one.
 */
async function openDiscover(page: Page): Promise<void> {
  await claimTodaysGem(page);
  await page.getByTestId('tab-discover').click();
  await page.getByTestId('conversation-pack-list').waitFor();
}

/** The event's properties once the app has sent it for the user. */
async function eventOf(cloud: CloudInspector, uid: string, type: string) {
  // Set inside the poll and returned after it, since expect.poll gives back no value of its own.
  let found: Record<string, unknown> | undefined;
  await expect
    .poll(
      async () => {
        // find takes the first match in the inspector's list, so for a user with two events of one
        // type the properties come from whichever is listed first.
        const record = (await cloud.telemetry('analytics')).find(
          (r) => r.body.user_id === uid && r.body.event_type === type,
        );
        found = record?.body.event_properties as Record<string, unknown> | undefined;
        // The wait is for the record, not for its properties. An event sent without properties
        // therefore ends the poll and yields undefined, while an event that does not come fails
        // the poll after 15 seconds. The "Share love note" check relies on this difference.
        return record !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found;
}

/** Whether the app logged "Open Invite Screen" from `source` for the user. */
async function invitedFrom(cloud: CloudInspector, uid: string, source: string) {
  // Looks once and does not wait, so callers wrap it in expect.poll. Source is part of the match,
  // so an invite sheet opened from one place cannot pass for one opened from another.
  return (await cloud.telemetry('analytics')).some(
    (r) =>
      r.body.user_id === uid &&
      r.body.event_type === 'Open Invite Screen' &&
      (r.body.event_properties as Record<string, unknown> | undefined)?.Source === source,
  );
}

/**
 * Shared by the openPush calls in this module, so that two pushes opened within the same
 * millisecond still get different message ids.
 */
let pushes = 0;

/** Opens the app as a tap on a push does: the push in the address of the page it opens. */
async function openPush(page: Page, data: Record<string, string>): Promise<void> {
  pushes += 1;
  const message = { messageId: `push-${Date.now()}-${pushes}`, data };
  // goto loads the app afresh, so whatever was open on the page is gone. The message is JSON
  // inside a query parameter and has to be URL-encoded, or its quotes, braces and ampersands could
  // break the address.
  await page.goto(
    `${inject('cloudUrl')}/?lumava-opened=${encodeURIComponent(JSON.stringify(message))}`,
  );
  // The wait is for the legacy conversation screen, so this helper suits pushes that open that
  // screen and would time out for others.
  await page.getByTestId('legacy-conversation-screen').waitFor({ timeout: 15_000 });
}

describe('conversations and love notes between partners', () => {
  let browser: Browser;
  // Serves the whole suite. Its lists can hold records of several users, which is why the checks
  // filter by user id or ask for one user's pushes.
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('chat about a pack question, then a love note the partner opens', async () => {
    const ana = await newPhone(browser);
    const ben = await newPhone(browser);
    // Uncaught exceptions from both pages gather here and are compared with an empty list at the
    // end, so an error that leaves the screens looking right still fails the journey.
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));

    // Ana and Ben sign up and link.
    await toEntryScreen(ana.page);
    await fillSignUp(ana.page, newAddress('ana'));
    await answerOnboarding(ana.page, 'Ana', 'Ben');
    await ana.page.getByTestId('connect-partner').click();
    // Ana's code has to be read while her invite screen is open. She leaves it with "connect
    // later", and Ben types the code afterwards.
    const code = await ownCode(ana.page);
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, newAddress('ben'));
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    // The code is typed without its hyphen, and the form with the hyphen is passed along as well.
    // Ben's own code, read just before, is not used for linking.
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await closeYoureConnected(ana.page);
    // Read once both are signed in; these ids pick out each partner's events and pushes in the
    // rest of the journey.
    const anaUid = await signedInUid(ana.page);
    const benUid = await signedInUid(ben.page);

    // Discover's two rows: both answered "long distance" and not "married" in the onboarding, so
    // the couple starts long-distance and not married, with the long-distance pack recommended.
    await openDiscover(ana.page);
    const popular = ana.page.getByTestId('popular-packs').locator('.lv-pack-card');
    const recommended = ana.page.getByTestId('recommended-packs').locator('.lv-pack-card');
    await expect.poll(() => popular.count(), { timeout: 15_000 }).toBe(5);
    await expect.poll(() => recommended.count(), { timeout: 15_000 }).toBe(4);
    // The words as written: the tag not in capitals, the invitation with its spacing.
    expect(await popular.first().locator('.lv-pack-card-tag').innerText()).toBe(
      'Conversation Pack',
    );
    // Playwright's text matching collapses runs of spaces, so the locator matches just the
    // beginning and the spacing is compared through innerText. innerText gives the text as
    // rendered, so styling that collapses the double spaces would fail here, as capitals set by
    // CSS would fail the tag check above.
    expect(
      await ana.page
        .getByTestId('love-notes')
        .getByText(/^Share how you feel/)
        .innerText(),
    ).toBe('Share how you feel  with a  love note!');
    await expectAccessible(ana.page, 'discover');

    // A pack not started: question 1 ignores taps, "Start" opens its chat.
    await ana.page.getByTestId(`pack-card-${FIRST_PACK}`).click();
    await ana.page.getByTestId('pack-start-card').waitFor();
    expect(await ana.page.getByText('7 questions, 1 a day').count()).toBe(1);
    await expect.poll(() => ana.page.locator('.lv-pack-question').count()).toBe(7);
    await expectAccessible(ana.page, 'conversation pack');
    await ana.page.getByTestId('pack-question-1').click();
    expect(await ana.page.getByTestId('pack-conversation-screen').count()).toBe(0);
    await ana.page.getByTestId('pack-start').click();
    // A locator is looked up again at each use, so this one keeps working through the later steps,
    // including the wait for Ben's reply.
    const anaChat = ana.page.getByTestId('pack-conversation-screen');
    await anaChat.waitFor();
    await anaChat.getByTestId('chat-input').fill('The beach at sunrise');
    await anaChat.getByTestId('chat-send').click();
    await anaChat.getByText('The beach at sunrise').waitFor();
    await expectAccessible(ana.page, 'pack question chat');
    // toMatchObject accepts further properties beside the listed ones; the love note event below
    // is compared with toEqual and may carry no others.
    expect(await eventOf(cloud, anaUid, 'Create conversation')).toMatchObject({
      'Conversation type': 'category',
      'Question Number': 1,
    });
    expect(await eventOf(cloud, anaUid, 'Message conversation')).toMatchObject({
      'Conversation type': 'category',
      Title: expect.any(String),
      'Question Number': 1,
    });
    // Polled because the push arrives some time after the message, and matched with toContain
    // because Ben may have received pushes of other types as well.
    await expect
      .poll(async () => (await cloud.pushes(benUid)).map((p) => p.message.data.type), {
        timeout: 10_000,
      })
      .toContain('category_conversation');

    // Ben sees the pack first with its badge; Ana's words stay blurred until he answers.
    await openDiscover(ben.page);
    const benRow = ben.page.getByTestId('recommended-packs').locator('.lv-pack-card');
    await expect
      .poll(() => benRow.first().getAttribute('data-testid'), { timeout: 15_000 })
      .toBe(`pack-card-${FIRST_PACK}`);
    await benRow.first().getByTestId('pack-unread-badge').waitFor();
    await benRow.first().click();
    await ben.page.getByTestId('pack-question-1').getByTestId('question-unread-badge').waitFor();
    await ben.page.getByTestId('pack-question-1').click();
    const benChat = ben.page.getByTestId('pack-conversation-screen');
    // While Ana's is the sole message, the first text is hers. The later check for "false" looks
    // up the first text again, so it relies on Ben's reply being placed after hers.
    const anaWords = benChat.getByTestId('chat-message-text').first();
    await anaWords.waitFor();
    expect(await anaWords.getAttribute('data-blurred')).toBe('true');
    expect(await benChat.getByPlaceholder('Respond to Ana to reveal').count()).toBe(1);
    await benChat.getByTestId('chat-input').fill('Mountains for me');
    await benChat.getByTestId('chat-send').click();
    await expect.poll(() => anaWords.getAttribute('data-blurred')).toBe('false');
    // Ana's chat has stayed open since she wrote, so Ben's answer must reach it live, without a
    // reload.
    await anaChat.getByText('Mountains for me').waitFor({ timeout: 10_000 });

    // Back to Discover on both phones: the chat, then the pack.
    for (const { page } of [ana, ben]) {
      // The chat lies over the pack, so it is left first and the pack closed second; the love
      // notes row then shows that Discover is back.
      await page.getByTestId('pack-conversation-screen').getByTestId('app-bar-back').click();
      await page.getByTestId('pack-close').click();
      await page.getByTestId('love-notes').waitFor();
    }
    const benCards = ben.page.getByTestId('love-note-card');
    // The starting count of zero is what lets the single card further down be taken as the note
    // Ana is about to send.
    expect(await benCards.count()).toBe(0);

    // Ana sends a love note; Ben's row gains it, live, and he opens it.
    await ana.page.getByTestId('love-notes-create').click();
    const create = ana.page.getByTestId('create-love-note-dialog');
    await create.waitFor();
    await expectAccessible(ana.page, 'create love note');
    // Sending without an image has to be refused with a notice and leave the dialog open, since
    // the next steps go on in the same dialog.
    await create.getByTestId('love-note-send').click();
    await expectNotice(ana.page, 'Select an image!');
    await create.getByTestId('love-note-image-5').click();
    await create.getByTestId('love-note-text').fill('Miss you');
    // A double tap sends one note and shows one dialog.
    await create.getByTestId('love-note-send').dblclick();
    const sent = ana.page.getByTestId('love-note-dialog');
    await sent.getByText('Love note sent!').waitFor();
    // A second dialog or note could appear a moment after the first, and a count taken at once
    // would miss it. The absence of something cannot be polled for, hence the fixed pause.
    await ana.page.waitForTimeout(500);
    expect(await sent.count()).toBe(1);
    await expectAccessible(ana.page, 'love note sent');
    // The image tapped as love-note-image-5 is reported as "image5". The words of the note must
    // not be in the event, which says merely that there is a note; toEqual would fail on an extra
    // property.
    expect(await eventOf(cloud, anaUid, 'Create love note')).toEqual({
      'Image type': 'image5',
      'Has note': true,
    });
    await sent.getByTestId('love-note-maybe-later').click();
    await sent.waitFor({ state: 'detached' });

    await benCards.first().waitFor({ timeout: 15_000 });
    await ben.page.waitForTimeout(500);
    expect(await benCards.count()).toBe(1);
    expect(await benCards.first().getByTestId('love-note-date').textContent()).toBe('Today');
    await expect
      .poll(async () => (await cloud.pushes(benUid)).map((p) => p.message.data.type), {
        timeout: 10_000,
      })
      .toContain('create_love_note');
    // The poll above shows that at least one such push came, this that exactly one did. The filter
    // is needed because Ben also has the push about the pack question.
    expect(
      (await cloud.pushes(benUid)).filter((p) => p.message.data.type === 'create_love_note'),
    ).toHaveLength(1);
    await benCards
      .first()
      .getByRole('button', { name: /Open Love Note/ })
      .click();
    const received = ben.page.getByTestId('love-note-dialog');
    await received.getByText("You've got a note!").waitFor();
    expect(await received.getByTestId('love-note-words').textContent()).toBe('Miss you');
    await expectAccessible(ben.page, 'received love note');
    await received.getByTestId('love-note-share-the-love').click();
    await ben.page.getByTestId('share-love-note-screen').waitFor();
    expect(
      await ben.page
        .getByTestId('love-note-share-card')
        .getByText(/Ana and I are sharing/)
        .count(),
    ).toBe(1);
    // The browser's share sheet, stubbed: it gets the picture file and the text.
    await ben.page.evaluate(() => {
      // The stubs live on this page's navigator object and would be lost on a reload, so the page
      // must not navigate between here and the last read of shared and picture.
      const nav = navigator as Navigator & {
        shared?: { name: string; text: string };
        picture?: { width: number; height: number; top: number[]; bottom: number[] };
      };
      nav.canShare = () => true;
      nav.share = async (data?: ShareData) => {
        const file = data?.files?.[0];
        const shared = { name: file?.name ?? '', text: data?.text ?? '' };
        // Noted only once the picture is read, so the journey never reads a half-noted share.
        if (!file) {
          // Without a file the share is noted with an empty name, so the wait for "love_note.png"
          // reports a wrong name instead of a share that never happened.
          nav.shared = shared;
          return;
        }
        // What the picture holds: its size, and its first and last rows' darkest pixel.
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Gives the lowest sum of red, green and blue in a band of rows, from 0 for black to 765
        // for white. A band that is entirely white or transparent returns the starting value of
        // 765.
        const darkest = (y: number, rows: number) => {
          const { data: pixels } = context.getImageData(0, y, bitmap.width, rows);
          let min = 255 * 3;
          for (let i = 0; i < pixels.length; i += 4) {
            // Pixels are four bytes each, with alpha last. A fully transparent pixel reads as 0,
            // 0, 0 and would pass for black, so pixels less than about half opaque are skipped.
            if (pixels[i + 3]! < 128) continue;
            min = Math.min(min, pixels[i]! + pixels[i + 1]! + pixels[i + 2]!);
          }
          return [min];
        };
        // A fifth of the height: in a picture 1000 pixels high the top band is rows 0 to 199 and
        // the bottom band rows 800 to 999.
        const band = Math.round(bitmap.height * 0.2);
        nav.picture = {
          width: bitmap.width,
          height: bitmap.height,
          top: darkest(0, band),
          bottom: darkest(bitmap.height - band, band),
        };
        nav.shared = shared;
      };
    });
    // Measured once its pictures and fonts are in, as the capture draws them.
    await ben.page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.querySelectorAll('[data-testid="love-note-share-card"] img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
    );
    // Taken before the share button is tapped, in CSS pixels, to be compared with the pixel size
    // of the shared picture.
    const shareCard = await ben.page.getByTestId('love-note-share-card').boundingBox();
    await ben.page.getByTestId('love-note-share').click();
    await expect
      .poll(
        () =>
          ben.page.evaluate(
            () => (navigator as Navigator & { shared?: { name: string } }).shared?.name,
          ),
        { timeout: 10_000 },
      )
      .toBe('love_note.png');
    const sharedText = await ben.page.evaluate(
      () => (navigator as Navigator & { shared?: { text: string } }).shared?.text ?? '',
    );
    // The picture is the card as shown: its size at twice the pixels, drawn from its top (the
    // picture band) to its end (the caption and the logo).
    const picture = await ben.page.evaluate(
      () =>
        (
          navigator as Navigator & {
            picture?: { width: number; height: number; top: number[]; bottom: number[] };
          }
        ).picture,
    );
    expect(picture).toBeDefined();
    // Two pixels of slack absorb rounding: a card 300.5 wide doubles to 601, so a picture from 599
    // to 603 wide passes.
    expect(Math.abs(picture!.width - shareCard!.width * 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(picture!.height - shareCard!.height * 2)).toBeLessThanOrEqual(2);
    // A blank band gives 765 and fails. Below 600 means that at least one pixel averages under 200
    // per channel, so something is drawn at that end of the card.
    expect(picture!.top[0]).toBeLessThan(600);
    expect(picture!.bottom[0]).toBeLessThan(600);
    expect(sharedText).toMatch(
      /^Ana and I are sharing love notes on Lumava, the App for Couples\. - \S+\/download$/,
    );
    // Undefined here means that the event arrived without properties, because eventOf itself fails
    // if the event is never seen.
    expect(await eventOf(cloud, benUid, 'Share love note')).toBeUndefined();

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 120_000);

  it('sends an unlinked user from a pack card and "Create" to the invite sheet; "View All" still opens a pack', async () => {
    const { page, context } = await newPhone(browser);
    await toEntryScreen(page);
    const uid = await signUpToShell(page, newAddress('cy'), 'Cy');
    await openDiscover(page);
    const card = page.getByTestId('popular-packs').locator('.lv-pack-card').first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    const invite = page.getByTestId('invite-screen');
    await invite.waitFor();
    // The sheet opened from Discover must not offer "connect later", which the invite screen of
    // the onboarding does.
    expect(await page.getByTestId('invite-connect-later').count()).toBe(0);
    await expect.poll(() => invitedFrom(cloud, uid, 'conversations')).toBe(true);
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await page.getByTestId('love-notes-create').click();
    await invite.waitFor();
    // The first sheet was logged with the source "conversations", so that event cannot satisfy
    // this check; the tap on "Create" has to log its own.
    await expect.poll(() => invitedFrom(cloud, uid, 'love note')).toBe(true);
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await page.getByTestId('popular-view-all').click();
    await page.getByTestId('all-packs-screen').waitFor();
    await expectAccessible(page, 'conversation packs');
    await page.getByTestId('all-packs-screen').locator('.lv-pack-card').first().click();
    // The screen can be present while still marked data-empty, so the selector waits for it
    // without that mark before the pack is inspected.
    await page.locator('[data-testid="pack-screen"]:not([data-empty])').waitFor();
    // Without a couple the pack shows as not started: its questions, locked, and the start card.
    await page.getByTestId('pack-start-card').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('.lv-pack-question').count()).toBe(7);
    await page.getByTestId('pack-question-1').click();
    expect(await page.getByTestId('pack-conversation-screen').count()).toBe(0);
    await context.close();
  }, 60_000);

  it('a starter opened alone before linking: once linked, both write into one chat and see each other', async () => {
    const ana = await newPhone(browser);
    const ben = await newPhone(browser);
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));
    // args is a JSON string within the push data, whose values are strings, and openPush encodes
    // the whole once more. The same object is used for all three openings, so both partners name
    // the same starter.
    const starter = {
      type: 'conversation_message',
      args: JSON.stringify({ id: 5, title: 'Dreams', question: 'Where would you travel?' }),
    };

    // Ana, still alone, opens a starter and writes in it.
    await toEntryScreen(ana.page);
    await fillSignUp(ana.page, newAddress('ana'));
    await answerOnboarding(ana.page, 'Ana', 'Ben');
    await ana.page.getByTestId('connect-partner').click();
    const code = await ownCode(ana.page);
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await claimTodaysGem(ana.page);
    await openPush(ana.page, starter);
    let anaChat = ana.page.getByTestId('legacy-conversation-screen');
    await anaChat.getByTestId('chat-input').fill('Just me so far');
    await anaChat.getByTestId('chat-send').click();
    await anaChat.getByText('Just me so far').waitFor();

    // Ben links with her code.
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, newAddress('ben'));
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimTodaysGem(ben.page);
    // The link reaches Ana's open page as a dialog. It is waited for and answered before her page
    // is loaded again by openPush.
    const dialog = ana.page.getByTestId('accept-invite-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByTestId('image-dialog-primary').click();

    // Both open the same starter: one chat, each sees the other's words.
    await openPush(ana.page, starter);
    await openPush(ben.page, starter);
    anaChat = ana.page.getByTestId('legacy-conversation-screen');
    const benChat = ben.page.getByTestId('legacy-conversation-screen');
    await anaChat.getByTestId('chat-input').waitFor();
    await anaChat.getByTestId('chat-input').fill('Lisbon, with you');
    await anaChat.getByTestId('chat-send').click();
    await benChat.getByText('Lisbon, with you').waitFor({ timeout: 10_000 });
    await benChat.getByTestId('chat-input').fill('Kyoto in spring');
    await benChat.getByTestId('chat-send').click();
    await anaChat.getByText('Kyoto in spring').waitFor({ timeout: 10_000 });

    // A long message: the box stops growing, "Send" stays on the screen, all of it arrives.
    const long = `${'A long letter about the trip we will take one day. '.repeat(98)}The end.`;
    expect(long.length).toBeGreaterThanOrEqual(5_000);
    await benChat.getByTestId('chat-input').fill(long);
    const send = benChat.getByTestId('chat-send');
    const box = await send.boundingBox();
    expect(box).not.toBeNull();
    // The button's bottom edge may reach 844 at most and its top must lie below 300. An input box
    // that kept growing with the text would push the button out of this range.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    expect(box!.y).toBeGreaterThan(300);
    await send.click();
    await expect
      .poll(() => benChat.getByTestId('chat-input').inputValue(), { timeout: 5_000 })
      .toBe('');
    // The message is found by its last words, and its whole text is then compared, so a cut at
    // either end or in the middle would be noticed.
    const shown = anaChat.getByTestId('chat-message-text').filter({ hasText: 'The end.' });
    await shown.waitFor({ timeout: 10_000 });
    expect(await shown.textContent()).toBe(long);

    expect(errors).toEqual([]);
    await ana.context.close();
    await ben.context.close();
  }, 120_000);

  it('leaves these screens out of the first download: none of their texts is in the entry chunk', async () => {
    const base = inject('cloudUrl');
    const html = await (await fetch(`${base}/`)).text();
    // Takes the first script tag with a src from the served page; new URL then resolves it against
    // the base, whether the path is relative or absolute.
    const entry = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = await (await fetch(new URL(entry!, base))).text();
    for (const text of [
      '7 questions, 1 a day',
      'Popular Questions',
      'Messages are only seen by you and your partner.',
      'Love note sent!',
      'Write your Love Note here...',
      'Share how you feel',
    ]) {
      // The text is passed as the message too, so a failure names the one that was found. These
      // strings have to follow the wording on the screens for the check to mean anything.
      expect(code.includes(text), text).toBe(false);
    }
  });
});
