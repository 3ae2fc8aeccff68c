/*
 * Exercises SettingsController against a fake set of services that write what they are asked to do
 * into shared logs. setUp builds the session, the services and the controller; a test then drives
 * the controller and compares the logs and the session's state. Unlink and delete pass through a
 * real CloudFunctionManager down to RecordingFunctions, so those tests check the name and data of
 * the outgoing call. The fake can refuse a call or hold it open, which is how the failure and
 * double-press cases are produced.
 */
import type { FunctionsClient } from '@lumava/sdk';
import { describe, expect, it, vi } from 'vitest';

import type { PermissionStatus } from '@/managers/permission-platform';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import type { PlatformName } from '@/utils/platform';

import {
  failureNotice,
  initialDarkMode,
  SettingsController,
  type SettingsServices,
  userIdCopiedNotice,
} from './settings-controller';
import { settingsLinks } from './settings-links';

/**
 * Stands in for the cloud client. Each call is logged first and then refused, held or answered
 * with an empty object, so refused calls count in `calls` too.
 */
class RecordingFunctions implements FunctionsClient {
  readonly calls: { name: string; data: Record<string, unknown> | undefined }[] = [];
  /**
   * How many of the next calls to refuse; each refusal uses one up, so 1 means that the first call
   * fails and a retry goes through.
   */
  failures = 0;
  /**
   * Resolves the latest held call. It stays null until a call is held, and a second held call
   * would replace the first one's resolver.
   */
  pending: (() => void) | null = null;
  hold = false;

  call<R>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data });
    // Refusal is checked before `hold`, so a call that is due to fail rejects at once even while
    // holding is on.
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error('refused'));
    }
    if (this.hold) return new Promise((resolve) => (this.pending = () => resolve({} as R)));
    return Promise.resolve({} as R);
  }
}

/**
 * Builds a fresh controller with its own logs and clock for each test. Without options: no
 * partner, Android, and notifications denied both before and after asking.
 */
function setUp(
  options: {
    partnered?: boolean;
    platform?: PlatformName;
    status?: PermissionStatus;
    answer?: PermissionStatus;
  } = {},
) {
  const user = User.from('u1', { displayName: 'Ana' });
  const session = new UserSession(user, options.partnered ? User.from('p1') : undefined);
  // The couple's fields are set only along with a partner. They get values such as `ldr = true` so
  // that the unlink test can see each of them being cleared.
  if (options.partnered) {
    session.coupleDocId = 'c1';
    session.coupleCreationDate = new Date(2024, 0, 1);
    session.ldr = true;
  }
  const functions = new RecordingFunctions();
  const cloudFunctions = new CloudFunctionManager(functions);
  // One log for several services, so a test can check the order of steps across them; notices are
  // kept apart.
  const steps: string[] = [];
  const notices: string[] = [];
  // The controller reads this clock while it is constructed, so the tap counter counts as opened
  // at 0.
  let now = 0;
  const services: SettingsServices = {
    reviewManager: { openStoreListing: () => steps.push('store') },
    partnerLinks: {
      // Arguments arrive as couple first, partner second; mixing them up would show in the
      // recorded data, where each id has its own key.
      unlinkUser: (c, p) => cloudFunctions.unlinkUser(c, p),
      deleteUser: (c, p) => cloudFunctions.deleteUser(c, p),
    },
    prefs: { isDarkMode: () => null, setDarkMode: async (v) => void steps.push(`store dark ${v}`) },
    notificationManager: { init: async () => void steps.push('init') },
    localNotificationManager: {
      // The controller does not await this call or `init`, yet both steps are in the log in time,
      // because an async function without an await pushes as soon as it is called.
      requestIosPermissions: async () => void steps.push('ios local permissions'),
    },
    authManager: { delete: async () => void steps.push('auth delete') },
    analytics: { updateDarkMode: (v) => steps.push(`analytics dark ${v}`) },
    permissions: {
      notificationStatus: async () => options.status ?? 'denied',
      requestNotifications: async () => {
        steps.push('request');
        return options.answer ?? 'denied';
      },
      openNotificationSettings: async () => void steps.push('settings'),
    },
    urlLauncher: {
      // Decides by prefix alone: 'not a url' is turned down, while web and mail addresses pass.
      canLaunchUrl: async (url) => url.startsWith('https:') || url.startsWith('mailto:'),
      launchUrl: async (url) => void steps.push(`open ${url}`),
    },
    links: settingsLinks({
      instagramUrl: 'https://instagram.example/lumava',
      facebookUrl: 'not a url',
      twitterUrl: 'https://twitter.example/lumava',
      supportChatUrl: 'https://chat.example/send',
      supportPhone: '15550100',
      makerWebsiteHost: 'lumava.example',
      supportEmail: 'help@lumava.example',
    }),
    setThemeDark: (dark) => steps.push(`theme ${dark ? 'dark' : 'light'}`),
    systemDark: () => false,
    writeClipboard: async (text) => void steps.push(`clipboard ${text}`),
    // Keeps the text only; the duration passed with the copied-id notice is not recorded.
    showNotice: (text) => notices.push(text),
    signOut: async () => void steps.push('sign out'),
    packageInfo: async () => ({ version: '0.1.0', buildNumber: 7 }),
    platform: () => options.platform ?? 'android',
    nowMillis: () => now,
  };
  const controller = new SettingsController(session, services);
  return {
    controller,
    session,
    functions,
    steps,
    notices,
    setNow: (ms: number) => (now = ms),
  };
}

describe('SettingsController', () => {
  it.each<[PlatformName, PermissionStatus, PermissionStatus | undefined, string[]]>([
    ['android', 'denied', undefined, ['settings']],
    ['android', 'granted', undefined, ['settings']],
    ['android', 'permanentlyDenied', undefined, ['settings']],
    ['android', 'restricted', undefined, ['settings']],
    ['ios', 'denied', 'granted', ['request', 'init', 'ios local permissions']],
    ['ios', 'denied', 'denied', ['request', 'settings']],
    ['ios', 'denied', 'permanentlyDenied', ['request', 'settings']],
    ['ios', 'permanentlyDenied', undefined, ['settings']],
    ['ios', 'granted', undefined, ['settings']],
    ['ios', 'restricted', undefined, []],
    ['ios', 'limited', undefined, []],
    ['ios', 'provisional', undefined, []],
  ])(
    'push notifications on %s with %s (answer %s): %j',
    async (platform, status, answer, steps) => {
      // Rows without an answer leave the key out. None of them reaches the permission request, so
      // setUp's fallback answer plays no part there.
      const kit = setUp({ platform, status, ...(answer ? { answer } : {}) });
      await kit.controller.onPushNotificationsTap();
      expect(kit.steps).toEqual(steps);
    },
  );

  it.each([
    [true, false, true],
    [false, true, false],
    [null, true, true],
    [null, false, false],
  ])('starts the dark-mode switch with stored %s and a dark page %s at %s', (stored, page, on) => {
    expect(initialDarkMode(stored, page)).toBe(on);
  });

  it('turns dark mode on: the theme, the stored choice and the analytics property', () => {
    const kit = setUp();
    kit.controller.setDarkMode(true);
    expect(kit.steps).toEqual(['theme dark', 'store dark true', 'analytics dark true']);
  });

  it('reads "Version" until the package answers, then the version and build', async () => {
    const kit = setUp();
    // Checked before `init()`, since the package is read only in the controller's onInit.
    expect(kit.controller.versionText).toBe('Version');
    kit.controller.init();
    // `init()` is not awaited here and the package info arrives through a promise, so the text is
    // polled until it changes.
    await vi.waitFor(() => expect(kit.controller.versionText).toBe('Version: 0.1.0 (7)'));
  });

  it('copies the user id at the sixth quick tap and again at the seventh', async () => {
    const kit = setUp();
    // The tap at 1000 comes 1000 ms after the opening at 0, which is a pause, so it counts 0. The
    // next four, 100 ms apart, bring the count to 4, one short of copying.
    for (const [i, at] of [1000, 1100, 1200, 1300, 1400].entries()) {
      kit.setNow(at);
      await kit.controller.onVersionCodeIconTap();
      expect(kit.notices, `tap ${i + 1}`).toEqual([]);
    }
    // 100 ms after the last tap the count reaches 5 and copies; the tap at 1600 makes it 6 and
    // copies again, because copying does not reset it.
    kit.setNow(1500);
    await kit.controller.onVersionCodeIconTap();
    kit.setNow(1600);
    await kit.controller.onVersionCodeIconTap();
    expect(kit.steps).toEqual(['clipboard u1', 'clipboard u1']);
    expect(kit.notices).toEqual([userIdCopiedNotice, userIdCopiedNotice]);
  });

  it('opens only the addresses the launcher can open, the feedback mail with its subject', async () => {
    const kit = setUp();
    // This address is 'not a url', so the launcher declines it and the expected steps begin with
    // the mail.
    await kit.controller.openUrl(kit.controller.links.facebook);
    await kit.controller.sendFeedbackEmail();
    await kit.controller.openUrl(kit.controller.links.whatsApp);
    await kit.controller.openUrl(kit.controller.links.privacyPolicy);
    expect(kit.steps).toEqual([
      'open mailto:help@lumava.example?subject=Feedback',
      'open https://chat.example/send?phone=15550100',
      'open https://lumava.example/privacy-policy',
    ]);
  });

  it('unlinks with the couple and the partner, then forgets the couple in the session', async () => {
    const kit = setUp({ partnered: true });
    await kit.controller.unlinkUser();
    expect(kit.functions.calls).toEqual([
      { name: 'unlinkUser', data: { partnerId: 'p1', coupleDocId: 'c1' } },
    ]);
    expect(kit.session.partner).toBeUndefined();
    expect(kit.session.generalJourney).toBeUndefined();
    expect(kit.session.coupleDocId).toBeUndefined();
    expect(kit.session.coupleCreationDate).toBeUndefined();
    // Unlike the other couple fields, this one goes back to false rather than undefined.
    expect(kit.session.ldr).toBe(false);
  });

  it('calls nothing to unlink without a partner', async () => {
    const kit = setUp();
    await kit.controller.unlinkUser();
    expect(kit.functions.calls).toEqual([]);
  });

  it('unlinks once while the call is out, and keeps the couple with a notice when refused', async () => {
    const kit = setUp({ partnered: true });
    // Refuses the first unlink only; the second attempt below reaches the held branch.
    kit.functions.failures = 1;
    await kit.controller.unlinkUser();
    expect(kit.notices).toEqual([failureNotice]);
    expect(kit.session.partner?.uid).toBe('p1');
    expect(kit.session.coupleDocId).toBe('c1');

    // A refused unlink leaves the couple's end to the partner's news again.
    expect(kit.session.endingCouple).toBe(false);

    kit.functions.hold = true;
    const first = kit.controller.unlinkUser();
    // While the call is out the couple's end is this phone's own doing.
    expect(kit.session.endingCouple).toBe(true);
    // Returns without a call because the first unlink is still marked as running; otherwise this
    // await would hang on a held promise.
    await kit.controller.unlinkUser();
    kit.functions.pending?.();
    await first;
    // The refused call and the held one; the press in between added none.
    expect(kit.functions.calls).toHaveLength(2);
    expect(kit.session.partner).toBeUndefined();
    expect(kit.session.endingCouple).toBe(false);
  });

  it('deletes a user without a partner with both keys present and empty', async () => {
    const kit = setUp();
    kit.controller.init();
    await kit.controller.deleteUser();
    expect(kit.functions.calls).toHaveLength(1);
    expect(kit.functions.calls[0]!.name).toBe('deleteUser');
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(kit.functions.calls[0]!.data!)).toEqual([
      ['partnerId', null],
      ['coupleDocId', null],
    ]);
    // The provider reset must come before the sign-out, and both only after the cloud has
    // accepted.
    expect(kit.steps).toEqual(['auth delete', 'sign out']);
    // The flag is cleared only while the controller is active, so this check depends on the
    // `init()` above.
    expect(kit.controller.isLoading).toBe(false);
  });

  it('stays signed in with the notice when the cloud refuses the deletion', async () => {
    const kit = setUp({ partnered: true });
    kit.controller.init();
    kit.functions.failures = 1;
    await kit.controller.deleteUser();
    expect(kit.controller.isLoading).toBe(false);
    expect(kit.notices).toEqual([failureNotice]);
    // Neither the provider reset nor the sign-out may run after a refusal.
    expect(kit.steps).toEqual([]);
    expect(kit.session.endingCouple).toBe(false);

    kit.functions.hold = true;
    const first = kit.controller.deleteUser();
    // Can be checked without awaiting, because deleteUser sets both flags before its first await.
    expect(kit.controller.isLoading).toBe(true);
    expect(kit.session.endingCouple).toBe(true);
    await kit.controller.deleteUser();
    kit.functions.pending?.();
    await first;
    // The refused call and the held retry carry the same ids, since a refusal leaves the couple in
    // the session; the press in between is missing.
    expect(kit.functions.calls.map((c) => c.data)).toEqual([
      { partnerId: 'p1', coupleDocId: 'c1' },
      { partnerId: 'p1', coupleDocId: 'c1' },
    ]);
    expect(kit.steps).toEqual(['auth delete', 'sign out']);
  });
});
