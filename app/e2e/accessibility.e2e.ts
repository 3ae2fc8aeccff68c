/*
 * Tests the accessibility check itself by giving it small pages with known faults and reading the
 * message it rejects with. The browser cases share one browser but open a phone each, set a
 * fixture page on it, run expectAccessible and close the context. The low-contrast case also reads
 * back the log whose path is injected. The last case needs no page: it hands made-up log lines to
 * contrastReport.
 */
import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, newPhone } from './support/browser';
import { contrastReport } from './support/contrast-report';

/** A page of our own that switches to a dark look with the system, as the app does. */
function fixture(body: string): string {
  // The script sits in the head, so the class is set before the body is parsed. The change
  // listener matters as much: the check switches the scheme on a page that is already loaded.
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
    // Turns the outcome into a value: the message on rejection, undefined on a pass. A check that
    // wrongly passes then fails the expectations below.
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

  it('fails on low contrast in either theme, naming the colours, and lists it', async () => {
    const { page, context } = await newPhone(browser);
    await page.setContent(
      fixture('<h1>Fixture</h1><button style="color:#ccc;background:#fff">Go on</button>'),
    );
    const failure = await expectAccessible(page, 'low-contrast fixture').then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(failure).toMatch(/light: color-contrast \(serious\) at button/);
    expect(failure).toMatch(/dark: color-contrast \(serious\) at button/);
    expect(failure).toContain('#cccccc on #ffffff, 1.6:1 (needs 4.5:1)');
    // The log can hold lines of other screens and kinds, so both are matched in their quoted JSON
    // form. That also drops empty lines, on which JSON.parse would throw.
    const noted = readFileSync(inject('contrastLog'), 'utf8')
      .split('\n')
      .filter((line) => line.includes('"low-contrast fixture"') && line.includes('"contrast"'));
    expect(noted.map((line) => (JSON.parse(line) as { scheme: string }).scheme).sort()).toEqual([
      'dark',
      'light',
    ]);
    await context.close();
  });

  it.each([
    ['on the page', 'document.getElementById("late")'],
    ['inside a shadow root', 'moveIntoShadowRoot(document.getElementById("late"))'],
  ])(
    'waits for a fade %s that starts a frame after the screen is shown',
    async (_where, target) => {
      const { page, context } = await newPhone(browser);
      // At opacity 0.3 over white, #2f2f2f blends to about #c1c1c1, roughly 1.8:1, so a check that
      // measured too early would reject. The nested frame callbacks start the fade late, and the
      // forwards fill keeps the final opacity instead of dropping back to 0.3.
      await page.setContent(
        fixture(`<h1>Fixture</h1><div id="host"><p id="late" style="color:#2f2f2f;opacity:0.3">Ready to start?</p></div>
        <script>
          function moveIntoShadowRoot(element) {
            document.getElementById('host').attachShadow({ mode: 'open' }).append(element);
            return element;
          }
          const late = ${target};
          requestAnimationFrame(() => requestAnimationFrame(() =>
            late.animate([{ opacity: 0.3 }, { opacity: 1 }], { duration: 2000, fill: 'forwards' })));
        </script>`),
      );
      await expect(expectAccessible(page, 'late fade fixture')).resolves.toBeUndefined();
      await context.close();
    },
  );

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
    // Screen b is given twice and before a, so both merging and sorting show in the result. Two
    // checks of 250 ms make the 0.5 s, and the empty last entry ends the text with a newline.
    const report = contrastReport(
      [finding('b'), check, finding('a'), finding('b'), check, ''].join('\n'),
    );
    expect(report.split('\n')).toEqual([
      'Colour contrast findings, each failing its journey (2):',
      '  - a (dark): #ccc on #fff at button',
      '  - b (dark): #ccc on #fff at button',
      'Accessibility checks: 2 stops, 0.5 s in all.',
    ]);
  });
});
