/*
 * Drives the app in a browser and checks what arrives at the local cloud: screen names, analytics
 * events and crash reports. Each test takes a phone of its own, starts the shell through
 * `openShell` under its own user id, acts on the page and then asks the cloud again and again
 * until a matching record is there. One `CloudInspector` serves the whole suite, so the crash
 * tests find their report by a marker in its message and not by its position or by a count.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';

/**
 * `args` is a JSON string inside the push, so it is encoded a second time when `openShell` turns
 * the whole push into JSON.
 */
const firstDayPush = { type: 'general', args: JSON.stringify({ type: 'first_day' }) };

/** The shell of a development start (test builds only) for a single user, with the first-day push. */
async function openShell(page: Page, uid: string): Promise<void> {
  // `URLSearchParams` percent-encodes the JSON, so its braces and quotes survive in the address.
  const query = new URLSearchParams({
    session: JSON.stringify({ uid, displayName: 'Ana' }),
    launch: JSON.stringify(firstDayPush),
  });
  await page.goto(`${inject('cloudUrl')}/?${query}`);
  await page.getByTestId('bottom-bar').waitFor();
}

describe('what the app reports reaches the local cloud', () => {
  const cloud = new CloudInspector();
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('sends the names of the screens as they come into view', async () => {
    const { page, context } = await newPhone(browser);
    await openShell(page, 'telemetry-screens');
    await page.getByTestId('first-day-close').click();
    // Each tab's body loads when the tab is first shown; its name is sent once it is drawn.
    for (const tab of ['discover', 'dates', 'us']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-body-${tab}`).waitFor();
    }
    // The callback gives undefined until all three tab names have arrived, then the whole list,
    // which the check below reads too.
    const names = await cloud.waitFor(async () => {
      const seen = await cloud.screenNames();
      return ['DiscoverScreen', 'DateScreen', 'UsScreen'].every((n) => seen.includes(n))
        ? seen
        : undefined;
    });
    // The wait does not ask for this name: it belongs to the first tab and has to be in the same
    // list already.
    expect(names).toContain('HomeScreen');
    await context.close();
  });

  it('sends product-analytics events with their properties', async () => {
    const { page, context } = await newPhone(browser);
    await openShell(page, 'telemetry-events');
    await page.getByTestId('first-day-invite').click();
    await page.getByTestId('invite-screen').waitFor();
    await expectAccessible(page, 'invite sheet from the first day');
    // `Source` is compared as well, so an invite screen opened from elsewhere would not satisfy
    // the wait.
    const event = await cloud.waitFor(async () =>
      (await cloud.telemetry('analytics')).find(
        (r) =>
          r.body.event_type === 'Open Invite Screen' &&
          (r.body.event_properties as Record<string, unknown> | undefined)?.Source === 'first day',
      ),
    );
    expect(event.body.event_type).toBe('Open Invite Screen');
    await context.close();
  });

  it('reports an error nobody caught to crash reporting, with the release and environment', async () => {
    const { page, context } = await newPhone(browser);
    await openShell(page, 'telemetry-crash');
    const marker = `uncaught probe ${Date.now()}`;
    // The error is thrown from a timer, after `evaluate` has returned. Thrown directly, it would
    // reject the `evaluate` call and fail the test instead of going uncaught in the page.
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    }, marker);
    const report = await cloud.waitFor(async () =>
      (await cloud.telemetry('crash')).find((r) => JSON.stringify(r.body).includes(marker)),
    );
    const event = report.body.payload as { release?: string; environment?: string };
    // Three numbers and a build number are required: `1.4.0+27` passes, `1.4.0` does not.
    expect(event.release).toMatch(/^\d+\.\d+\.\d+\+\d+$/);
    expect(event.environment).toBe('prod');
    // The app keeps running where it was.
    await page.getByTestId('bottom-bar').waitFor();
    await context.close();
  });

  it('keeps a crash raised before crash reporting has loaded, and delivers it once loaded', async () => {
    const { page, context } = await newPhone(browser);
    // Hold the crash-reporting chunk back until the crash has happened.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = false;
    // The route has to be in place before `openShell` navigates, or the chunk could load unheld.
    await page.route(/\/assets\/sentry-reporter-[^/]+\.js$/, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    const marker = `early probe ${Date.now()}`;
    // An init script runs before the page's own scripts. It looks every 5 ms for the route element
    // and throws once, at the latest after ten seconds.
    await page.addInitScript((message) => {
      // Thrown as soon as the app's guarded zone is there, long before its reporter.
      const started = Date.now();
      const probe = setInterval(() => {
        if (document.querySelector('.lumava-route') || Date.now() - started > 10_000) {
          clearInterval(probe);
          setTimeout(() => {
            document.documentElement.dataset.earlyProbe = 'thrown';
            throw new Error(message);
          });
        }
      }, 5);
    }, marker);
    await openShell(page, 'telemetry-early-crash');
    // Crash reporting loads once the first screen is drawn: its chunk is asked for, and held.
    await expect.poll(() => requested, { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.earlyProbe))
      .toBe('thrown');
    // With the chunk still held, the cloud must not know the marker yet; only then does the later
    // report prove that the crash was kept and delivered afterwards.
    const before = await cloud.telemetry('crash');
    expect(before.some((r) => JSON.stringify(r.body).includes(marker))).toBe(false);
    release();
    const report = await cloud.waitFor(async () =>
      (await cloud.telemetry('crash')).find((r) => JSON.stringify(r.body).includes(marker)),
    );
    expect((report.body.payload as { environment?: string }).environment).toBe('prod');
    await context.close();
  });
});
