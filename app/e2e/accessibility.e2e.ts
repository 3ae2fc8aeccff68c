import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';
import { contrastReport } from './support/contrast-report';

/** A page of our own that switches to a dark look with the system, as the app does. */
function fixture(body: string): string {
  return `<!doctype html><html lang="en"><head><title>Fixture</title><script>
    const dark = matchMedia('(prefers-color-scheme: dark)');
    const apply = () => document.documentElement.classList.toggle('ion-palette-dark', dark.matches);
    dark.addEventListener('change', apply); apply();
  </script></head><body><main>${body}</main></body></html>`;
}

describe('the accessibility check of the journeys', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('fails on a button without a name, naming the rule, the element and the screen', async () => {
    const { page, context } = await newPhone(browser);
    await page.setContent(fixture('<h1>Fixture</h1><button id="nameless"></button>'));
    const failure = await expectAccessible(page, 'fixture screen').then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(failure).toContain('"fixture screen"');
    expect(failure).toContain('button-name (critical)');
    expect(failure).toContain('#nameless');
    // Checked in both themes, and the page is given back in the one it had.
    expect(failure).toMatch(/light: button-name[\s\S]*dark: button-name/);
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      false,
    );
    await context.close();
  });

  it('passes a labelled page and reports its low contrast without failing', async () => {
    const { page, context } = await newPhone(browser);
    await page.setContent(
      fixture('<h1>Fixture</h1><button style="color:#ccc;background:#fff">Go on</button>'),
    );
    await expect(expectAccessible(page, 'low-contrast fixture')).resolves.toBeUndefined();
    const noted = readFileSync(inject('contrastLog'), 'utf8')
      .split('\n')
      .filter((line) => line.includes('"low-contrast fixture"') && line.includes('"contrast"'));
    expect(noted.map((line) => (JSON.parse(line) as { scheme: string }).scheme).sort()).toEqual([
      'dark',
      'light',
    ]);
    await context.close();
  });

  it('lists contrast findings once each, sorted, and the time the checks took', () => {
    const finding = (screen: string) =>
      JSON.stringify({
        kind: 'contrast',
        screen,
        scheme: 'dark',
        target: 'button',
        summary: '#ccc on #fff',
      });
    const check = JSON.stringify({ kind: 'check', screen: 'a', ms: 250 });
    const report = contrastReport(
      [finding('b'), check, finding('a'), finding('b'), check, ''].join('\n'),
    );
    expect(report.split('\n')).toEqual([
      "Colour contrast of the theme's colours, reported, not failing (2):",
      '  - a (dark): #ccc on #fff at button',
      '  - b (dark): #ccc on #fff at button',
      'Accessibility checks: 2 stops, 0.5 s in all.',
    ]);
  });
});
