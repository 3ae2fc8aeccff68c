import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { watchBrowser, watchContext } from './failure-artifacts';
import { watchPolicyViolations } from './policy-violations';

/** The phone the journeys run on. */
export const phoneViewport = { width: 390, height: 844 } as const;

/** The time zone of every phone: its days begin at this zone's midnight. */
export const phoneTimeZone = 'Europe/London';

/** The system Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH. Never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Launches headless Chromium with a new empty profile; the sandbox stays on unless we are root. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  watchBrowser(browser);
  return browser;
}

/**
 * A device that has already seen the Today tab's start-up prompts: the welcome dialog's legacy
 * preference is stored and the notification popup's back-off runs for years, so journeys about
 * other features meet only the dialogs they are about.
 */
async function skipHomePrompts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Pages without storage of their own (about:blank) are left alone.
    if (window.origin === 'null') return;
    const seeded = 'CapacitorStorage.e2e_home_prompts_seeded';
    if (localStorage.getItem(seeded)) return;
    localStorage.setItem(seeded, 'true');
    localStorage.setItem('CapacitorStorage.show_welcome_dialog', 'true');
    localStorage.setItem(
      'CapacitorStorage.last_notification_permission_request_date',
      JSON.stringify(Date.now()),
    );
    localStorage.setItem(
      'CapacitorStorage.last_notification_permission_request_times_asked',
      '100000',
    );
  });
}

/**
 * The CPU slowdown every phone runs with: `LUMAVA_E2E_CPU_SLOWDOWN=4` makes each page's scripts
 * four times slower, as on a loaded machine, to bring out races between what a journey taps and
 * what the app is still drawing. Unset, the pages run at full speed.
 */
function cpuSlowdown(): number {
  const text = process.env.LUMAVA_E2E_CPU_SLOWDOWN;
  if (!text) return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`LUMAVA_E2E_CPU_SLOWDOWN must be a number from 1 up, not "${text}"`);
  }
  return rate;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh phone-sized context: its own storage, so two contexts are two devices. Unless
 * `homePrompts` is set, the device skips the Today tab's welcome dialog and notification popup.
 */
export async function newPhone(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; homePrompts?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
    timezoneId: phoneTimeZone,
  });
  if (!options.homePrompts) await skipHomePrompts(context);
  await watchPolicyViolations(context);
  watchContext(context);
  const rate = cpuSlowdown();
  const page = await context.newPage();
  if (rate > 1) {
    await slowDown(page, rate);
    context.on('page', (opened) => void slowDown(opened, rate));
  }
  return { context, page };
}
