import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// The steps of a phone that the screen benchmarks share: a new account up to its invite code, and
// the day's gem out of the way.

/** The password of every account the benchmarks make. */
export const password = 'secret1';

export const testId = (id: string) => `[data-testid="${id}"]`;

/** Claims the day's gem if Today offers it within a few seconds. */
export async function claimGemIfOffered(page: Page): Promise<void> {
  const dialog = page.locator(testId('collect-gem-dialog'));
  try {
    await dialog.waitFor({ timeout: 4_000 });
  } catch {
    return;
  }
  await dialog.locator(testId('claim-reward')).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A new account from the walkthrough to its invite sheet; resolves with its code. */
export async function signUp(
  page: Page,
  url: string,
  email: string,
  name: string,
  partner: string,
) {
  await page.goto(url);
  await page.locator(testId('walkthrough-skip')).click();
  await page.locator(testId('continue-with-email')).click();
  await page.locator(testId('email-field')).fill(email);
  await page.locator(testId('password-field')).fill(password);
  await page.locator(testId('confirm-password-field')).fill(password);
  await page.locator(testId('signUp-button')).click();
  const shown = page.locator('.lv-onboarding-page:not([aria-hidden="true"])');
  const next = page.locator(testId('onboarding-continue'));
  await page.locator(testId('name-field')).fill(name);
  await next.click();
  await page.locator(testId('partner-name-field')).fill(partner);
  await next.click();
  for (const answer of ['option-yes', 'option-no', 'option-no']) {
    await shown.locator(testId(answer)).click();
    await next.click();
  }
  await page.locator(testId('connect-partner')).click();
  const code = page.locator(testId('invite-own-code'));
  for (let i = 0; i < 100 && !/^\w{3}-\w{3}$/.test((await code.textContent()) ?? ''); i++) {
    await page.waitForTimeout(100);
  }
  return (await code.textContent()) ?? '';
}

/**
 * The built app a benchmark serves: the folder given, or a production build of `appDir` made now
 * into a temporary folder (`builtDir`, for the caller to remove).
 */
export function servedApp(appDir: string, given?: string): { served: string; builtDir?: string } {
  let served = given;
  let builtDir: string | undefined;
  if (!served) {
    builtDir = mkdtempSync(join(tmpdir(), 'lumava-bench-app-'));
    const build = spawnSync('npx', ['vite', 'build', '--outDir', builtDir, '--logLevel', 'error'], {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (build.status !== 0) throw new Error('the production build failed');
    served = builtDir;
  }
  if (!existsSync(join(served, 'index.html'))) throw new Error(`no built app at ${served}`);
  return builtDir ? { served, builtDir } : { served };
}
