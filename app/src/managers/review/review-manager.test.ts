/*
 * Checks the wait between review prompts, the store page opened on each platform, and which links
 * the launcher accepts and where it sends them. The gate tests run the preferences store over a
 * memory backend with a clock moved by hand. The store and launcher tests that open links pass in
 * functions that only record the addresses they receive.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { memoryPreferences } from '@/test/startup-fakes';
import { setPlatformForTesting } from '@/utils/platform';

import { PreferencesStore } from '../preferences-store';
import { SharedPrefsManager } from '../shared-prefs-manager';
import { UrlLauncher } from '../url-launcher';
import { ReviewManager } from './review-manager';
import { StoreListing } from './store-listing';

const hour = 3_600_000;
const day = 24 * hour;

async function setUp() {
  // One variable feeds both the preferences, which stamp the prompt's date, and the manager, which
  // measures from it, so advancing it moves the two together.
  let now = Date.parse('2026-10-10T08:00:00Z');
  const clock = () => new Date(now);
  const prefs = new SharedPrefsManager(
    await PreferencesStore.getInstance(memoryPreferences()),
    clock,
  );
  let opened = 0;
  const manager = new ReviewManager({ open: async () => void (opened += 1) }, prefs, clock);
  // A function, because a plain value would keep the count as it was when setUp returned.
  return { manager, advance: (ms: number) => (now += ms), opened: () => opened };
}

describe('ReviewManager', () => {
  it('opens the gate with no prompt on record', async () => {
    const { manager } = await setUp();
    expect(await manager.canReviewBeShown()).toBe(true);
  });

  // The gate needs more than 14 whole days: 14 days 23 hours floors to 14 and stays shut, 15 days
  // opens it.
  it.each([
    [0, false],
    [14 * day + 23 * hour, false],
    [15 * day, true],
    [40 * day, true],
  ])('%i ms after a prompt the gate is %s', async (elapsed, open) => {
    const { manager, advance } = await setUp();
    // There is no promise to wait for, so the date has to be stamped within this call: were the
    // clock read after the advance below, the 15-day row would find the gate shut.
    manager.reviewShown();
    advance(elapsed);
    expect(await manager.canReviewBeShown()).toBe(open);
  });

  it('opens the store listing', async () => {
    const { manager, opened } = await setUp();
    manager.openStoreListing();
    expect(opened()).toBe(1);
  });
});

describe('StoreListing', () => {
  // Clears the platform override, which would otherwise carry over into later tests.
  afterEach(() => setPlatformForTesting(undefined));

  // The Android row has an App Store id as well, which shows that the platform decides before the
  // id does.
  it.each<['android' | 'ios', string, string]>([
    ['android', '1234567890', 'https://play.google.com/store/apps/details?id=app.lumava'],
    ['ios', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['ios', '', 'https://play.google.com/store/apps/details?id=app.lumava'],
  ])('on %s with App Store id %j opens %s', async (os, iosAppStoreId, url) => {
    setPlatformForTesting(os);
    const pages: string[] = [];
    const listing = new StoreListing(
      { androidPackageId: 'app.lumava', iosAppStoreId },
      new UrlLauncher(async (page) => void pages.push(page)),
    );
    await listing.open();
    expect(pages).toEqual([url]);
  });
});

describe('UrlLauncher', () => {
  // A text that does not parse as a URL has to answer false like a refused scheme, not throw.
  it.each([
    ['https://lumava.app/help', true],
    ['mailto:support@lumava.app?subject=Feedback', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, can) => {
    expect(await new UrlLauncher().canLaunchUrl(url)).toBe(can);
  });

  it('sends web pages to the browser and mail links to the system', async () => {
    const pages: string[] = [];
    const links: string[] = [];
    // The first function receives web pages and the second mail links; separate lists show that
    // neither kind goes the other way.
    const launcher = new UrlLauncher(
      async (url) => void pages.push(url),
      (url) => void links.push(url),
    );
    await launcher.launchUrl('https://lumava.app');
    await launcher.launchUrl('mailto:support@lumava.app?subject=Feedback');
    // A refused link rejects and reaches neither function, which is why each list below still
    // holds a single entry.
    await expect(launcher.launchUrl('javascript:alert(1)')).rejects.toThrow(TypeError);
    expect(pages).toEqual(['https://lumava.app']);
    expect(links).toEqual(['mailto:support@lumava.app?subject=Feedback']);
  });
});
