import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { CloudInspector } from './cloud-inspector';

/** Where a failed journey leaves what its phones showed: app/test-results/journeys/. */
export const failureFolder = fileURLToPath(new URL('../../test-results/journeys', import.meta.url));

const browsers = new Set<Browser>();
const logs = new WeakMap<Page, string[]>();
/** The requests of each page still waiting for their answer, with when they were sent. */
const pending = new WeakMap<Page, Map<Request, number>>();
/** A request answered later than this is noted in the page's log. */
const slowRequestMs = 2_000;
const keptLines = 200;

/** Keeps `browser` in view, so that a failed journey can show what its pages had. */
export function watchBrowser(browser: Browser): void {
  browsers.add(browser);
  browser.on('disconnected', () => browsers.delete(browser));
}

function note(page: Page, line: string): void {
  const lines = logs.get(page) ?? [];
  lines.push(`${new Date().toISOString()} ${line}`);
  if (lines.length > keptLines) lines.shift();
  logs.set(page, lines);
}

function watchPage(page: Page): void {
  note(page, 'opened');
  const waiting = new Map<Request, number>();
  pending.set(page, waiting);
  page.on('request', (request) => waiting.set(request, Date.now()));
  page.on('requestfinished', (request) => {
    const sent = waiting.get(request);
    waiting.delete(request);
    if (sent !== undefined && Date.now() - sent > slowRequestMs) {
      note(page, `slow request (${Date.now() - sent} ms): ${request.method()} ${request.url()}`);
    }
  });
  page.on('console', (message) => note(page, `console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => note(page, `page error: ${error.message}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) note(page, `at ${frame.url()}`);
  });
  page.on('requestfailed', (request) => {
    waiting.delete(request);
    note(page, `request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
}

/** Logs each page of `context` (console, page errors, navigations, failed requests). */
export function watchContext(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}

/** How many writes the page still holds for the cloud (kept in IndexedDB until acknowledged). */
function heldWrites(page: Page): Promise<string> {
  return page
    .evaluate(
      () =>
        new Promise<string>((resolve) => {
          const request = indexedDB.open('lumava-held-writes');
          request.onerror = () => resolve('held writes unknown: IndexedDB could not be opened');
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains('commits')) {
              db.close();
              resolve('held writes: none');
              return;
            }
            const count = db.transaction('commits').objectStore('commits').count();
            count.onsuccess = () => {
              db.close();
              resolve(`held writes: ${count.result}`);
            };
            count.onerror = () => resolve('held writes unknown: the store could not be read');
          };
        }),
    )
    .catch((error: unknown) => `held writes unknown: ${String(error)}`);
}

/** How busy the page's main thread was over one second: a page that never idles starves work. */
async function busyShare(page: Page): Promise<string> {
  try {
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const taskSeconds = async () =>
      (await session.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0;
    const before = await taskSeconds();
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const share = (await taskSeconds()) - before;
    await session.detach();
    return `main thread busy ${Math.round(share * 100)}% of the last second`;
  } catch (error) {
    return `main thread load unknown: ${String(error)}`;
  }
}

function fileName(text: string): string {
  return text
    .replace(/[^\w-]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Saves a screenshot and the log of every page still open, under `<file>/<journey>/`: the state
 * the journey waited in when it failed. Gives the folder, or null when no page was open.
 */
export async function saveFailureArtifacts(file: string, journey: string): Promise<string | null> {
  const pages = [...browsers].flatMap((browser) =>
    browser.contexts().flatMap((context) => context.pages()),
  );
  if (pages.length === 0) return null;
  const folder = join(failureFolder, fileName(file), fileName(journey));
  mkdirSync(folder, { recursive: true });
  for (const [index, page] of pages.entries()) {
    const name = `phone-${index + 1}`;
    const now = Date.now();
    const unanswered = [...(pending.get(page) ?? new Map<Request, number>())].map(
      ([request, sent]) => `still waiting (${now - sent} ms): ${request.method()} ${request.url()}`,
    );
    // Style sheets whose load event has not come (a screen's module waits for its styles).
    const unstyled = await page
      .evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
          .filter((link) => link.sheet === null)
          .map((link) => `style sheet not loaded: ${link.href}`),
      )
      .catch((error: unknown) => [`the page could not be read: ${String(error)}`]);
    const lines = [
      `url: ${page.url()}`,
      await busyShare(page),
      await heldWrites(page),
      ...(logs.get(page) ?? ['(no log: not opened by newPhone)']),
      ...unanswered,
      ...unstyled,
    ];
    writeFileSync(join(folder, `${name}.log`), `${lines.join('\n')}\n`);
    try {
      await page.screenshot({ path: join(folder, `${name}.png`), timeout: 5_000 });
    } catch (error) {
      writeFileSync(join(folder, `${name}.screenshot-failed.txt`), String(error));
    }
  }
  // What the phones reported as crashes (all of the run's so far, newest last).
  try {
    const crashes = await new CloudInspector().telemetry('crash');
    writeFileSync(join(folder, 'crash-reports.json'), `${JSON.stringify(crashes, null, 2)}\n`);
  } catch (error) {
    writeFileSync(join(folder, 'crash-reports.failed.txt'), String(error));
  }
  return folder;
}
