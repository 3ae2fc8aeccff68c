/*
 * npm run bench:year -w app: the screens of a couple after a year of use beside a new couple's,
 * in the production build served by a local cloud, on the system Chromium at 390x844.
 *
 * Two linked couples are made through the app; the year couple's records are then written
 * through the sdk, signed in as each partner, under the cloud's rules: 5,000 messages in one chat,
 * 200 dates with two photos each, 365 check-ins of each partner (one a day, the topics in turn),
 * 60 milestones, and every personality quiz taken by both, stored as the app stores a result (the
 * new couple: 5 messages, 2 dates, today's check-in of each, 1 milestone, no quiz). For each CPU
 * speed (1x and 4x slower) each screen is opened on a fresh load of the app, and the time, the
 * DOM's element count and the script heap are printed, year beside new; the Us tab, opened three
 * times, prints its median.
 *
 * Then, on slow 4G with nothing cached, the year couple's Today is loaded with the route preloader
 * running and with it held (its idle-time loads never start), in turn, and the moment the last
 * picture in view arrived is printed for each.
 *
 *   --app DIR     a built app to serve instead of a fresh production build
 *   --chat N      only the chat's open, N times per couple and CPU speed (each run and the median)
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
  RemoteStorage,
  Timestamp,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { checkInFeelings } from '@/models/check-in/check-in-feeling';
import { checkInTypes } from '@/models/check-in/check-in-type';
import { type QuizBinding, quizBindings } from '@/models/quiz-types/quiz-bindings';
import { quizBuckets } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import {
  countsReaderOf,
  countsWriterOf,
} from '@/services/entities/quizzes/category-counts-document';
import { QuizService } from '@/services/repositories/quizzes/services/quiz-service';

import { launchBrowser, newPhone } from '../e2e/support/browser';
import { claimGemIfOffered, password, servedApp, signUp, testId } from './bench-phone';

const { values: options } = parseArgs({
  options: { app: { type: 'string' }, chat: { type: 'string' } },
});
const chatRuns = options.chat === undefined ? 0 : Number(options.chat);
if (options.chat !== undefined && !(Number.isInteger(chatRuns) && chatRuns > 0)) {
  throw new Error('--chat takes a number of runs');
}
const cpuRates = [1, 4] as const;
const appDir = fileURLToPath(new URL('..', import.meta.url));
const starterId = 7;

interface Partner {
  email: string;
  uid: string;
  db: Database & { close(): void };
  storage: RemoteStorage;
  page: Page;
}

interface Couple {
  name: string;
  ana: Partner;
  ben: Partner;
  messages: number;
  dates: number;
  milestones: number;
}

/** The sdk signed in as the user, as the app's own client is. */
async function connectAs(
  url: string,
  email: string,
): Promise<{ uid: string; db: Database & { close(): void }; storage: RemoteStorage }> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(`${email} did not sign in`);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  const storage = new RemoteStorage({ url, getIdToken: () => auth.getIdToken() });
  return { uid, db, storage };
}

async function linkedCouple(browser: Browser, url: string, name: string): Promise<Couple> {
  const stamp = `${name}-${Date.now()}`;
  const ana = await newPhone(browser);
  await ana.context.addInitScript(beforeTheApp);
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
    milestones: 0,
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

/** The check-in history of `historyTopic`, opened as a partner's push about a check-in opens it. */
function historyUrl(url: string): string {
  const message = {
    messageId: `push-${Date.now()}-${Math.random()}`,
    data: {
      type: 'user_partner_check_in_complete',
      args: JSON.stringify({ check_in_type: historyTopic }),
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

/** A picture the benchmark stores as a user's photo. */
async function pictureBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(`${url}/assets/images/empty_create_date.png`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** Stores the picture at each path, a few at a time; resolves with the download links in order. */
async function uploadAll(storage: RemoteStorage, paths: string[], bytes: Uint8Array) {
  const links: string[] = [];
  for (let start = 0; start < paths.length; start += 16) {
    const part = paths.slice(start, start + 16);
    links.push(...(await Promise.all(part.map((p) => storage.upload(p, bytes, 'image/png')))));
  }
  return links;
}

/** The size of one couple's year. */
interface Year {
  messages: number;
  dates: number;
  checkIns: number;
  milestones: number;
  quizzes: boolean;
}

/** The topic whose history the benchmark opens: today's check-in of each partner is on it. */
const historyTopic = checkInTypes[0]!;

/** One check-in a day of each partner, today's first, the topics in turn; a note every week. */
async function seedCheckIns(couple: Couple, count: number) {
  const now = Date.now();
  for (const partner of [couple.ana, couple.ben]) {
    const other = partner === couple.ana ? couple.ben : couple.ana;
    await inBatches(partner.db, count, (batch, i) => {
      batch.set(partner.db.collection('check_ins').doc(), {
        creator_id: partner.uid,
        ids: [partner.uid, other.uid],
        type: checkInTypes[i % checkInTypes.length]!,
        feeling: checkInFeelings[i % checkInFeelings.length]!,
        creation_date: Timestamp.fromMillis(now - i * 24 * 3600_000),
        note: i % 7 === 0 ? `A note of day ${i}` : null,
      });
    });
  }
}

/**
 * Milestones of the couple's document, one a week back from today; every other one gets a
 * picture as the app adds one: the record first, then its file, then the record with the link.
 */
async function seedMilestones(couple: Couple, url: string, count: number) {
  const db = couple.ana.db;
  const couples = await db
    .collection('couples')
    .where('ids', 'array-contains', couple.ana.uid)
    .limit(1)
    .get();
  const coupleRef = couples.docs[0]?.ref;
  if (!coupleRef) throw new Error(`the ${couple.name} couple has no couple document`);
  const refs = Array.from({ length: count }, () => coupleRef.collection('milestones').doc());
  await inBatches(db, count, (batch, i) => {
    batch.set(refs[i]!, {
      title: `Milestone ${i + 1}`,
      image: null,
      gradient: (i % 5) + 1,
      date: Timestamp.fromMillis(Date.now() - i * 7 * 24 * 3600_000),
      repeat_yearly: i % 3 === 0,
    });
  });
  const pictured = refs.filter((_, i) => i % 2 === 0);
  const links = await uploadAll(
    couple.ana.storage,
    pictured.map((ref) => `milestones/${ref.id}`),
    await pictureBytes(url),
  );
  await inBatches(db, pictured.length, (batch, i) => {
    batch.update(pictured[i]!, { image: links[i]! });
  });
}

/** Every sub-quiz of every personality quiz, stored for each partner as the app stores a result. */
async function seedQuizzes(couple: Couple) {
  for (const partner of [couple.ana, couple.ben]) {
    // Only storing is used: it sends no push.
    const service = new QuizService(partner.db, {} as CloudFunctionManager);
    for (const bucket of quizBuckets) {
      // Each quiz's categories are texts: one binding type serves them all.
      const binding: QuizBinding<string> = quizBindings[bucket];
      for (const [n, quizType] of QuizBucketExtension.getQuizTypes(bucket).entries()) {
        const counts = new Map(binding.categories.map((category, i) => [category, (i + n) % 4]));
        const results = new QuizResults(counts, new Date(Date.now() - (n + 1) * 86_400_000));
        const stored = await service.storeQuizResults(
          countsReaderOf(binding.categories),
          bucket,
          results,
          quizType,
          countsWriterOf(binding.categories),
          partner.uid,
        );
        if (!stored) throw new Error(`${quizType} was not stored for ${partner.email}`);
      }
    }
  }
}

/** The couple's chat (made by opening it in the app), messages and dates with two photos each. */
async function seed(couple: Couple, url: string, year: Year) {
  const { messages, dates } = year;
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
  // Dates first, then each photo as the app adds one: its file, then its record.
  const db = couple.ana.db;
  const starts = Array.from({ length: dates }, (_, i) => Date.now() - (i + 1) * 36 * 3600_000);
  const dateRefs = starts.map(() => db.collection('dates').doc());
  await inBatches(db, dates, (batch, i) => {
    batch.set(dateRefs[i]!, {
      event_id: null,
      title: `Date ${i + 1}`,
      description: 'An evening out',
      start_date: Timestamp.fromMillis(starts[i]!),
      end_date: Timestamp.fromMillis(starts[i]! + 3600_000),
      attendees: [couple.ana.uid, couple.ben.uid],
      creation_date: Timestamp.fromMillis(starts[i]!),
      date_type: null,
      location: null,
      created_by: couple.ana.uid,
    });
  });
  const photos = dateRefs.flatMap((ref, i) =>
    [1, 2].map((position) => ({ ref: ref.collection('photos').doc(), date: i, position })),
  );
  const links = await uploadAll(
    couple.ana.storage,
    photos.map((photo) => `dates/${dateRefs[photo.date]!.id}/${photo.ref.id}`),
    await pictureBytes(url),
  );
  await inBatches(db, photos.length, (batch, k) => {
    const photo = photos[k]!;
    batch.set(photo.ref, {
      url: links[k]!,
      creation_date: Timestamp.fromMillis(starts[photo.date]!),
      position: photo.position,
    });
  });
  await seedCheckIns(couple, year.checkIns);
  await seedMilestones(couple, url, year.milestones);
  if (year.quizzes) await seedQuizzes(couple);
  couple.messages = messages;
  couple.dates = dates;
  couple.milestones = year.milestones;
}

/** What one screen's open cost. */
interface Sample {
  ms: number;
  nodes: number;
  heapMb: number;
  images?: number;
  /** The date photos in the cards on screen, beside `images`. */
  inView?: number;
  /** Check-in records that arrived over the socket meanwhile (the shell's own reads too). */
  reads?: number;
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

/** Today's cell of the history's month calendar shows the feeling (or the note) stored. */
const todaysCheckInShown = `(() => {
  const day = new Date().getDate();
  const calendar = document.querySelector(
    '[data-testid="check-in-history-screen"] [data-testid="check-in-calendar-month"]');
  return calendar !== null && calendar.querySelector(
    '[data-testid="day-' + day + '"][data-feeling], [data-testid="note-day-' + day + '"]') !== null;
})()`;

/**
 * The Us tab's carousel holding a page for every milestone (after the anniversary card), the card
 * next to the shown page drawn (far pages stay empty), and its calendar drawn.
 */
const usShown = (milestones: number) => `(() => {
  const carousel = document.querySelector('[data-testid="milestone-carousel"]');
  return carousel !== null &&
    carousel.querySelectorAll('.swiper-slide').length === ${milestones} + 1 &&
    carousel.querySelector('.swiper-slide:nth-child(2) [data-testid="milestone-card"]') !== null &&
    document.querySelector('[data-testid="tab-body-us"] [data-testid="date-calendar"]') !== null;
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
  if (chatRuns > 0) return await chatOnly(page, cdp, url, last, chatMs, samples);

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
    if (request.url().includes('/o/dates%2F')) images++;
  };
  page.on('request', countPhoto);
  const datesMs = await tabOpen(page, 'dates', datePhotosInView);
  await page.waitForTimeout(2000);
  page.off('request', countPhoto);
  const inView = await page.evaluate<number>(`(() => {
    const view = document.querySelector('[data-testid="tab-body-dates"]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="date-card"]')].filter((c) => {
      const b = c.getBoundingClientRect();
      return b.bottom > view.top && b.top < view.bottom && b.height > 0;
    }).reduce((n, c) => n + c.querySelectorAll('[data-testid="date-photo-pager"] img').length, 0);
  })()`);
  samples.set('Dates, photos in view', {
    ms: datesMs,
    images,
    inView,
    ...(await weigh(page, cdp)),
  });
  console.error(`    Dates in ${Math.round(datesMs)} ms, ${images} pictures, ${inView} on screen`);

  // Us: three opens, each on a fresh load; the median is kept.
  const usRuns: number[] = [];
  for (let run = 0; run < 3; run++) {
    await freshShell(page, url);
    usRuns.push(await tabOpen(page, 'us', usShown(couple.milestones)));
  }
  const usMs = [...usRuns].sort((a, b) => a - b)[1]!;
  samples.set('Us, milestones and calendar', { ms: usMs, ...(await weigh(page, cdp)) });
  console.error(`    Us in ${usRuns.map((ms) => Math.round(ms)).join(' / ')} ms`);

  // The check-in history: from the navigation that opens it to today's feeling drawn, with the
  // check-ins it read.
  let checkInReads = 0;
  const countReads = (frame: string | Buffer) => {
    const text = typeof frame === 'string' ? frame : frame.toString();
    checkInReads += text.split('"creator_id"').length - 1;
  };
  const watchSocket = (socket: {
    on(event: 'framereceived', f: (d: { payload: string | Buffer }) => void): void;
  }) => socket.on('framereceived', (data) => countReads(data.payload));
  page.on('websocket', watchSocket);
  await page.goto(historyUrl(url));
  const historyMs = await page.evaluate<number>(untilFrame(todaysCheckInShown));
  await page.waitForTimeout(1000);
  page.off('websocket', watchSocket);
  samples.set('check-in history', {
    ms: historyMs,
    reads: checkInReads,
    ...(await weigh(page, cdp)),
  });
  console.error(
    `    check-in history in ${Math.round(historyMs)} ms, ${checkInReads} check-ins read`,
  );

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

/** The chat opened `chatRuns` times in all (the first run given); the median is kept. */
async function chatOnly(
  page: Page,
  cdp: CDPSession,
  url: string,
  last: string,
  first: number,
  samples: Map<string, Sample>,
) {
  const runs = [first];
  while (runs.length < chatRuns) {
    await page.goto(starterUrl(url));
    runs.push(await page.evaluate<number>(untilFrame(lastMessageShown(last))));
    console.error(`    chat opened in ${Math.round(runs[runs.length - 1]!)} ms`);
  }
  const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  samples.set('chat to its last message', { ms: median, ...(await weigh(page, cdp)) });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return samples;
}

/** Slow 4G as DevTools names it: 1.6 Mbps down, 750 kbps up, 562.5 ms round trip. */
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6e6 * 0.9) / 8,
  uploadThroughput: (750e3 * 0.9) / 8,
};
const normalNetwork = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** The page's storage key that holds the preloader on the next load. */
const holdKey = 'lumava-bench-hold-preloader';

/*
 * Runs before the app on every load: room for every resource's timing, and, when asked, the
 * preloader held: the idle moments asked for from the main screen's module (where the preloader
 * is built in) are never given, so none of its loads start. Everything else idles as before.
 */
const beforeTheApp = `(() => {
  performance.setResourceTimingBufferSize(5000);
  if (localStorage.getItem(${JSON.stringify(holdKey)}) !== '1') return;
  const idle = window.requestIdleCallback.bind(window);
  window.lumavaHeldLoads = 0;
  window.requestIdleCallback = (callback, options) => {
    if ((new Error().stack || '').includes('/MainScreenContainer-')) {
      window.lumavaHeldLoads += 1;
      return 0;
    }
    return idle(callback, options);
  };
})()`;

/** The pictures in view once all have arrived: how many, and when the last one's bytes came. */
const picturesInViewArrived = `(async () => {
  const inView = () => [...document.images].filter((img) => {
    const b = img.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.bottom > 0 && b.top < innerHeight &&
      b.right > 0 && b.left < innerWidth;
  });
  const started = performance.now();
  while (!inView().every((img) => img.complete) && performance.now() - started < 60000) {
    await new Promise((r) => setTimeout(r, 250));
  }
  let last = 0, timed = 0;
  for (const img of inView()) {
    if (!img.currentSrc.startsWith('http')) continue;
    const entries = performance.getEntriesByName(img.currentSrc);
    const entry = entries[entries.length - 1];
    if (!entry) continue;
    timed += 1;
    last = Math.max(last, entry.responseEnd);
  }
  return { ms: last, pictures: timed, held: window.lumavaHeldLoads ?? 0 };
})()`;

interface SlowToday {
  ms: number;
  pictures: number;
  scripts: number;
  held: number;
}

/** One load of Today on slow 4G with nothing cached, the preloader running or held. */
async function todayOnSlow4g(page: Page, url: string, hold: boolean): Promise<SlowToday> {
  await page.evaluate(
    ([key, on]) => (on ? localStorage.setItem(key, '1') : localStorage.removeItem(key)),
    [holdKey, hold] as const,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  let scripts = 0;
  const countScript = (request: { resourceType(): string }) => {
    if (request.resourceType() === 'script') scripts++;
  };
  page.on('request', countScript);
  try {
    await page.goto(url, { timeout: 120_000 });
    await page.locator(testId('bottom-bar')).waitFor({ timeout: 120_000 });
    // Today's records and pictures come, and the preloader (unless held) does its work.
    await page.waitForTimeout(20_000);
    const shown = await page.evaluate<Omit<SlowToday, 'scripts'>>(picturesInViewArrived);
    if (hold && shown.held === 0) throw new Error('the preloader was not held');
    return { ...shown, scripts };
  } finally {
    page.off('request', countScript);
    await cdp.send('Network.emulateNetworkConditions', normalNetwork);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.setBypassServiceWorker', { bypass: false });
    await cdp.detach();
    await page.evaluate((key) => localStorage.removeItem(key), holdKey);
  }
}

/** Today on slow 4G, three loads each way in turn; prints each and the medians. */
async function slowTodayComparison(couple: Couple, url: string) {
  const page = couple.ana.page;
  const runs = new Map<boolean, SlowToday[]>([
    [false, []],
    [true, []],
  ]);
  for (let run = 0; run < 3; run++) {
    for (const hold of [false, true]) {
      const sample = await todayOnSlow4g(page, url, hold);
      runs.get(hold)!.push(sample);
      console.error(
        `    slow 4G Today, preloader ${hold ? 'held' : 'running'}: last picture in view at ` +
          `${Math.round(sample.ms)} ms (${sample.pictures} pictures), ${sample.scripts} scripts`,
      );
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[1]!;
  console.log('');
  console.log('slow 4G, Today of the year couple (median of 3 loads, nothing cached):');
  for (const hold of [false, true]) {
    const samples = runs.get(hold)!;
    console.log(
      `  preloader ${hold ? 'held   ' : 'running'}: last picture in view at ` +
        `${Math.round(median(samples.map((s) => s.ms)))} ms ` +
        `(runs ${samples.map((s) => Math.round(s.ms)).join(' / ')}), ` +
        `${median(samples.map((s) => s.pictures))} pictures in view, ` +
        `${median(samples.map((s) => s.scripts))} scripts fetched`,
    );
  }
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
    'pictures fetched',
    'check-ins over the socket',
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
        a.images === undefined ? '' : `${a.images} (${a.inView} on screen) / ${b.images ?? 0}`,
        a.reads === undefined ? '' : `${a.reads} / ${b.reads ?? 0}`,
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
    await seed(year, cloud.url, {
      messages: 5000,
      dates: 200,
      checkIns: 365,
      milestones: 60,
      quizzes: true,
    });
    await seed(fresh, cloud.url, {
      messages: 5,
      dates: 2,
      checkIns: 1,
      milestones: 1,
      quizzes: false,
    });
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
    if (chatRuns === 0) {
      console.error('Today on slow 4G…');
      await slowTodayComparison(year, cloud.url);
    }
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
