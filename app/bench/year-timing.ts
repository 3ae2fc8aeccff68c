/*
 * npm run bench:year -w app: the screens of a couple after a year of use beside a new couple's,
 * in the production build served by a local cloud, on the system Chromium at 390x844.
 *
 * Two linked couples are made through the app; the year couple's records are then written
 * through the sdk, signed in as each partner, under the cloud's rules: 5,000 messages in one chat
 * and 200 dates with two photos each (the new couple: 5 messages, 2 dates). For each CPU speed
 * (1x and 4x slower) each screen is opened on a fresh load of the app, and the time, the DOM's
 * element count and the script heap are printed, year beside new.
 *
 *   --app DIR     a built app to serve instead of a fresh production build
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { startCloud } from '@lumava/cloud';
import {
  conversationDocumentId,
  type Database,
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  Timestamp,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { launchBrowser, newPhone } from '../e2e/support/browser';
import { claimGemIfOffered, password, servedApp, signUp, testId } from './bench-phone';

const { values: options } = parseArgs({ options: { app: { type: 'string' } } });
const cpuRates = [1, 4] as const;
const appDir = fileURLToPath(new URL('..', import.meta.url));
const starterId = 7;

interface Partner {
  email: string;
  uid: string;
  db: Database & { close(): void };
  page: Page;
}

interface Couple {
  name: string;
  ana: Partner;
  ben: Partner;
  messages: number;
  dates: number;
}

/** The sdk signed in as the user, as the app's own client is. */
async function connectAs(
  url: string,
  email: string,
): Promise<{ uid: string; db: Database & { close(): void } }> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(`${email} did not sign in`);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  return { uid, db };
}

async function linkedCouple(browser: Browser, url: string, name: string): Promise<Couple> {
  const stamp = `${name}-${Date.now()}`;
  const ana = await newPhone(browser);
  const ben = await newPhone(browser);
  const emails = { ana: `ana-${stamp}@example.com`, ben: `ben-${stamp}@example.com` };
  const code = await signUp(ana.page, url, emails.ana, 'Ana', 'Ben');
  await ana.page.locator(testId('invite-connect-later')).click();
  await ana.page.locator(testId('bottom-bar')).waitFor();
  await claimGemIfOffered(ana.page);
  await signUp(ben.page, url, emails.ben, 'Ben', 'Ana');
  const input = ben.page.locator(testId('invite-code-input'));
  await input.click();
  await input.pressSequentially(code.replace('-', ''));
  await ben.page.locator(testId('invite-connect')).click();
  await ben.page.locator(testId('bottom-bar')).waitFor({ timeout: 15_000 });
  const dialog = ana.page.locator(testId('accept-invite-dialog'));
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator(testId('image-dialog-primary')).click();
  await dialog.waitFor({ state: 'detached' });
  await ben.context.close();
  return {
    name,
    ana: { email: emails.ana, page: ana.page, ...(await connectAs(url, emails.ana)) },
    ben: { email: emails.ben, page: ben.page, ...(await connectAs(url, emails.ben)) },
    messages: 0,
    dates: 0,
  };
}

function starterUrl(url: string): string {
  const message = {
    messageId: `push-${Date.now()}-${Math.random()}`,
    data: {
      type: 'conversation_message',
      args: JSON.stringify({ id: starterId, title: 'Memories', question: 'Our best day?' }),
    },
  };
  return `${url}/?lumava-opened=${encodeURIComponent(JSON.stringify(message))}`;
}

const label = (n: number) => `Message ${String(n).padStart(4, '0')}`;

/** Writes in batches of 400, each partner their own records. */
async function inBatches(
  db: Database,
  count: number,
  write: (batch: ReturnType<Database['batch']>, i: number) => void,
) {
  for (let start = 0; start < count; start += 400) {
    const batch = db.batch();
    for (let i = start; i < Math.min(count, start + 400); i++) write(batch, i);
    await batch.commit();
  }
}

/** The couple's chat (made by opening it in the app), messages and dates with two photos each. */
async function seed(couple: Couple, url: string, messages: number, dates: number) {
  const page = couple.ana.page;
  await page.goto(starterUrl(url));
  await page.locator(testId('legacy-conversation-screen')).waitFor({ timeout: 20_000 });
  const chatId = conversationDocumentId('legacy', String(starterId), [
    couple.ana.uid,
    couple.ben.uid,
  ]);
  for (
    let i = 0;
    i < 100 && !(await couple.ana.db.doc(`conversations/${chatId}`).get()).exists;
    i++
  ) {
    await page.waitForTimeout(100);
  }
  const yearAgo = Date.now() - 365 * 24 * 3600_000;
  const step = (365 * 24 * 3600_000) / Math.max(messages, 1);
  for (const [w, partner] of [couple.ana, couple.ben].entries()) {
    const mine = Array.from({ length: messages }, (_, i) => i).filter((i) => i % 2 === w);
    await inBatches(partner.db, mine.length, (batch, k) => {
      const n = mine[k]!;
      batch.set(partner.db.collection(`conversations/${chatId}/messages`).doc(), {
        text: label(n + 1),
        sender_id: partner.uid,
        creation_date: Timestamp.fromMillis(yearAgo + n * step),
      });
    });
  }
  const picture = `${url}/assets/images/empty_create_date.png`;
  const db = couple.ana.db;
  await inBatches(db, dates, (batch, i) => {
    const start = Date.now() - (i + 1) * 36 * 3600_000;
    const ref = db.collection('dates').doc();
    batch.set(ref, {
      event_id: null,
      title: `Date ${i + 1}`,
      description: 'An evening out',
      start_date: Timestamp.fromMillis(start),
      end_date: Timestamp.fromMillis(start + 3600_000),
      attendees: [couple.ana.uid, couple.ben.uid],
      creation_date: Timestamp.fromMillis(start),
      date_type: null,
      location: null,
      created_by: couple.ana.uid,
    });
    for (const position of [1, 2]) {
      batch.set(ref.collection('photos').doc(), {
        url: `${picture}?date=${i}&p=${position}`,
        creation_date: Timestamp.fromMillis(start),
        position,
      });
    }
  });
  couple.messages = messages;
  couple.dates = dates;
}

/** What one screen's open cost. */
interface Sample {
  ms: number;
  nodes: number;
  heapMb: number;
  images?: number;
}

/*
 * In-page waits, as source text (the script runner renames functions): each resolves with the
 * page's clock when its condition first holds in a frame.
 */
const untilFrame = (condition: string) => `new Promise((resolve, reject) => {
  const giveUp = setTimeout(() => reject(new Error('did not show')), 60000);
  const frame = () => {
    if (${condition}) { clearTimeout(giveUp); resolve(performance.now()); }
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const lastMessageShown = (text: string) => `(() => {
  const scroller = document.querySelector('.lv-chat-page');
  if (!scroller) return false;
  const rows = [...scroller.querySelectorAll('[data-testid="chat-message-text"]')];
  const last = rows[rows.length - 1];
  if (!last || last.textContent !== ${JSON.stringify(text)}) return false;
  const a = scroller.getBoundingClientRect(), b = last.getBoundingClientRect();
  return b.bottom <= a.bottom + 1 && b.top >= a.top - 1;
})()`;

const datePhotosInView = `(() => {
  const body = document.querySelector('[data-testid="tab-body-dates"]');
  if (!body) return false;
  const view = body.getBoundingClientRect();
  const cards = [...document.querySelectorAll('[data-testid="date-card"]')].filter((c) => {
    const b = c.getBoundingClientRect();
    return b.bottom > view.top && b.top < view.bottom && b.height > 0;
  });
  return cards.length > 0 && cards.every((c) => {
    const img = c.querySelector('[data-testid="date-photo-pager"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
})()`;

async function weigh(page: Page, cdp: CDPSession): Promise<{ nodes: number; heapMb: number }> {
  const nodes = await page.evaluate<number>("document.getElementsByTagName('*').length");
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes, heapMb: heap.usedSize / 1024 / 1024 };
}

async function freshShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(testId('bottom-bar')).waitFor({ timeout: 60_000 });
  await claimGemIfOffered(page);
  await page.waitForTimeout(1500);
}

async function tabOpen(page: Page, tab: string, condition: string): Promise<number> {
  // Set, not awaited: the promises settle with the tap below.
  await page.evaluate(`(() => {
    window.lumavaClicked = new Promise((resolve) =>
      window.addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true }));
    window.lumavaShown = ${untilFrame(condition)};
    window.lumavaShown.catch(() => undefined);
  })()`);
  await page.locator(testId(`tab-${tab}`)).click();
  const [clicked, shown] = await page.evaluate<[number, number]>(
    'Promise.all([window.lumavaClicked, window.lumavaShown])',
  );
  return shown - clicked;
}

async function measure(couple: Couple, url: string, rate: number) {
  const page = couple.ana.page;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const samples = new Map<string, Sample>();
  const last = label(couple.messages);

  // The chat: from the navigation that opens it to its last message drawn in view.
  await page.goto(starterUrl(url));
  const chatMs = await page.evaluate<number>(untilFrame(lastMessageShown(last)));
  samples.set('chat to its last message', { ms: chatMs, ...(await weigh(page, cdp)) });
  console.error(`    chat opened in ${Math.round(chatMs)} ms`);

  // Scrolling to the oldest, a screenful per frame.
  const oldestMs = await page.evaluate<number>(`(async () => {
    const started = performance.now();
    const scroller = document.querySelector('.lv-chat-page');
    const first = ${JSON.stringify(label(1))};
    while (performance.now() - started < 120000) {
      const rows = [...scroller.querySelectorAll('[data-testid="chat-message-text"]')];
      if (rows[0] && rows[0].textContent === first && scroller.scrollTop <= 1) break;
      scroller.scrollTop -= scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    return performance.now() - started;
  })()`);
  samples.set('chat scrolled to the oldest', { ms: oldestMs, ...(await weigh(page, cdp)) });
  console.error(`    scrolled to the oldest in ${Math.round(oldestMs)} ms`);

  // Dates with the photos in view, and the pictures fetched meanwhile.
  await freshShell(page, url);
  console.error('    shell loaded');
  let images = 0;
  const countPhoto = (request: { url(): string }) => {
    if (request.url().includes('empty_create_date.png?')) images++;
  };
  page.on('request', countPhoto);
  const datesMs = await tabOpen(page, 'dates', datePhotosInView);
  await page.waitForTimeout(2000);
  page.off('request', countPhoto);
  samples.set('Dates, photos in view', { ms: datesMs, images, ...(await weigh(page, cdp)) });
  console.error(`    Dates in ${Math.round(datesMs)} ms, ${images} pictures`);

  await freshShell(page, url);
  const usMs = await tabOpen(
    page,
    'us',
    `document.querySelector('[data-testid="date-calendar"]') !== null`,
  );
  samples.set('Us tab with its calendar', { ms: usMs, ...(await weigh(page, cdp)) });
  console.error(`    Us in ${Math.round(usMs)} ms`);

  // Today: from the navigation to the shell's bar.
  await page.goto(url);
  const todayMs = await page.evaluate<number>(
    untilFrame(`document.querySelector('[data-testid="bottom-bar"]') !== null`),
  );
  samples.set('Today (load to shell)', { ms: todayMs, ...(await weigh(page, cdp)) });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return samples;
}

function report(
  results: Map<string, Map<number, Map<string, Sample>>>,
  year: string,
  fresh: string,
) {
  const screens = [...(results.get(year)?.get(1)?.keys() ?? [])];
  const header = [
    'screen',
    'cpu',
    'year ms',
    'new ms',
    'ratio',
    'year DOM',
    'new DOM',
    'year MB',
    'new MB',
    'pictures',
  ];
  const rows: string[][] = [];
  for (const screen of screens) {
    for (const rate of cpuRates) {
      const a = results.get(year)?.get(rate)?.get(screen);
      const b = results.get(fresh)?.get(rate)?.get(screen);
      if (!a || !b) continue;
      rows.push([
        screen,
        `${rate}x`,
        `${Math.round(a.ms)}`,
        `${Math.round(b.ms)}`,
        (a.ms / b.ms).toFixed(2),
        `${a.nodes}`,
        `${b.nodes}`,
        a.heapMb.toFixed(1),
        b.heapMb.toFixed(1),
        a.images === undefined ? '' : `${a.images} / ${b.images ?? 0}`,
      ]);
    }
  }
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const { served, builtDir } = servedApp(appDir, options.app);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-bench-data-'));
  const cloud = await startCloud({ port: 0, dataDir, appDir: served });
  const browser = await launchBrowser();
  try {
    console.error('making the couples…');
    const year = await linkedCouple(browser, cloud.url, 'year');
    const fresh = await linkedCouple(browser, cloud.url, 'new');
    console.error('writing a year of records…');
    await seed(year, cloud.url, 5000, 200);
    await seed(fresh, cloud.url, 5, 2);
    const results = new Map<string, Map<number, Map<string, Sample>>>();
    for (const rate of cpuRates) {
      for (const couple of [year, fresh]) {
        console.error(`  ${couple.name} couple at ${rate}x…`);
        const byRate = results.get(couple.name) ?? new Map<number, Map<string, Sample>>();
        results.set(couple.name, byRate);
        byRate.set(rate, await measure(couple, cloud.url, rate));
      }
    }
    report(results, year.name, fresh.name);
    // The sdk's sockets would keep the process running.
    for (const partner of [year.ana, year.ben, fresh.ana, fresh.ben]) partner.db.close();
  } finally {
    await browser.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (builtDir) rmSync(builtDir, { recursive: true, force: true });
  }
}

await main();
