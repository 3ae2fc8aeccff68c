import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, NodeResult, Result, run } from 'axe-core';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { AccessibilityNote, ContrastFinding, Scheme } from './contrast-report';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), {
  encoding: 'utf8',
});

const failingImpacts = new Set(['serious', 'critical']);

function targetOf(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : part)).join(' >> ');
}

/** "button-name (critical) at main > button: Buttons must have discernible text". */
function describeViolation(rule: Result, node: NodeResult): string {
  const html = node.html.length > 120 ? `${node.html.slice(0, 117)}...` : node.html;
  return `${rule.id} (${rule.impact ?? 'unknown'}) at ${targetOf(node)}: ${rule.help}\n      ${html}`;
}

/** The contrast rule's own words, e.g. "foreground #ffffff, background #ff8fab, 2.1:1 (4.5:1)". */
function contrastSummary(node: NodeResult): string {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return node.failureSummary?.split('\n').at(-1)?.trim() ?? 'unknown colours';
  return `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1 (needs ${data.expectedContrastRatio})`;
}

async function isDarkTheme(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** Switches the system's scheme; true once the app shows it (a stored choice may hold it). */
async function showScheme(page: Page, scheme: Scheme): Promise<boolean> {
  await page.emulateMedia({ colorScheme: scheme });
  const dark = scheme === 'dark';
  for (let i = 0; i < 10; i++) {
    if ((await isDarkTheme(page)) === dark) return true;
    await page.waitForTimeout(30);
  }
  return false;
}

/**
 * Lets transitions and entrance animations end (a fade would read as low contrast), including
 * those inside shadow roots and those that start a frame or two after a screen or dialog is
 * shown, or after another ends.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    const deadline = Date.now() + 3000;
    for (let round = 0; round < 4 && Date.now() < deadline; round++) {
      await frames();
      // The document's list leaves out the animations inside shadow roots (a dialog's own).
      const roots: DocumentOrShadowRoot[] = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const running = roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime),
        );
      if (running.length === 0) return;
      await Promise.race([
        Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, deadline - Date.now())),
      ]);
    }
  });
}

async function runAxeOnce(page: Page): Promise<AxeResults> {
  await settleAnimations(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  return page.evaluate(() =>
    (window as unknown as { axe: { run: typeof run } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  );
}

/** The browser lost the run (the page dropped its promise, or its context went away): no finding. */
const lostRun = /Resulting promise was garbage collected|Execution context was destroyed/;

async function runAxe(page: Page): Promise<AxeResults> {
  try {
    return await runAxeOnce(page);
  } catch (error) {
    if (!(error instanceof Error) || !lostRun.test(error.message)) throw error;
    // The lost run never ends in the page; its flag would refuse the next run.
    await page.evaluate(() => {
      const axe = (window as unknown as { axe?: { _running?: boolean } }).axe;
      if (axe) axe._running = false;
    });
    return runAxeOnce(page);
  }
}

function note(findings: AccessibilityNote[]): void {
  let log: string | undefined;
  try {
    log = inject('contrastLog');
  } catch {
    log = undefined;
  }
  const lines = findings.map((finding) => JSON.stringify(finding)).join('\n');
  if (log) appendFileSync(log, `${lines}\n`);
  else console.log(lines);
}

/**
 * Checks the screen a journey has reached with axe, in the light and in the dark theme, and
 * fails on every serious or critical violation and on every colour-contrast finding, naming the
 * rule, the element and the screen. Contrast findings are also listed at the end of the run.
 *
 * @example
 *   await page.getByTestId('invite-screen').waitFor();
 *   await expectAccessible(page, 'invite sheet');
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { schemes?: readonly Scheme[] } = {},
): Promise<void> {
  const started: Scheme = (await page.evaluate(
    () => window.matchMedia('(prefers-color-scheme: dark)').matches,
  ))
    ? 'dark'
    : 'light';
  const schemes = options.schemes ?? [started, started === 'light' ? 'dark' : 'light'];
  const startedAt = Date.now();
  const failures: string[] = [];
  const contrast: ContrastFinding[] = [];
  let checked = 0;
  try {
    for (const scheme of schemes) {
      // A theme the user chose in the app does not follow the system: that side is skipped.
      if (!(await showScheme(page, scheme))) continue;
      checked += 1;
      const results = await runAxe(page);
      for (const rule of results.violations) {
        for (const node of rule.nodes) {
          if (rule.id === 'color-contrast') {
            // Also listed at the end of the run, one line per colour pair and place.
            const summary = contrastSummary(node);
            contrast.push({ kind: 'contrast', screen, scheme, target: targetOf(node), summary });
            failures.push(`${scheme}: ${describeViolation(rule, node)}\n      ${summary}`);
          } else if (failingImpacts.has(node.impact ?? rule.impact ?? '')) {
            failures.push(`${scheme}: ${describeViolation(rule, node)}`);
          }
        }
      }
    }
  } finally {
    if (schemes.length > 1 || schemes[0] !== started) await showScheme(page, started);
  }
  note([...contrast, { kind: 'check', screen, ms: Date.now() - startedAt }]);
  if (checked === 0) throw new Error(`"${screen}" could not be shown in ${schemes.join(' or ')}`);
  if (failures.length > 0) {
    throw new Error(
      `"${screen}" has ${failures.length} accessibility violation(s):\n  ${[...new Set(failures)].join('\n  ')}`,
    );
  }
}
