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

// Two linked partners on two phones: a chat about a pack question, then a love note.
const FIRST_PACK = 'cYWKlxQOqPSqZ3u88JAV';

async function openDiscover(page: Page): Promise<void> {
  await claimTodaysGem(page);
  await page.getByTestId('tab-discover').click();
  await page.getByTestId('conversation-pack-list').waitFor();
}

/** The event's properties once the app has sent it for the user. */
async function eventOf(cloud: CloudInspector, uid: string, type: string) {
  let found: Record<string, unknown> | undefined;
  await expect
    .poll(
      async () => {
        const record = (await cloud.telemetry('analytics')).find(
          (r) => r.body.user_id === uid && r.body.event_type === type,
        );
        found = record?.body.event_properties as Record<string, unknown> | undefined;
        return record !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found;
}

/** Whether the app logged "Open Invite Screen" from `source` for the user. */
async function invitedFrom(cloud: CloudInspector, uid: string, source: string) {
  return (await cloud.telemetry('analytics')).some(
    (r) =>
      r.body.user_id === uid &&
      r.body.event_type === 'Open Invite Screen' &&
      (r.body.event_properties as Record<string, unknown> | undefined)?.Source === source,
  );
}

describe('conversations and love notes between partners', () => {
  let browser: Browser;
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
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (e) => errors.push(e.message));

    // Ana and Ben sign up and link.
    await toEntryScreen(ana.page);
    await fillSignUp(ana.page, newAddress('ana'));
    await answerOnboarding(ana.page, 'Ana', 'Ben');
    await ana.page.getByTestId('connect-partner').click();
    const code = await ownCode(ana.page);
    await ana.page.getByTestId('invite-connect-later').click();
    await ana.page.getByTestId('bottom-bar').waitFor();
    await toEntryScreen(ben.page);
    await fillSignUp(ben.page, newAddress('ben'));
    await answerOnboarding(ben.page, 'Ben', 'Ana');
    await ben.page.getByTestId('connect-partner').click();
    await ownCode(ben.page);
    await typeCode(ben.page, code.replace('-', ''), code);
    await ben.page.getByTestId('invite-connect').click();
    await ben.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    const dialog = ana.page.getByTestId('accept-invite-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByTestId('image-dialog-primary').click();
    const anaUid = await signedInUid(ana.page);
    const benUid = await signedInUid(ben.page);

    // Discover's two rows: the session reads the couple as not married and not long-distance.
    await openDiscover(ana.page);
    const popular = ana.page.getByTestId('popular-packs').locator('.lv-pack-card');
    const recommended = ana.page.getByTestId('recommended-packs').locator('.lv-pack-card');
    await expect.poll(() => popular.count(), { timeout: 15_000 }).toBe(5);
    expect(await recommended.count()).toBe(3);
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
    const anaChat = ana.page.getByTestId('pack-conversation-screen');
    await anaChat.waitFor();
    await anaChat.getByTestId('chat-input').fill('The beach at sunrise');
    await anaChat.getByTestId('chat-send').click();
    await anaChat.getByText('The beach at sunrise').waitFor();
    await expectAccessible(ana.page, 'pack question chat');
    expect(await eventOf(cloud, anaUid, 'Create conversation')).toMatchObject({
      'Conversation type': 'category',
      'Question Number': 1,
    });
    expect(await eventOf(cloud, anaUid, 'Message conversation')).toMatchObject({
      'Conversation type': 'category',
      Title: expect.any(String),
      'Question Number': 1,
    });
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
    const anaWords = benChat.getByTestId('chat-message-text').first();
    await anaWords.waitFor();
    expect(await anaWords.getAttribute('data-blurred')).toBe('true');
    expect(await benChat.getByPlaceholder('Respond to Ana to reveal').count()).toBe(1);
    await benChat.getByTestId('chat-input').fill('Mountains for me');
    await benChat.getByTestId('chat-send').click();
    await expect.poll(() => anaWords.getAttribute('data-blurred')).toBe('false');
    await anaChat.getByText('Mountains for me').waitFor({ timeout: 10_000 });

    // Back to Discover on both phones: the chat, then the pack.
    for (const { page } of [ana, ben]) {
      await page.getByTestId('pack-conversation-screen').getByTestId('app-bar-back').click();
      await page.getByTestId('pack-close').click();
      await page.getByTestId('love-notes').waitFor();
    }
    const benCards = ben.page.getByTestId('love-note-card');
    expect(await benCards.count()).toBe(0);

    // Ana sends a love note; Ben's row gains it, live, and he opens it.
    await ana.page.getByTestId('love-notes-create').click();
    const create = ana.page.getByTestId('create-love-note-dialog');
    await create.waitFor();
    await expectAccessible(ana.page, 'create love note');
    await create.getByTestId('love-note-send').click();
    await expectNotice(ana.page, 'Select an image!');
    await create.getByTestId('love-note-image-5').click();
    await create.getByTestId('love-note-text').fill('Miss you');
    await create.getByTestId('love-note-send').click();
    const sent = ana.page.getByTestId('love-note-dialog');
    await sent.getByText('Love note sent!').waitFor();
    await expectAccessible(ana.page, 'love note sent');
    expect(await eventOf(cloud, anaUid, 'Create love note')).toEqual({
      'Image type': 'image5',
      'Has note': true,
    });
    await sent.getByTestId('love-note-maybe-later').click();

    await benCards.first().waitFor({ timeout: 15_000 });
    expect(await benCards.first().getByTestId('love-note-date').textContent()).toBe('Today');
    await expect
      .poll(async () => (await cloud.pushes(benUid)).map((p) => p.message.data.type), {
        timeout: 10_000,
      })
      .toContain('create_love_note');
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
      const nav = navigator as Navigator & { shared?: { name: string; text: string } };
      nav.canShare = () => true;
      nav.share = async (data?: ShareData) => {
        nav.shared = { name: data?.files?.[0]?.name ?? '', text: data?.text ?? '' };
      };
    });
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
    expect(sharedText).toMatch(
      /^Ana and I are sharing love notes on Lumava, the App for Couples\. - \S+\/download$/,
    );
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
    expect(await page.getByTestId('invite-connect-later').count()).toBe(0);
    await expect.poll(() => invitedFrom(cloud, uid, 'conversations')).toBe(true);
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await page.getByTestId('love-notes-create').click();
    await invite.waitFor();
    await expect.poll(() => invitedFrom(cloud, uid, 'love note')).toBe(true);
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await page.getByTestId('popular-view-all').click();
    await page.getByTestId('all-packs-screen').waitFor();
    await expectAccessible(page, 'conversation packs');
    await page.getByTestId('all-packs-screen').locator('.lv-pack-card').first().click();
    await page.locator('[data-testid="pack-screen"]:not([data-empty])').waitFor();
    await context.close();
  }, 60_000);

  it('leaves these screens out of the first download: none of their texts is in the entry chunk', async () => {
    const base = inject('cloudUrl');
    const html = await (await fetch(`${base}/`)).text();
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
      expect(code.includes(text), text).toBe(false);
    }
  });
});
