/*
 * Checks the content security policy from inside a browser: an injected inline script must not
 * run, and the app must not load in another page's frame. Each test starts collecting with
 * `noteViolations`, provokes a breach, then polls until the matching directive is reported.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, newPhone } from './support/browser';
import { takePolicyViolations } from './support/policy-violations';

describe('the app under the policy the cloud sends', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('runs no script the page did not load from its cloud, and a journey is told of the attempt', async () => {
    const noted = noteViolations();
    const { page, context } = await newPhone(browser);
    const response = await page.goto(inject('cloudUrl'));
    // A missing response or header gives undefined, which fails here too.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.getByTestId('walkthrough').waitFor();
    // The script would set `data-injected` on the root element if it ran; `no` means the attribute
    // is still absent after 100 ms.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.injected = "yes"';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return document.documentElement.dataset.injected ?? 'no';
    });
    expect(ran).toBe('no');
    // The report may arrive after the evaluation ends, so it is polled for.
    await expect
      .poll(noted, { timeout: 5000 })
      .toEqual(expect.arrayContaining([expect.stringContaining('script-src')]));
    await context.close();
  });

  it('cannot be framed by another page', async () => {
    const noted = noteViolations();
    const { page, context } = await newPhone(browser);
    await page.setContent(`<iframe title="framed" src="${inject('cloudUrl')}/"></iframe>`);
    // Waited for before looking into the frame: `count()` does not wait, so an early zero could
    // just mean a page still loading.
    await expect
      .poll(noted, { timeout: 5000 })
      .toEqual(expect.arrayContaining([expect.stringContaining('frame-ancestors')]));
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // With no child frame this is undefined, not 0, and fails.
    expect(await framed?.getByTestId('walkthrough').count()).toBe(0);
    await context.close();
  });
});

/**
 * Everything noted since it was made, kept across polls: taking the breaches forgets them, so the
 * journey that provoked them on purpose does not fail for them.
 */
function noteViolations(): () => string[] {
  const seen: string[] = [];
  return () => {
    seen.push(...takePolicyViolations());
    // A copy, so later polls cannot change a list already handed out.
    return [...seen];
  };
}
