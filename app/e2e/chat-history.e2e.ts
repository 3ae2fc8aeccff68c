/*
 * Checks that a 500-message chat stays usable: it opens at the end, draws few rows at a time and
 * loses, repeats or misplaces none while scrolling. A linked couple is set up, one partner opens
 * the chat through a link, and the messages are then written straight into the database under both
 * partners' accounts. The chat document has to exist before those writes, so the chat is opened
 * once to get it and again to meet the full history. The scrolling part gathers the drawn texts
 * step by step, since no single moment shows them all.
 */
import { conversationDocumentId, type Database, Timestamp } from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { claimTodaysGem, linkedCouple } from './support/accounts';
import { launchBrowser } from './support/browser';
import { readAs } from './support/couple';

/**
 * args is itself a JSON string inside the message, so it is encoded twice by the time it is in the
 * link. Its id 7 has to match the '7' from which the test derives the chat's document id.
 */
const starter = {
  type: 'conversation_message',
  args: JSON.stringify({ id: 7, title: 'Memories', question: 'What was our best day?' }),
};

async function openStarter(page: Page): Promise<void> {
  const message = { messageId: `push-${Date.now()}`, data: starter };
  await page.goto(
    `${inject('cloudUrl')}/?lumava-opened=${encodeURIComponent(JSON.stringify(message))}`,
  );
  await page.getByTestId('legacy-conversation-screen').waitFor({ timeout: 15_000 });
}

/**
 * Padding to three digits makes text order equal number order: "Message 009" sorts before "Message
 * 010", while unpadded "Message 10" would sort before "Message 9". The order checks below rely on
 * this, which holds up to 999.
 */
const label = (n: number) => `Message ${String(n).padStart(3, '0')}`;

/** Writes messages `from` to `to` (inclusive) a minute apart, each partner writing their own. */
async function writeMessages(
  writers: { db: Database; uid: string }[],
  chatId: string,
  from: number,
  to: number,
): Promise<void> {
  // Message n is dated n minutes after this moment a day ago, so message 500 falls 8 hours 20
  // minutes after it, still well in the past. A message dated now therefore sorts after them all.
  const start = Date.now() - 24 * 3600_000;
  for (const [w, { db, uid }] of writers.entries()) {
    let batch = db.batch();
    let size = 0;
    for (let n = from; n <= to; n++) {
      // With two writers, the first takes the even numbers and the second the odd ones, so 1 to
      // 500 gives 250 messages each.
      if (n % writers.length !== w) continue;
      batch.set(db.collection(`conversations/${chatId}/messages`).doc(), {
        text: label(n),
        sender_id: uid,
        creation_date: Timestamp.fromMillis(start + n * 60_000),
      });
      if (++size === 200) {
        await batch.commit();
        batch = db.batch();
        size = 0;
      }
    }
    // Commits what is left after the full batches: 250 messages make one batch of 200 and this one
    // of 50. An exact multiple of 200 leaves nothing to commit.
    if (size > 0) await batch.commit();
  }
}

/** The texts of the drawn rows, top to bottom, and how many rows are drawn. */
function drawnTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('legacy-conversation-screen')
    .getByTestId('chat-message-text')
    .allTextContents();
}

/** Whether the row with `text` lies inside the chat's visible part. */
async function inView(page: Page, text: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so the text is
  // handed over as an argument.
  return page.evaluate((wanted) => {
    const scroller = document.querySelector('.lv-chat-page');
    const rows = [...document.querySelectorAll('[data-testid="chat-message-text"]')];
    const row = rows.find((r) => r.textContent === wanted);
    // A row that is not drawn counts as out of view, which lets callers poll until it appears.
    if (!scroller || !row) return false;
    const outer = scroller.getBoundingClientRect();
    const inner = row.getBoundingClientRect();
    // The whole row has to fit, with one pixel of slack at each edge for fractional positions.
    return inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
  }, text);
}

describe('a long chat', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens at its last message, shows every older one in order on scrolling up, and a new one at the bottom', async () => {
    const { ana, ben } = await linkedCouple(browser);
    await claimTodaysGem(ana.page);
    await openStarter(ana.page);
    const chatId = conversationDocumentId('legacy', '7', [ana.uid, ben.uid]);
    const anaDb = await readAs(ana.address);
    const benDb = await readAs(ben.address);
    await expect
      .poll(async () => (await anaDb.doc(`conversations/${chatId}`).get()).exists, {
        timeout: 15_000,
      })
      .toBe(true);
    const writers = [
      { db: anaDb, uid: ana.uid },
      { db: benDb, uid: ben.uid },
    ];
    await writeMessages(writers, chatId, 1, 500);

    await openStarter(ana.page);
    const chat = ana.page.getByTestId('legacy-conversation-screen');
    await chat.getByText(label(500), { exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => inView(ana.page, label(500))).toBe(true);
    // Only the rows near the view are drawn.
    expect((await drawnTexts(ana.page)).length).toBeLessThan(60);

    // Scrolling up a screenful at a time, noting every row drawn on the way.
    const seen = new Set<string>();
    const misordered: string[][] = [];
    const note = (texts: string[]) => {
      // Leaves out "Arrived meanwhile", which has no number and would upset the text comparison.
      const older = texts.filter((text) => text.startsWith('Message '));
      // Drawn top to bottom in the chat's order, each once.
      if (older.some((text, i) => i > 0 && older[i - 1]! >= text)) misordered.push(older);
      for (const text of older) seen.add(text);
    };
    note(await drawnTexts(ana.page));
    let arrived = false;
    // Ends once the first message has been seen. The cap of 400 steps stops a chat that no longer
    // moves, and the comparison of all 500 labels then fails.
    for (let step = 0; step < 400 && !seen.has(label(1)); step++) {
      await ana.page.evaluate(() => {
        const scroller = document.querySelector('.lv-chat-page')!;
        // Moving by 80 percent of the visible height leaves a fifth of overlap between steps, so
        // no row is jumped over.
        scroller.scrollTop -= scroller.clientHeight * 0.8;
      });
      await ana.page.waitForTimeout(60);
      note(await drawnTexts(ana.page));
      // On the sixth step Ben writes a new message, while Ana is away from the bottom and still
      // reading upwards.
      if (!arrived && step === 5) {
        arrived = true;
        await benDb.collection(`conversations/${chatId}/messages`).add({
          text: 'Arrived meanwhile',
          sender_id: ben.uid,
          creation_date: Timestamp.now(),
        });
      }
    }
    // The set has already merged rows seen in several overlapping steps; repeats within one
    // drawing are caught by the order check instead.
    expect([...seen].sort()).toEqual(Array.from({ length: 500 }, (_, i) => label(i + 1)));
    expect(misordered).toEqual([]);
    // The first message is the top row.
    await ana.page.evaluate(() => document.querySelector('.lv-chat-page')!.scrollTo(0, 0));
    await expect.poll(() => inView(ana.page, label(1))).toBe(true);
    expect((await drawnTexts(ana.page))[0]).toBe(label(1));

    // Back at the bottom, the message that arrived meanwhile is the last one.
    await ana.page.evaluate(() => {
      const scroller = document.querySelector('.lv-chat-page')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect
      .poll(async () => (await drawnTexts(ana.page)).at(-1), { timeout: 10_000 })
      .toBe('Arrived meanwhile');
    await expect.poll(() => inView(ana.page, 'Arrived meanwhile')).toBe(true);
  }, 180_000);
});
