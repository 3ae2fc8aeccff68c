import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import {
  answerOnboarding,
  claimTodaysGem,
  fillSignUp,
  newAddress,
  ownCode,
  signedInUid,
  toEntryScreen,
  typeCode,
} from '../support/accounts';
import { launchBrowser, newPhone } from '../support/browser';
import { closeYoureConnected } from '../support/partner-link';
import { claimGem } from '../support/start-dialogs';
import { processCookie, processHeader } from './global-setup';

// A couple whose partners are on different cloud processes behind one balancer: linking, a date
// with a photo and a chat through a kill -9 of one partner's process; everything arrives once.

const FIRST_PACK = 'cYWKlxQOqPSqZ3u88JAV';
// A small opaque picture (8 by 8 pixels).
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

interface ClusterPhone {
  context: BrowserContext;
  page: Page;
  /** The process each socket the page opened reached, in order, as the balancer named it. */
  sockets: string[];
  /** The HTTP answers the page had, with the process that gave each. */
  answers: { method: string; url: string; process: string }[];
}

/** A phone the balancer sends to `process` while it is up, noting which process answered what. */
async function phoneOn(browser: Browser, process: string): Promise<ClusterPhone> {
  const { context, page } = await newPhone(browser);
  await context.addCookies([{ name: processCookie, value: process, url: inject('cloudUrl') }]);
  const sockets: string[] = [];
  const answers: ClusterPhone['answers'] = [];
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  session.on('Network.webSocketHandshakeResponseReceived', (event) => {
    const header = Object.entries(event.response.headers).find(
      ([name]) => name.toLowerCase() === processHeader,
    );
    sockets.push(header?.[1] ?? 'unnamed');
  });
  page.on('response', (response) => {
    const request = response.request();
    answers.push({
      method: request.method(),
      url: response.url(),
      process: response.headers()[processHeader] ?? 'unnamed',
    });
  });
  return { context, page, sockets, answers };
}

async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop-screen');
  await crop.waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await crop.waitFor({ state: 'detached' });
}

async function openFirstPackChat(page: Page, start: boolean) {
  await claimTodaysGem(page);
  await page.getByTestId('tab-discover').click();
  await page.getByTestId('conversation-pack-list').waitFor();
  await page.getByTestId(`pack-card-${FIRST_PACK}`).click();
  if (start) {
    await page.getByTestId('pack-start-card').waitFor();
    await page.getByTestId('pack-start').click();
  } else {
    await page.getByTestId('pack-question-1').click();
  }
  const chat = page.getByTestId('pack-conversation-screen');
  await chat.waitFor();
  return chat;
}

async function send(page: Page, text: string): Promise<void> {
  const chat = page.getByTestId('pack-conversation-screen');
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
  await chat.getByTestId('chat-message').filter({ hasText: text }).first().waitFor();
}

/** How many times each text shows among the chat's messages, and how many there are in all. */
async function shownMessages(page: Page): Promise<string[]> {
  const messages = page.getByTestId('pack-conversation-screen').getByTestId('chat-message');
  return messages.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

describe('a couple on two cloud processes behind one balancer', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('links, shares a date with a photo and chats through a kill -9 of one process; everything arrives once', async () => {
    const processes = inject('clusterProcesses');
    const first = processes.find((p) => p.name === 'cloud1')!;
    const ana = await phoneOn(browser, 'cloud1');
    const ben = await phoneOn(browser, 'cloud2');
    const errors: string[] = [];
    for (const { page } of [ana, ben]) page.on('pageerror', (error) => errors.push(error.message));

    // Both sign up; Ben links with Ana's code.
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
    await closeYoureConnected(ana.page);
    await claimGem(ben.page);
    expect(await signedInUid(ana.page)).not.toBe(await signedInUid(ben.page));

    // Ana plans a date with a photo; Ben sees its card and the photo.
    await claimTodaysGem(ana.page);
    await ana.page.getByTestId('tab-dates').click();
    await ana.page.getByTestId('empty-dates-create').click();
    const sheet = ana.page.getByTestId('create-date-sheet');
    await sheet.getByTestId('date-type-dining').click();
    await sheet.getByTestId('date-title-field').fill('Dinner by the river');
    const slot = sheet.getByTestId('photo-slot-0');
    await pickPicture(ana.page, () => slot.getByRole('button').first().click());
    await slot.locator('img').waitFor();
    await sheet.getByTestId('save-date').click();
    const created = ana.page.getByTestId('date-created-dialog');
    await created.getByText('Way to go on booking in your date!').waitFor({ timeout: 15_000 });
    await created.getByRole('button', { name: 'Close' }).click();
    await created.waitFor({ state: 'detached' });

    await ben.page.getByTestId('tab-dates').click();
    const benCard = ben.page.getByTestId('date-card').filter({ hasText: 'Dinner by the river' });
    await benCard.waitFor({ timeout: 15_000 });
    expect(await ben.page.getByTestId('date-card').count()).toBe(1);
    const benPhoto = benCard.locator('[data-testid="date-photo-pager"] img').first();
    await expect
      .poll(
        () =>
          benPhoto.evaluate(
            (img: HTMLImageElement) => img.complete && img.naturalWidth > 0,
            undefined,
            { timeout: 1_000 },
          ),
        { timeout: 15_000 },
      )
      .toBe(true);

    // The chat: three messages of Ana's and one of Ben's before the kill.
    const anaChat = await openFirstPackChat(ana.page, true);
    const benChat = await openFirstPackChat(ben.page, false);
    const before = ['Ana 1', 'Ana 2', 'Ana 3'];
    for (const text of before) await send(ana.page, text);
    await send(ben.page, 'Ben 1');
    for (const text of [...before, 'Ben 1']) {
      await benChat.getByTestId('chat-message').filter({ hasText: text }).first().waitFor();
      await anaChat.getByTestId('chat-message').filter({ hasText: text }).first().waitFor();
    }
    const anaPending = anaChat.locator('[data-testid="chat-message"][data-pending="true"]');
    await expect.poll(() => anaPending.count(), { timeout: 10_000 }).toBe(0);

    // Until now every socket of Ana's reached cloud1 and every one of Ben's cloud2.
    expect(ana.sockets.length).toBeGreaterThan(0);
    expect(ben.sockets.length).toBeGreaterThan(0);
    expect(new Set(ana.sockets)).toEqual(new Set(['cloud1']));
    expect(new Set(ben.sockets)).toEqual(new Set(['cloud2']));
    // The photo went in through Ana's process and came out of Ben's.
    const upload = ana.answers.find((a) => a.method === 'POST' && a.url.includes('/o?name='));
    expect(upload?.process).toBe('cloud1');
    const download = ben.answers.filter((a) => a.url.includes('alt=media'));
    expect(download.length).toBeGreaterThan(0);
    expect(new Set(download.map((a) => a.process))).toEqual(new Set(['cloud2']));

    // Ana's process is killed mid-chat; both go on writing.
    const socketsBeforeKill = ana.sockets.length;
    process.kill(first.pid, 'SIGKILL');
    const killedAt = Date.now();
    const after = ['Ana 4', 'Ana 5'];
    for (const text of after) await send(ana.page, text);
    const heldAtKill = await anaPending.count();
    await send(ben.page, 'Ben 2');
    await send(ana.page, 'Ana 6');
    after.push('Ana 6');
    const all = [...before, ...after, 'Ben 1', 'Ben 2'];
    await expect.poll(() => anaPending.count(), { timeout: 30_000 }).toBe(0);
    const backMs = Date.now() - killedAt;
    for (const chat of [anaChat, benChat]) {
      for (const text of all) {
        await chat
          .getByTestId('chat-message')
          .filter({ hasText: text })
          .first()
          .waitFor({ timeout: 20_000 });
      }
    }
    // Ana came back through the same address, to the process still up.
    expect(ana.sockets.slice(socketsBeforeKill)).toContain('cloud2');
    expect(new Set(ben.sockets)).toEqual(new Set(['cloud2']));

    // Every message once on both phones, after a moment for any second copy to come.
    await ana.page.waitForTimeout(2_000);
    for (const phone of [ana, ben]) {
      const shown = await shownMessages(phone.page);
      for (const text of all) {
        expect(shown.filter((line) => line.includes(text)).length, text).toBe(1);
      }
      expect(shown.length).toBe(all.length);
    }
    expect(errors).toEqual([]);
    console.log(
      `Ana's sockets reached ${ana.sockets.join(', ')}; Ben's ${ben.sockets.join(', ')}; ` +
        `${heldAtKill} of Ana's messages held at the kill, all acknowledged ${backMs} ms after it`,
    );
    await ana.context.close();
    await ben.context.close();
  });
});
