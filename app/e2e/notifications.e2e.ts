import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  fillSignUp,
  newAddress,
  ownCode,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { partnerDevice } from './support/partner-device';

const shots = join(process.cwd(), 'test-results', 'notifications');

/** The page in both schemes at phone size, for looking at (not compared). */
async function screenshots(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({
      path: join(shots, `${name}-${colorScheme}.png`),
      animations: 'disabled',
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The shell of a development start (test builds only) opened by a launching push. */
async function openShellWithPush(page: Page, uid: string, launch: Record<string, string>) {
  const query = new URLSearchParams({
    session: JSON.stringify({
      uid,
      displayName: 'Ana',
      partner: { uid: `${uid}-ben`, displayName: 'Ben' },
    }),
    launch: JSON.stringify(launch),
  });
  await page.goto(`${inject('cloudUrl')}/?${query}`);
  await page.getByTestId('bottom-bar').waitFor();
}

describe('the notification bell and center', () => {
  const cloud = new CloudInspector();
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows a partner’s notification on the bell, lists it in the center and marks it read', async () => {
    const { page, context } = await newPhone(browser);
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('ana'));
    await answerOnboarding(page, 'Ana', 'Ben');
    await page.getByTestId('connect-partner').click();
    const code = await ownCode(page);
    await page.getByTestId('invite-connect-later').click();
    await page.getByTestId('bottom-bar').waitFor();
    const anaUid = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('lumava.auth.session')!) as { user: { uid: string } }).user
          .uid,
    );

    const ben = await partnerDevice(inject('cloudUrl'), newAddress('ben'), 'Ben', code);
    const dialog = page.getByTestId('accept-invite-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByTestId('image-dialog-primary').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('tab-discover').click();
    const bell = page.getByTestId('app-bar-discover').getByTestId('app-bar-bell');
    await bell.waitFor();
    expect(await page.getByTestId('app-bar-bell-dot').count()).toBe(0);

    // Ben takes a quiz: his phone leaves a record in Ana's list; her bell shows it where she is.
    await ben.leaveNotification(
      anaUid,
      'Ben has taken the Love Style quiz',
      buildNotificationData(NotificationType.generalJourneyQuizComplete, {
        quizType: 'love_style',
        quizBucket: 'week_1',
        partnerComplete: false,
      }),
    );
    await page.getByTestId('app-bar-bell-dot').waitFor({ timeout: 15_000 });
    expect(await bell.getAttribute('aria-label')).toBe('Notifications, unread');
    await screenshots(page, 'bell-unread');

    await bell.click();
    const center = page.getByTestId('notification-center');
    await center.waitFor();
    const row = center.getByRole('listitem');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.textContent()).toMatch(/^Ben has taken the Love Style quiz\d+ seconds? ago$/);
    await expectAccessible(page, 'notification center');
    await screenshots(page, 'notification-center');

    await page.getByTestId('notification-center-app-bar').getByTestId('app-bar-back').click();
    await center.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('app-bar-bell-dot').count()).toBe(0);

    // The last-read date was stored: no dot after a reload either.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    await page.getByTestId('tab-discover').click();
    await bell.waitFor();
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('app-bar-bell-dot').count()).toBe(0);
    ben.close();
    await context.close();
  });

  it.each([
    ['"date_comment" selects Dates', { type: 'date_comment' }, 'tab-dates'],
    [
      'a nudge without quiz or bucket selects Discover',
      buildNotificationData(NotificationType.quizNudge, {}),
      'tab-discover',
    ],
  ])('a launching push: %s', async (_case, launch, tab) => {
    const { page, context } = await newPhone(browser);
    await openShellWithPush(page, `push-${tab}`, launch);
    await expect.poll(() => page.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('opens nothing for a push whose "partnerComplete" is the text "true", and reports it', async () => {
    const { page, context } = await newPhone(browser);
    const uid = `push-text-boolean-${Date.now()}`;
    await openShellWithPush(page, uid, {
      type: 'journey_quiz_complete',
      args: JSON.stringify({ quizType: 'trust', journeyType: 'ldr_1', partnerComplete: 'true' }),
    });
    await cloud.waitFor(async () =>
      (await cloud.telemetry('crash')).find((r) =>
        JSON.stringify(r.body).includes('\\"partnerComplete\\" is not a boolean'),
      ),
    );
    expect(await page.getByTestId('tab-today').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
