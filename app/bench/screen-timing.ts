/*
 * npm run bench -w app: how long screens take to open, the first time and the second, in the
 * production build served by a local cloud, on the system Chromium at 390x844.
 *
 * Two linked users are made; then, for each CPU speed (1x and 4x slower), Ana's app is loaded
 * afresh, left to settle (the shell preloads the screens it opens in idle moments), and each
 * screen is opened, closed and opened again. An open is timed in the page, from the tap's click
 * event to the frame that shows the screen's content with no loading spinner.
 *
 *   --runs N      fresh loads per CPU speed (default 2); the median of each open is printed
 *   --app DIR     a built app to serve instead of a fresh production build
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { startCloud } from '@lumava/cloud';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone } from '../e2e/support/browser';
import { claimGemIfOffered, servedApp, signUp, testId } from './bench-phone';

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '2' }, app: { type: 'string' } },
});
const runs = Math.max(1, Number(options.runs));
const cpuRates = [1, 4] as const;
const conversationPack = 'cYWKlxQOqPSqZ3u88JAV';
const appDir = fileURLToPath(new URL('..', import.meta.url));

/** One screen of the run: how to open it, what shows it is there, how to close it. */
interface ScreenStep {
  name: string;
  /** Brings the page to where the screen is opened from (not timed). */
  before?: (page: Page) => Promise<void>;
  /** Taps what opens the screen. */
  open: (page: Page) => Promise<void>;
  /** A selector of the screen's content. */
  ready: string;
  close: (page: Page) => Promise<void>;
}

const tap = (selector: string) => async (page: Page) => {
  await page.locator(selector).last().click();
};
const toTab = (name: string, ready: string) => async (page: Page) => {
  await page.locator(testId(`tab-${name}`)).click();
  await page.locator(ready).first().waitFor();
};
const backFrom = (screen: string) => async (page: Page) => {
  await page
    .locator(`${testId(screen)} ${testId('app-bar-back')}`)
    .last()
    .click();
  await page.locator(testId(screen)).waitFor({ state: 'detached' });
};

const steps: ScreenStep[] = [
  {
    name: 'Discover tab',
    open: tap(testId('tab-discover')),
    ready: testId('discover-quizzes'),
    close: toTab('today', testId('bottom-bar')),
  },
  {
    name: 'Dates tab',
    open: tap(testId('tab-dates')),
    ready: testId('tab-body-dates'),
    close: toTab('today', testId('bottom-bar')),
  },
  {
    name: 'Us tab',
    open: tap(testId('tab-us')),
    ready: testId('tab-body-us'),
    close: toTab('today', testId('bottom-bar')),
  },
  {
    name: 'quiz list',
    before: toTab('discover', testId('discover-quizzes')),
    open: tap(testId('discover-card-love_language')),
    ready: testId('quiz-list'),
    close: backFrom('quiz-list-screen'),
  },
  {
    name: 'quiz',
    before: async (page) => {
      if (await page.locator(testId('quiz-list')).count()) return;
      await toTab('discover', testId('discover-quizzes'))(page);
      await page.locator(testId('discover-card-love_language')).click();
      await page.locator(testId('quiz-list')).waitFor();
    },
    open: tap(`${testId('quiz-card-love_language_1')} ${testId('quiz-card-action')}`),
    ready: `${testId('quiz-questions-screen')} ${testId('quiz-page')}`,
    close: async (page) => {
      await page.locator(`${testId('quiz-questions-screen')} ${testId('quiz-back')}`).click();
      await page.locator(testId('quiz-questions-screen')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'course page',
    before: async (page) => {
      if (await page.locator(testId('quiz-list-screen')).count()) {
        await backFrom('quiz-list-screen')(page);
      }
      await toTab('discover', testId('recommended-courses'))(page);
    },
    open: tap(testId('course-card-building_trust_1')),
    ready: `${testId('journey-v2-screen')} ${testId('journey-header')}`,
    close: async (page) => {
      await page.locator(testId('course-close')).click();
      await page.locator(testId('journey-v2-screen')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'conversation pack',
    before: async (page) => {
      await toTab('discover', testId('popular-packs'))(page);
      await page.locator(testId(`pack-card-${conversationPack}`)).waitFor({ timeout: 15_000 });
    },
    open: tap(testId(`pack-card-${conversationPack}`)),
    ready: testId('pack-screen'),
    close: async (page) => {
      await page.locator(testId('pack-close')).click();
      await page.locator(testId('pack-screen')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'chat',
    before: async (page) => {
      if (await page.locator(testId('pack-screen')).count()) return;
      await page.locator(testId(`pack-card-${conversationPack}`)).click();
      await page
        .locator(`${testId('pack-start')}, ${testId('pack-question-1')}`)
        .first()
        .waitFor();
    },
    // A pack not started opens its chat with "Start"; a started one with its first question.
    open: async (page) => {
      const start = page.locator(testId('pack-start'));
      await ((await start.count()) ? start : page.locator(testId('pack-question-1'))).click();
    },
    ready: `${testId('pack-conversation-screen')} ${testId('chat-input')}`,
    close: backFrom('pack-conversation-screen'),
  },
];

/*
 * The in-page timer, as source text: the script runner renames functions, and a function handed
 * to the page must not depend on its helpers. It resolves with the milliseconds from the next
 * click to the frame that shows `ready` with no loading spinner.
 */
const pageTimer = `(ready) => {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
  window.lumavaOpenTiming = new Promise((resolve, reject) => {
    let clickedAt;
    window.addEventListener('click', (event) => (clickedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const giveUp = setTimeout(() => reject(new Error(ready + ' did not show')), 20000);
    const frame = () => {
      if (clickedAt !== undefined && shown(ready) && !shown('[data-testid="route-loading"]')) {
        clearTimeout(giveUp);
        resolve(performance.now() - clickedAt);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

/** Times one open in the page: from the click to the frame that shows `ready`, spinner gone. */
async function timeOpen(page: Page, step: ScreenStep): Promise<number> {
  await page.evaluate(`(${pageTimer})(${JSON.stringify(step.ready)})`);
  await step.open(page);
  return page.evaluate<number>('window.lumavaOpenTiming');
}

/** Waits until no script has been fetched for a while: the idle preloads are done. */
async function settle(page: Page): Promise<number> {
  const started = Date.now();
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() - started < 60_000) {
    const now = await page.evaluate<number>(
      "performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length",
    );
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 3_000) break;
    await page.waitForTimeout(250);
  }
  return Date.now() - started;
}

/** Ana and Ben, linked by Ana's code; resolves with Ana's phone on the shell. */
async function linkedCouple(browser: Browser, url: string): Promise<Page> {
  const stamp = Date.now();
  const ana = await newPhone(browser);
  const ben = await newPhone(browser);
  const code = await signUp(ana.page, url, `ana-${stamp}@example.com`, 'Ana', 'Ben');
  await ana.page.locator(testId('invite-connect-later')).click();
  await ana.page.locator(testId('bottom-bar')).waitFor();
  await claimGemIfOffered(ana.page);
  await signUp(ben.page, url, `ben-${stamp}@example.com`, 'Ben', 'Ana');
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
  return ana.page;
}

type Timings = Map<string, { first: number[]; second: number[] }>;

async function measureAt(page: Page, url: string, rate: number, timings: Timings) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.locator(testId('bottom-bar')).waitFor({ timeout: 30_000 });
  await claimGemIfOffered(page);
  const settled = await settle(page);
  console.error(`  ${rate}x: settled ${(settled / 1000).toFixed(1)} s after the shell`);
  for (const step of steps) {
    const row = timings.get(step.name) ?? { first: [], second: [] };
    timings.set(step.name, row);
    try {
      await step.before?.(page);
      row.first.push(await timeOpen(page, step));
      await step.close(page);
      await step.before?.(page);
      row.second.push(await timeOpen(page, step));
      await step.close(page);
    } catch (error) {
      console.error(`  ${rate}x ${step.name}: ${(error as Error).message.split('\n')[0]}`);
      // The next screen starts from the shell again.
      await page.goto(url);
      await page.locator(testId('bottom-bar')).waitFor({ timeout: 30_000 });
      await claimGemIfOffered(page);
      await settle(page);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
}

const median = (values: number[]) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function report(byRate: Map<number, Timings>): boolean {
  const ms = (value: number) => (Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);
  const header = ['screen', ...cpuRates.flatMap((r) => [`${r}x first`, `${r}x second`, 'ratio'])];
  const rows = steps.map((step) => [
    step.name,
    ...cpuRates.flatMap((rate) => {
      const row = byRate.get(rate)?.get(step.name);
      const first = median(row?.first ?? []);
      const second = median(row?.second ?? []);
      return [
        ms(first),
        ms(second),
        Number.isNaN(first / second) ? '—' : `${(first / second).toFixed(2)}`,
      ];
    }),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  const missed = rows.filter((row) =>
    cpuRates.some((_, i) => {
      const ratio = Number(row[3 + i * 3]);
      return !Number.isFinite(ratio) || ratio > 2;
    }),
  );
  console.log(
    missed.length === 0
      ? `goal met: every first open within 2x of the second (median of ${runs} run(s) per speed)`
      : `goal missed by: ${missed.map((row) => row[0]).join(', ')}`,
  );
  return missed.length === 0;
}

async function main() {
  const { served, builtDir } = servedApp(appDir, options.app);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-bench-data-'));
  const cloud = await startCloud({ port: 0, dataDir, appDir: served });
  const browser = await launchBrowser();
  try {
    console.error('making two linked users…');
    const page = await linkedCouple(browser, cloud.url);
    const byRate = new Map<number, Timings>();
    for (let run = 0; run < runs; run++) {
      console.error(`run ${run + 1} of ${runs}`);
      for (const rate of cpuRates) {
        const timings = byRate.get(rate) ?? new Map();
        byRate.set(rate, timings);
        await measureAt(page, cloud.url, rate, timings);
      }
    }
    const met = report(byRate);
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (builtDir) rmSync(builtDir, { recursive: true, force: true });
  }
}

await main();
