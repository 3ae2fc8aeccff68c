/*
 * Plays one journey on the two browser pages of a linked couple, where each stage builds on the
 * state left by the one before. Ana sends one message online and a second with her connection cut,
 * then reloads before reconnecting. What the page shows is checked through its test ids, and what
 * is still waiting to be sent through heldCommitsWith. Ben's chat, and then Ana's opened afresh,
 * must each end with a single copy of the second message.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { claimTodaysGem, linkedCouple } from './support/accounts';
import { launchBrowser } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { connectionSwitch, heldCommitsWith } from './support/connection';

// A chat message written while the phone has no connection: shown at once as sending, kept
// across a reload, delivered once when the connection is back.
const FIRST_PACK = 'cYWKlxQOqPSqZ3u88JAV';

/**
 * Pass true for the first opening, which goes through the start card. Later openings, by Ben or by
 * Ana after her reload, pass false and enter through the first question. The returned locator
 * keeps message lookups inside the chat screen.
 */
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

describe('a chat message written offline', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows at once as sending, survives a reload and reaches the partner once', async () => {
    const { ana, ben } = await linkedCouple(browser);
    const errors: string[] = [];
    ana.page.on('pageerror', (error) => errors.push(error.message));
    const connection = await connectionSwitch(ana.context);
    // The socket opened before the switch was installed: a reload opens one through it.
    await ana.page.reload();
    await ana.page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });

    const chat = await openFirstPackChat(ana.page, true);
    await chat.getByTestId('chat-input').fill('Online first');
    await chat.getByTestId('chat-send').click();
    const first = chat.getByTestId('chat-message').filter({ hasText: 'Online first' });
    // The first message must be confirmed before the connection is cut, or it too could be waiting
    // and blur the checks on the second.
    await expect.poll(() => first.getAttribute('data-pending'), { timeout: 10_000 }).toBe('false');

    await connection.goOffline();
    const input = chat.getByTestId('chat-input');
    await chat.getByTestId('chat-input').fill('Written in the tunnel');
    await chat.getByTestId('chat-send').click();
    const held = chat.getByTestId('chat-message').filter({ hasText: 'Written in the tunnel' });
    // The short limit is the check for "at once": the message has to be drawn with no answer from
    // the cloud.
    await held.waitFor({ timeout: 2_000 });
    expect(await held.getAttribute('data-pending')).toBe('true');
    expect(await held.getByRole('img', { name: 'Sending' }).count()).toBe(1);
    expect(await input.inputValue()).toBe('');
    await expectAccessible(ana.page, 'chat with a message sending');

    // Past the reads' time limit, nothing of the send fails uncaught, and the message still waits.
    await ana.page.waitForTimeout(11_000);
    expect(await held.getAttribute('data-pending')).toBe('true');
    // Exactly one: 0 would mean the message was lost, 2 that it was queued twice.
    expect(await heldCommitsWith(ana.page, 'Written in the tunnel')).toBe(1);
    // The journeys share one cloud: only this couple's phones' reports count here.
    const ours = new Set([ana.uid, ben.uid]);
    const crashes = (await cloud.telemetry('crash')).filter(
      (r) =>
        ours.has((r.body as { payload?: { user?: { id?: string } } }).payload?.user?.id ?? '') &&
        JSON.stringify(r.body).includes('did not answer in time'),
    );
    expect(crashes).toEqual([]);
    expect(errors.filter((message) => message.includes('did not answer in time'))).toEqual([]);

    // Reloaded while still offline, the phone keeps the message; back online it is delivered.
    await ana.page.reload();
    await ana.page.waitForTimeout(1_000);
    expect(await heldCommitsWith(ana.page, 'Written in the tunnel')).toBe(1);
    await connection.goOnline();
    // An empty queue shows only that Ana's phone has nothing left to send, so the arrival is
    // checked separately on Ben's.
    await expect
      .poll(() => heldCommitsWith(ana.page, 'Written in the tunnel'), { timeout: 20_000 })
      .toBe(0);

    const benChat = await openFirstPackChat(ben.page, false);
    const arrived = benChat
      .getByTestId('chat-message')
      .filter({ hasText: 'Written in the tunnel' });
    // A locator matching two elements makes waitFor throw, so first() leaves a duplicate to be
    // caught by the count below.
    await arrived.first().waitFor({ timeout: 15_000 });
    // count() reads the page without waiting, so a late second copy gets a second to appear.
    await ben.page.waitForTimeout(1_000);
    expect(await arrived.count()).toBe(1);
    // Two in all: "Online first" and "Written in the tunnel".
    expect(await benChat.getByTestId('chat-message').count()).toBe(2);

    // Ana's page was last reloaded offline, and nothing since has waited for its shell to be
    // drawn.
    await ana.page.getByTestId('bottom-bar').waitFor({ timeout: 20_000 });
    const again = await openFirstPackChat(ana.page, false);
    const mine = again.getByTestId('chat-message').filter({ hasText: 'Written in the tunnel' });
    await mine.first().waitFor();
    expect(await mine.count()).toBe(1);
    expect(await mine.getAttribute('data-pending')).toBe('false');
  });
});
