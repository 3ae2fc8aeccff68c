/*
 * Hands ready-made save responses to `handleResponse` and checks what comes out: reminders, the
 * created dialog or a notice. No sheet is opened, so each case starts where a sheet would have
 * closed. The spies and the other services are put in the locator before each test, because the
 * navigator looks them up there at the moment it uses them.
 */
import { DatabaseError } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';

import { DateScreenNavigator, saveErrorText } from './date-screen-navigator';

/**
 * Spies for the two reminder calls; the tests read the arguments from their `mock.calls`.
 */
let alarms: {
  queueNotification: ReturnType<typeof vi.fn>;
  updateNotification: ReturnType<typeof vi.fn>;
};
let notices: NoticeCenter;
let navigator: AppNavigator;

beforeEach(() => {
  locator.resetForTesting();
  alarms = { queueNotification: vi.fn(async () => {}), updateNotification: vi.fn(async () => {}) };
  notices = new NoticeCenter();
  navigator = new AppNavigator();
  locator.put(LocalNotificationManager, alarms as unknown as LocalNotificationManager);
  // An empty object is enough: permissions are looked up only when the dialog's main button is
  // pressed, which no test here does.
  locator.put(PermissionManager, {} as PermissionManager);
  locator.put(NoticeCenter, notices);
  locator.put(AppNavigator, navigator);
});
afterEach(() => locator.resetForTesting());

/**
 * Starts at 19:30 UTC, so its reminder is due at 18:30. The edit test changes only title and start
 * and still expects the id 756227931, so the id must depend on neither.
 */
const saved = new LumavaDate({
  docId: 'abc',
  title: 'Dinner',
  start: new Date('2024-05-01T19:30:00Z'),
  end: new Date('2024-05-01T21:00:00Z'),
});
const session = (partner: boolean) =>
  new UserSession(new User('u1'), partner ? new User('u2') : undefined);

describe('DateScreenNavigator', () => {
  it.each([
    [true, ['u1', 'u2']],
    [false, ['u1']],
  ])(
    'queues reminders an hour before a new date (partner %s) and celebrates it',
    (linked, uids) => {
      // Not awaited: the reminders are queued and the dialog's route is pushed before
      // `handleResponse` returns.
      new DateScreenNavigator(session(linked)).handleResponse(
        { success: true, date: saved },
        DateOperation.create,
      );
      expect(alarms.queueNotification.mock.calls).toEqual(
        uids.map((uid) => [
          new Date('2024-05-01T18:30:00Z'),
          'Get ready for Dinner',
          756227931,
          uid,
        ]),
      );
      expect(navigator.routes.at(-1)?.name).toBe('DateCreatedDialog');
    },
  );

  it('moves both reminders of an edit, with no dialog', () => {
    const moved = saved.copyWith({ start: new Date('2024-05-01T21:00:00Z'), title: 'Late dinner' });
    new DateScreenNavigator(session(true)).handleResponse(
      { success: true, date: moved },
      DateOperation.edit,
    );
    // `updateNotification` takes the whole user first, where `queueNotification` takes the uid
    // last; reducing the user to its uid keeps the comparison short.
    expect(
      alarms.updateNotification.mock.calls.map(([user, ...rest]) => [user?.uid, ...rest]),
    ).toEqual([
      ['u1', 756227931, 'Get ready for Late dinner', new Date('2024-05-01T20:00:00Z')],
      ['u2', 756227931, 'Get ready for Late dinner', new Date('2024-05-01T20:00:00Z')],
    ]);
    expect(alarms.queueNotification).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(0);
  });

  // No response gives no notice, and a failure without an error gives the general text. Of the two
  // database errors only `resource-exhausted` shows its own message; `permission-denied` falls
  // back to the general text.
  it.each([
    [undefined, undefined],
    [{ success: false }, saveErrorText],
    [{ success: false, error: new DatabaseError('permission-denied', 'No') }, saveErrorText],
    [
      { success: false, error: new DatabaseError('resource-exhausted', 'Delete some pictures') },
      'Delete some pictures',
    ],
  ])('answers %j with the notice %j and writes no reminder', (response, notice) => {
    new DateScreenNavigator(session(true)).handleResponse(response, DateOperation.create);
    expect(notices.current?.text).toBe(notice);
    expect(alarms.queueNotification).not.toHaveBeenCalled();
  });
});
