/*
 * Checks the profile controller against hand-written services that record their calls instead of
 * doing the work. setUp builds a session and a controller from a few options and returns two logs:
 * steps for analytics, notification and permission calls in the order made, and stored for
 * repository writes. The controller comes back not yet started, so tests that depend on an active
 * controller or on the anniversary stream call init themselves. Error reporting is replaced for
 * the whole module, so that reports can be counted.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PermissionStatus } from '@/managers/permission-platform';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { type Stream, stream } from '@/runtime/stream';
import type { PlatformName } from '@/utils/platform';

// Vitest hoists this call above the imports, so the controller imported below already receives the
// stub.
vi.mock('@/runtime/errors/guarded-zone', () => ({ reportUncaught: vi.fn() }));

import { calendarYearsSince, ProfileController, type ProfileServices } from './profile-controller';

function setUp(
  options: {
    anniversary?: Stream<Date | undefined>;
    platform?: PlatformName;
    status?: PermissionStatus;
    answer?: PermissionStatus;
    partnered?: boolean;
    now?: Date;
  } = {},
) {
  const session = new UserSession(
    User.from('u1', { displayName: 'Ana' }),
    options.partnered ? User.from('p1', { displayName: 'Ben' }) : undefined,
  );
  // One log shared by several services, so a test can check the order between them, such as a
  // permission request before the notification start.
  const steps: string[] = [];
  const stored: unknown[][] = [];
  const services: ProfileServices = {
    userRepository: {
      // The void drops the new length that push returns, which leaves the async function resolving
      // to nothing, as the service type asks.
      updateUser: async (uid, name) => void stored.push(['name', uid, name]),
      storeBirthday: async (user, date) => void stored.push(['birthday', user.uid, date]),
    },
    couples: {
      storeAnniversary: async (date, partner, user) =>
        void stored.push(['anniversary', date, partner?.uid, user.uid]),
      // The default stream neither delivers nor fails, so the anniversary stays undefined unless a
      // test passes a stream of its own.
      getAnniversaryStream: () => options.anniversary ?? stream(() => () => undefined),
    },
    analytics: {
      updateUserAge: (age) => steps.push(`age ${age}`),
      updateAnniversary: (years) => steps.push(`anniversary ${years}`),
    },
    notificationManager: { init: async () => void steps.push('init') },
    localNotificationManager: {
      requestIosPermissions: async () => void steps.push('ios local permissions'),
    },
    permissions: {
      notificationStatus: async () => options.status ?? 'denied',
      requestNotifications: async () => {
        steps.push('request');
        return options.answer ?? 'denied';
      },
      openNotificationSettings: async () => void steps.push('settings'),
    },
    platform: () => options.platform ?? 'android',
    // A fixed time, noon on 1 January 2024 (months count from 0), keeps the year counts
    // independent of the day the tests run.
    clock: () => options.now ?? new Date(2024, 0, 1, 12),
  };
  return { controller: new ProfileController(session, services), session, steps, stored };
}

describe('ProfileController', () => {
  // Of the statuses listed, "denied" is the one that leads to a request. If the answer is again
  // "denied", Android goes on to the settings and iOS stops; "permanentlyDenied" as an answer
  // opens nothing on either. Without a request, Android opens the settings for each status listed,
  // iOS just for "granted" and "permanentlyDenied".
  it.each<[PlatformName, PermissionStatus, PermissionStatus | undefined, string[]]>([
    ['android', 'denied', 'granted', ['request', 'init']],
    ['android', 'denied', 'denied', ['request', 'settings']],
    ['android', 'denied', 'permanentlyDenied', ['request']],
    ['android', 'granted', undefined, ['settings']],
    ['android', 'permanentlyDenied', undefined, ['settings']],
    ['android', 'restricted', undefined, ['settings']],
    ['ios', 'denied', 'granted', ['request', 'init']],
    ['ios', 'denied', 'denied', ['request']],
    ['ios', 'denied', 'permanentlyDenied', ['request']],
    ['ios', 'permanentlyDenied', undefined, ['settings']],
    ['ios', 'granted', undefined, ['settings']],
    ['ios', 'restricted', undefined, []],
    ['ios', 'limited', undefined, []],
    ['ios', 'provisional', undefined, []],
  ])(
    'toggles notifications on %s with %s (answer %s): %j',
    async (platform, status, answer, steps) => {
      // The answer is left out for rows where no request is expected; a request made by mistake
      // would still show up in steps.
      const kit = setUp({ platform, status, ...(answer ? { answer } : {}) });
      await kit.controller.toggleNotifications();
      expect(kit.steps).toEqual(steps);
      // The switch shows the permission read at the start, never the tap.
      expect(kit.controller.notificationsEnabled).toBe(false);
    },
  );

  it.each<[PlatformName, PermissionStatus, boolean, string[]]>([
    ['android', 'granted', true, ['init']],
    ['ios', 'granted', true, ['init', 'ios local permissions']],
    ['ios', 'denied', false, []],
    ['android', 'permanentlyDenied', false, []],
  ])('reads the permission on %s as %s: switch %s, %j', async (platform, status, on, steps) => {
    const kit = setUp({ platform, status });
    // The controller is not active before init, so the status is read but then discarded.
    await kit.controller.loadNotificationPermissions();
    expect(kit.controller.notificationsEnabled).toBe(false); // not started: nothing applied
    kit.controller.init();
    // init starts a load of its own without waiting, so a granted permission can log its steps
    // twice. That is why the comparison below looks at the beginning of the log.
    await kit.controller.loadNotificationPermissions();
    expect(kit.controller.notificationsEnabled).toBe(on);
    expect(kit.steps.slice(0, steps.length)).toEqual(steps);
  });

  // Month and day play no part: 2024 - 1990 gives 34 both one day after the birthday and almost a
  // full year beyond it. A date later in the current year gives 0, not a negative number.
  it.each([
    ['1990-12-31', '2024-01-01', 34],
    ['1990-01-01', '2024-12-31', 34],
    ['2024-06-01', '2024-01-01', 0],
  ])('counts the calendar years from %s to %s as %i', (from, to, years) => {
    // With a time but no zone the strings are parsed as local time, matching getFullYear. A bare
    // date would be read as UTC and could fall into the previous year west of Greenwich.
    expect(calendarYearsSince(new Date(`${from}T00:00:00`), new Date(`${to}T12:00:00`))).toBe(
      years,
    );
  });

  it('sends "Age" 34 for a birthday on 1990-12-31 on 2024-01-01', () => {
    const kit = setUp({ now: new Date(2024, 0, 1, 9) });
    kit.controller.updateAgeAnalytics(new Date(1990, 11, 31));
    // Month index 5 is June, still ahead on 1 January 2024, yet 2024 - 2020 counts in full as 4.
    kit.controller.updateAnniversaryAnalytics(new Date(2020, 5, 1));
    expect(kit.steps).toEqual(['age 34', 'anniversary 4']);
  });

  it('saves a name of spaces as typed, and the birthday on the user', async () => {
    const kit = setUp();
    let notified = 0;
    kit.session.addListener(() => (notified += 1));
    await kit.controller.saveName('   ');
    const birthday = new Date(1990, 4, 2);
    await kit.controller.saveBirthday(birthday);
    expect(kit.session.user.displayName).toBe('   ');
    expect(kit.session.user.birthday).toBe(birthday);
    // Each save notifies the session's listeners once, after changing the user and before the
    // repository is called.
    expect(notified).toBe(2);
    expect(kit.stored).toEqual([
      ['name', 'u1', '   '],
      ['birthday', 'u1', birthday],
    ]);
  });

  it.each([
    [true, 'p1'],
    [false, undefined],
  ])('sets the anniversary on both of a couple (partnered: %s)', async (partnered, partnerId) => {
    const kit = setUp({ partnered });
    const day = new Date(2019, 2, 14);
    // With a partner the same Date object is set on both users. Without one the partner step is
    // skipped and the repository receives undefined in its place.
    await kit.controller.saveAnniversary(day);
    expect(kit.session.user.anniversary).toBe(day);
    expect(kit.session.partner?.anniversary).toBe(partnered ? day : undefined);
    expect(kit.stored).toEqual([['anniversary', day, partnerId, 'u1']]);
  });

  it('tells a wheel date later than now apart from now itself', () => {
    const now = new Date(2024, 0, 1, 12);
    const kit = setUp({ now });
    // One second is enough to count as future, while an equal time is not, because the comparison
    // is strictly greater.
    expect(kit.controller.isInFuture(new Date(2024, 0, 1, 12, 0, 1))).toBe(true);
    expect(kit.controller.isInFuture(now)).toBe(false);
  });

  it.each([
    ['a sign-out meanwhile', 'unauthenticated', 0],
    ['any other failure', 'unavailable', 1],
  ])('reports a failed anniversary query after %s %i time(s)', (_case, code, reports) => {
    // The stub is shared by the whole module, so calls from an earlier row would otherwise be
    // counted in this one.
    vi.mocked(reportUncaught).mockClear();
    // Fails as soon as it is listened to, so the report can be counted right after init without
    // waiting.
    const failing = stream<Date | undefined>((_next, error) => {
      error(Object.assign(new Error('refused'), { code }));
      return () => undefined;
    });
    const kit = setUp({ anniversary: failing });
    kit.controller.init();
    // The code "unauthenticated" is taken as the expected end of the query after a sign-out and is
    // not reported; another code is reported once.
    expect(vi.mocked(reportUncaught)).toHaveBeenCalledTimes(reports);
    expect(kit.controller.anniversary).toBeUndefined();
  });
});
