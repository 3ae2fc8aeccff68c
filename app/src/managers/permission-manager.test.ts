/*
 * Checks when the permission manager shows its popup or dialog, starts push messaging, or does
 * nothing. `setUp` builds the manager on a fake platform, prompts that record what they are given,
 * in-memory preferences and a clock moved by `advance`. A test picks the platform and status, runs
 * a check, and compares the recorded prompts, counts and requests. The back-off tests repeat the
 * check while moving the clock, because the waiting time depends on what earlier showings stored.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { memoryPreferences } from '@/test/startup-fakes';
import { setPlatformForTesting } from '@/utils/platform';

import type { LocalNotificationManager } from './notifications/local/local-notification-manager';
import type { NotificationManager } from './notifications/notification-manager';
import { PermissionManager, type PhotosDeniedTexts } from './permission-manager';
import type { PermissionPlatform, PermissionStatus } from './permission-platform';
import { PreferencesStore } from './preferences-store';
import { SharedPrefsManager } from './shared-prefs-manager';

const hour = 3_600_000;
const day = 24 * hour;

class FakePlatform implements PermissionPlatform {
  notification: PermissionStatus = 'denied';
  photos: PermissionStatus = 'granted';
  /**
   * Filled by the request methods but not by `notificationStatus`, so an empty list proves that a
   * check read the status without asking the system.
   */
  readonly asked: string[] = [];
  async notificationStatus() {
    return this.notification;
  }
  async requestNotifications() {
    this.asked.push('notifications');
    return this.notification;
  }
  async requestStorage() {
    this.asked.push('storage');
    return this.photos;
  }
  async requestPhotos() {
    this.asked.push('photos');
    return this.photos;
  }
  async openAppSettings() {}
  async openNotificationSettings() {}
}

async function setUp(platformName: 'android' | 'ios') {
  // The manager looks up the platform during each check, so the choice must last for the whole
  // test; `afterEach` clears it again.
  setPlatformForTesting(platformName);
  let now = Date.parse('2026-03-28T10:00:00Z');
  // The preferences and the manager share this clock, so the stored date and the time since then
  // are measured on one timeline.
  const clock = () => new Date(now);
  const prefs = new SharedPrefsManager(
    await PreferencesStore.getInstance(memoryPreferences()),
    clock,
  );
  const platform = new FakePlatform();
  const popups: [string, boolean][] = [];
  const photoDialogs: PhotosDeniedTexts[] = [];
  const counts = { init: 0, iosPermission: 0 };
  /** Whether the app has a popup to show; a check without one shows and records nothing. */
  const popupAvailable = { value: true };
  // The two notification managers are stubs with just the method the notification check calls,
  // hence the casts; each call raises a counter.
  const manager = new PermissionManager(
    'Keep Photos Access Off',
    { init: async () => void (counts.init += 1) } as unknown as NotificationManager,
    {
      requestIosPermissions: async () => void (counts.iosPermission += 1),
    } as unknown as LocalNotificationManager,
    prefs,
    {
      showNotificationPermissionPopup: (source, openSettings) => {
        // Returning false tells the manager that nothing opened, so it must leave the stored date
        // and count alone.
        if (!popupAvailable.value) return false;
        popups.push([source, openSettings]);
        return true;
      },
      showPhotosDeniedDialog: (texts) => photoDialogs.push(texts),
    },
    platform,
    clock,
  );
  return {
    manager,
    platform,
    prefs,
    popups,
    photoDialogs,
    counts,
    popupAvailable,
    advance: (ms: number) => (now += ms),
  };
}

describe('PermissionManager.checkForNotificationPermissions', () => {
  afterEach(() => setPlatformForTesting(undefined));

  it('backs off one more whole day after each showing of the popup', async () => {
    const { manager, prefs, popups, advance } = await setUp('android');
    await manager.checkForNotificationPermissions('Home');
    expect(popups).toEqual([['Home', true]]);
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(1);

    // 23 hours round down to 0 whole days, fewer than the 1 showing so far, so the popup is held
    // back. One more hour makes it 1 day, which is enough.
    advance(23 * hour);
    await manager.checkForNotificationPermissions('Home');
    expect(popups).toHaveLength(1);

    advance(1 * hour);
    await manager.checkForNotificationPermissions('Quiz');
    expect(popups).toEqual([
      ['Home', true],
      ['Quiz', true],
    ]);
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(2);

    // After two showings, exactly 2 days are enough, and the count becomes 3.
    advance(2 * day);
    await manager.checkForNotificationPermissions('Date');
    expect(popups).toHaveLength(3);
    // 71 hours round down to 2 whole days, fewer than the 3 showings; the extra hour below reaches
    // 3 and lets the fourth popup open.
    advance(3 * day - hour);
    await manager.checkForNotificationPermissions('Date');
    expect(popups).toHaveLength(3);
    advance(hour);
    await manager.checkForNotificationPermissions('Date');
    expect(popups).toHaveLength(4);
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(4);
  });

  it('records no showing while there is no popup to show, and backs off from the first real one', async () => {
    const { manager, prefs, popups, popupAvailable, advance } = await setUp('android');
    popupAvailable.value = false;
    await manager.checkForNotificationPermissions('Home');
    advance(hour);
    await manager.checkForNotificationPermissions('Home');
    expect(popups).toEqual([]);
    expect(prefs.getLastNotificationPermissionRequestDate()).toBeNull();
    // The count reads 1 before any showing as well as after the first, so the null date is what
    // marks a popup never shown.
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(1);

    popupAvailable.value = true;
    advance(hour);
    await manager.checkForNotificationPermissions('Quiz');
    expect(popups).toEqual([['Quiz', true]]);
    // The start at 10:00 plus two steps of one hour: the date is that of the popup that opened,
    // not of the earlier failed checks.
    expect(prefs.getLastNotificationPermissionRequestDate()?.getTime()).toBe(
      Date.parse('2026-03-28T12:00:00Z'),
    );
    // 23 hours after the real showing is 0 whole days, so nothing opens. Counted from the first
    // check it would be 25 hours, or 1 whole day, and the popup would show.
    advance(23 * hour);
    await manager.checkForNotificationPermissions('Quiz');
    expect(popups).toHaveLength(1);
  });

  // Columns: platform, status, popups expected, push starts, iOS permission requests. A popup's
  // flag says whether it should lead to the settings: on iOS false for `denied` and true for
  // `permanentlyDenied`, while Android shows a popup for `denied` alone, with true.
  it.each<['android' | 'ios', PermissionStatus, [string, boolean][], number, number]>([
    ['android', 'granted', [], 1, 0],
    ['android', 'denied', [['Home', true]], 0, 0],
    ['android', 'permanentlyDenied', [], 0, 0],
    ['android', 'restricted', [], 0, 0],
    ['ios', 'granted', [], 1, 1],
    ['ios', 'denied', [['Home', false]], 0, 0],
    ['ios', 'permanentlyDenied', [['Home', true]], 0, 0],
    ['ios', 'provisional', [], 0, 0],
  ])(
    'on %s a %s status shows %j and starts push %i time(s)',
    async (os, status, shown, inits, ios) => {
      const { manager, platform, popups, counts } = await setUp(os);
      platform.notification = status;
      await manager.checkForNotificationPermissions('Home');
      expect(popups).toEqual(shown);
      expect(counts).toEqual({ init: inits, iosPermission: ios });
      expect(platform.asked).toEqual([]);
    },
  );
});

describe('PermissionManager.checkForPhotosPermissions', () => {
  afterEach(() => setPlatformForTesting(undefined));

  // `limited` counts as access. `denied` and `restricted` return false without a dialog, since
  // that is kept for `permanentlyDenied`.
  it.each<['android' | 'ios', PermissionStatus, boolean, string]>([
    ['android', 'granted', true, 'storage'],
    ['ios', 'limited', true, 'photos'],
    ['ios', 'denied', false, 'photos'],
    ['android', 'restricted', false, 'storage'],
  ])('on %s a %s answer returns %s with no dialog', async (os, status, result, asked) => {
    const { manager, platform, photoDialogs } = await setUp(os);
    platform.photos = status;
    expect(await manager.checkForPhotosPermissions()).toBe(result);
    // Comparing the whole list also proves that the other platform's request was not made.
    expect(platform.asked).toEqual([asked]);
    expect(photoDialogs).toEqual([]);
  });

  it('returns false for a final refusal and offers the settings with the given texts', async () => {
    const { manager, platform, photoDialogs } = await setUp('ios');
    platform.photos = 'permanentlyDenied';
    // Differs from the default title, while the content is left out: a caller can replace one text
    // and keep the other's default.
    const title = 'Lumava works best if you have a profile picture.';
    expect(await manager.checkForPhotosPermissions({ title })).toBe(false);
    expect(photoDialogs).toEqual([
      {
        title,
        content: "When you accept this permission, you'll be able to add your own photos.",
        dismissLabel: 'Keep Photos Access Off',
      },
    ]);
  });
});
