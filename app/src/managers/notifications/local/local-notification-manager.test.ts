/*
 * Checks how alarm lists become scheduled notifications, how reminder writes reach the repository,
 * and how taps reach a listener or wait for one. The first block runs the manager between two
 * in-memory fakes: a test pushes a list through the fake repository and reads what the fake
 * scheduler holds. Lists are applied in queued promise work, so a test settles between a push and
 * its assertion. The second block uses the real repository over an in-memory database and polls,
 * because a write comes back through the alarm stream at its own pace.
 */
import { MemoryDatabase } from '@lumava/sdk';
import { reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { Alarm } from '@/models/notification/alarm';
import { LocalNotificationType } from '@/models/notification/local-notification-type';
import { type Stream } from '@/runtime/stream';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';
import { settle } from '@/test/settle';
import { setPlatformForTesting } from '@/utils/platform';

import { LocalNotificationManager } from './local-notification-manager';
import type {
  LaunchDetails,
  LocalNotificationScheduler,
  ScheduledNotification,
} from './local-notification-scheduler';

/**
 * The managers here take this instant as their clock, so whether an alarm is ahead or due does not
 * depend on when the tests run.
 */
const NOW = new Date('2026-03-29T12:00:00Z');

/** Records what is scheduled; `cancelAll` can be held to show that lists apply one at a time. */
class FakeScheduler implements LocalNotificationScheduler {
  /**
   * Cancelling puts a new array here, so read it from the scheduler each time instead of keeping a
   * reference.
   */
  scheduled: ScheduledNotification[] = [];
  permissionRequests = 0;
  onSelect: ((payload: string | null) => void) | null = null;
  holdCancel: (() => void) | null = null;
  private _held = false;

  /**
   * Call this before pushing the list whose cancel should hang; the hold covers one cancel only.
   */
  holdNextCancel() {
    this._held = true;
  }
  async initialize(onSelect: (payload: string | null) => void) {
    this.onSelect = onSelect;
  }
  async requestPermissions() {
    this.permissionRequests += 1;
    return true;
  }
  async schedule(notification: ScheduledNotification) {
    this.scheduled.push(notification);
  }
  /**
   * Without a hold the schedule is emptied before the promise is returned. With one, the emptying
   * waits in `holdCancel` until the test calls it, which keeps the manager at its await and later
   * lists queued behind it.
   */
  cancelAll(): Promise<void> {
    const cancel = () => void (this.scheduled = []);
    if (!this._held) return Promise.resolve(cancel());
    // Cleared here so that the next list's cancel passes straight through and one release frees
    // the whole queue.
    this._held = false;
    return new Promise((resolve) => (this.holdCancel = () => resolve(cancel())));
  }
  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return null;
  }
}

/** The alarm lists of users, pushed by the test; records the repository's writes. */
class FakeRepository {
  /**
   * Keyed by uid; a key is present exactly while that user's list is being followed, which the
   * tests use to check unsubscribing.
   */
  readonly listeners = new Map<string, (alarms: Alarm[]) => void>();
  readonly writes: [string, ...unknown[]][] = [];

  getAlarms(user: { uid: string }): Stream<Alarm[]> {
    return {
      listen: (listener) => {
        this.listeners.set(user.uid, listener.next);
        return () => void this.listeners.delete(user.uid);
      },
    };
  }
  async storeAlarm(alarm: Alarm, uid: string) {
    // The uid comes second in each record, whatever the argument order of the method, so tests can
    // compare `[kind, uid]` alike for all writes.
    this.writes.push(['store', uid, alarm]);
  }
  async updateAlarm(user: { uid: string }, alarm: Alarm) {
    this.writes.push(['update', user.uid, alarm]);
  }
  async deleteAlarm(user: { uid: string }, id: number) {
    this.writes.push(['delete', user.uid, id]);
  }
  push(uid: string, alarms: Alarm[]) {
    // Throws when nobody follows this uid, so a push before `listenForAlarms` fails the test
    // instead of passing unnoticed.
    this.listeners.get(uid)!(alarms);
  }
}

function alarm(id: number, startDate: Date, type: LocalNotificationType = 'dateReminder') {
  return new Alarm({ id, type, title: 'T', description: `alarm ${id}`, startDate, payload: null });
}

/**
 * 13:00 UTC on the day of `NOW`; the constant below it is 11:00, already past for the manager's
 * clock.
 */
const inAnHour = new Date(NOW.getTime() + 3_600_000);
const anHourAgo = new Date(NOW.getTime() - 3_600_000);

/**
 * Builds a fresh trio per test, since the fakes accumulate state. The cast is needed because the
 * fake has just the four methods the manager calls.
 */
function setUp() {
  const scheduler = new FakeScheduler();
  const repository = new FakeRepository();
  const manager = new LocalNotificationManager(
    repository as unknown as NotificationRepository,
    scheduler,
    () => NOW,
  );
  return { scheduler, repository, manager };
}

/** Lets queued promise work run to completion. */

describe('LocalNotificationManager', () => {
  // The permission cases set a platform; undoing it here keeps it from reaching the next test.
  afterEach(() => setPlatformForTesting(undefined));

  it('schedules only the alarms still ahead whose id fits in 32 bits', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'u1' });
    // Both bounds are inclusive: 2147483647 and -2147483648 are kept, while one step beyond either
    // is dropped. Alarm 2 has a valid id and is dropped for its time alone.
    repository.push('u1', [
      alarm(1, inAnHour),
      alarm(2, anHourAgo),
      alarm(2147483648, inAnHour),
      alarm(-2147483648, inAnHour),
      alarm(2147483647, inAnHour),
      alarm(-2147483649, inAnHour),
    ]);
    await settle();
    expect(scheduler.scheduled.map((n) => n.id)).toEqual([1, -2147483648, 2147483647]);
  });

  it('rebuilds the schedule from each list: a removed alarm disappears', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'u1' });
    repository.push('u1', [alarm(1, inAnHour), alarm(2, inAnHour)]);
    await settle();
    // The manager has no step that cancels a single alarm. Alarm 1 goes because each list first
    // cancels everything and then schedules only what it contains.
    repository.push('u1', [alarm(2, inAnHour)]);
    await settle();
    expect(scheduler.scheduled.map((n) => n.id)).toEqual([2]);
    // An empty list still runs the cancel, which is what clears the last alarm.
    repository.push('u1', []);
    await settle();
    expect(scheduler.scheduled).toEqual([]);
  });

  it('applies a list that arrives mid-way only after the previous one is done', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'u1' });
    scheduler.holdNextCancel();
    repository.push('u1', [alarm(1, inAnHour)]);
    // Arrives while the first list is still waiting for its cancel, so it has to queue.
    repository.push('u1', [alarm(2, inAnHour)]);
    await settle();
    expect(scheduler.scheduled).toEqual([]);
    // The first list now schedules alarm 1, then the second cancels it and schedules alarm 2. If
    // the lists ran side by side, alarm 2 would be scheduled first, and the late cancel would wipe
    // it and leave alarm 1.
    scheduler.holdCancel!();
    await settle();
    expect(scheduler.scheduled.map((n) => n.id)).toEqual([2]);
  });

  it('schedules a quiz alarm on channel "2" named "Quizzes"', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'u1' });
    repository.push('u1', [alarm(5, inAnHour, LocalNotificationType.quiz)]);
    await settle();
    expect(scheduler.scheduled[0]).toMatchObject({
      id: 5,
      body: 'alarm 5',
      at: inAnHour,
      channel: { id: '2', name: 'Quizzes', description: 'Notifications related to quizzes' },
    });
  });

  it('follows only the latest user: the earlier list no longer schedules anything', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'first' });
    repository.push('first', [alarm(1, inAnHour)]);
    // Unsubscribes 'first' at once, but its list is already queued and still gets applied. The
    // cancel that begins the second list is what removes alarm 1.
    manager.listenForAlarms({ uid: 'second' });
    repository.push('second', [alarm(2, inAnHour)]);
    await settle();
    expect(repository.listeners.has('first')).toBe(false);
    expect(scheduler.scheduled.map((n) => n.id)).toEqual([2]);
  });

  it('lets go of the user on sign-out: the list is no longer followed and nothing stays scheduled', async () => {
    const { scheduler, repository, manager } = setUp();
    manager.listenForAlarms({ uid: 'u1' });
    repository.push('u1', [alarm(1, inAnHour)]);
    await settle();
    // Unsubscribing alone would leave alarm 1 scheduled, so the manager also applies an empty
    // list. That goes through the same queue, hence the settle before checking.
    manager.stopListeningForAlarms();
    await settle();
    expect(repository.listeners.has('u1')).toBe(false);
    expect(scheduler.scheduled).toEqual([]);
  });

  it('writes date reminders with the fixed title and no payload', async () => {
    const { repository, manager } = setUp();
    // Takes a bare uid rather than a user, so a reminder can be written to the partner's list as
    // well as one's own.
    await manager.queueNotification(inAnHour, 'Get ready for Dinner', 42, 'partner1');
    const [kind, uid, stored] = repository.writes[0]!;
    expect([kind, uid]).toEqual(['store', 'partner1']);
    expect(stored).toEqual(
      new Alarm({
        id: 42,
        type: LocalNotificationType.dateReminder,
        title: 'Your date is coming up soon ❤️',
        description: 'Get ready for Dinner',
        startDate: inAnHour,
        payload: null,
      }),
    );
    // The second code unit is invisible in an editor, so both are spelled out here instead of
    // trusting how the two literals look.
    expect((stored as Alarm).title.endsWith('\u2764\uFE0F')).toBe(true);
  });

  it('updates and cancels reminders only for a known user', async () => {
    const { repository, manager } = setUp();
    // A missing user ends both methods before they touch the repository, which is the state after
    // sign-out.
    await manager.updateNotification(null, 42, 'b', inAnHour);
    await manager.cancelNotification(undefined, 42);
    expect(repository.writes).toEqual([]);
    await manager.updateNotification({ uid: 'u1' }, 42, 'Get ready for Lunch', inAnHour);
    await manager.cancelNotification({ uid: 'u1' }, 42);
    expect(repository.writes.map(([kind, uid]) => [kind, uid])).toEqual([
      ['update', 'u1'],
      ['delete', 'u1'],
    ]);
    expect((repository.writes[0]![2] as Alarm).description).toBe('Get ready for Lunch');
    expect(repository.writes[1]![2]).toBe(42);
  });

  it('sets a new selected payload on every tap of a notification carrying one', async () => {
    const { scheduler, manager } = setUp();
    await manager.init();
    const seen: unknown[] = [];
    // Reading the payload in a reaction is what makes the manager count a shell as listening.
    const stop = reaction(
      () => manager.selectedPayload,
      (value) => seen.push(value),
    );
    scheduler.onSelect!('{"type":"quiz_nudge","args":"{}"}');
    // The same text again still counts as a new tap: each one is parsed into a new object, and the
    // reference comparison sees a change.
    scheduler.onSelect!('{"type":"quiz_nudge","args":"{}"}');
    stop();
    expect(seen).toEqual([
      { type: 'quiz_nudge', args: '{}' },
      { type: 'quiz_nudge', args: '{}' },
    ]);
  });

  it('hands out a tap that came before anyone listened once, as the launch details', async () => {
    const { scheduler, manager } = setUp();
    await manager.init();
    // The plug-in delivers the launching tap as soon as the tap callback is set.
    scheduler.onSelect!('{"type":"general","args":"{}"}');
    const seen: unknown[] = [];
    // A reaction does not run for the value it finds at the start, so the earlier tap stays out of
    // `seen` and must be fetched through the launch details.
    const stop = reaction(
      () => manager.selectedPayload,
      (value) => seen.push(value),
    );
    // The fake scheduler has no launch details, so the manager falls back to the tap it kept.
    // Handing it out clears it, and the next call gives null.
    expect(await manager.getNotificationAppLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      payload: '{"type":"general","args":"{}"}',
    });
    expect(await manager.getNotificationAppLaunchDetails()).toBeNull();
    // A tap while the shell listens reaches it through the selected payload alone.
    scheduler.onSelect!('{"type":"quiz_nudge","args":"{}"}');
    expect(seen).toEqual([{ type: 'quiz_nudge', args: '{}' }]);
    expect(await manager.getNotificationAppLaunchDetails()).toBeNull();
    // Ends the only observation of the payload, so the manager goes back to keeping taps. It has
    // to come before the next tap.
    stop();
    // Between two shells (signed out) a tap waits for the next one.
    scheduler.onSelect!('{"type":"prompt","args":"{}"}');
    expect((await manager.getNotificationAppLaunchDetails())?.payload).toBe(
      '{"type":"prompt","args":"{}"}',
    );
  });

  it.each([[null], ['']])(
    'leaves the selected payload alone for a tap with %j',
    async (payload) => {
      const { scheduler, manager } = setUp();
      await manager.init();
      // A good tap first, so the final check shows a value being kept and not merely one that was
      // never set.
      scheduler.onSelect!('{"type":"general"}');
      scheduler.onSelect!(payload);
      expect(manager.selectedPayload).toEqual({ type: 'general' });
    },
  );

  // The array and the string parse but fail the object check; '{broken}' already fails in
  // JSON.parse. Both happen before the assignment, so the previous payload survives.
  it.each([['[1,2]'], ['"text"'], ['{broken']])(
    'fails the tap of a payload %j that is not a JSON object and keeps the last one',
    async (payload) => {
      const { scheduler, manager } = setUp();
      await manager.init();
      scheduler.onSelect!('{"type":"general"}');
      expect(() => scheduler.onSelect!(payload)).toThrow();
      expect(manager.selectedPayload).toEqual({ type: 'general' });
    },
  );

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('asks for the local permission on %s %i time(s)', async (platform, times) => {
    setPlatformForTesting(platform);
    const { scheduler, manager } = setUp();
    // The platform is checked inside the manager, so on Android the call completes without
    // reaching the scheduler.
    await manager.requestIosPermissions();
    expect(scheduler.permissionRequests).toBe(times);
  });
});

describe('LocalNotificationManager over the alarm list in the database', () => {
  it('turns a date saved, edited and deleted into a reminder scheduled, moved and gone', async () => {
    const db = new MemoryDatabase();
    const repository = new NotificationRepository(
      new AlarmService(db),
      new UserNotificationService(db),
    );
    const scheduler = new FakeScheduler();
    const manager = new LocalNotificationManager(repository, scheduler, () => NOW);
    const partnersScheduler = new FakeScheduler();
    // The partner's phone reads through its own peer of the database, while all writes below go
    // through `db`. The test thus also covers a reminder travelling from one phone to the other.
    const partnersPeer = db.connectPeer();
    const partnersPhone = new LocalNotificationManager(
      new NotificationRepository(
        new AlarmService(partnersPeer),
        new UserNotificationService(partnersPeer),
      ),
      partnersScheduler,
      () => NOW,
    );
    manager.listenForAlarms({ uid: 'u1' });
    partnersPhone.listenForAlarms({ uid: 'p1' });

    const start = new Date(NOW.getTime() + 5 * 3_600_000);
    // One id serves both lists, since each user has a separate one. The manager does not wait for
    // the write, so the result is polled.
    for (const uid of ['u1', 'p1'])
      await manager.queueNotification(start, 'Get ready for Dinner', 77, uid);
    await expect.poll(() => scheduler.scheduled.map((n) => n.id)).toEqual([77]);
    await expect.poll(() => partnersScheduler.scheduled.map((n) => n.id)).toEqual([77]);
    expect(scheduler.scheduled[0]).toMatchObject({
      title: 'Your date is coming up soon ❤️',
      body: 'Get ready for Dinner',
      at: start,
      payload: null,
    });

    // Moves the start from 17:00 to 18:00 UTC under the same id, 77.
    const later = new Date(start.getTime() + 3_600_000);
    for (const uid of ['u1', 'p1']) {
      await manager.updateNotification({ uid }, 77, 'Get ready for Dinner', later);
    }
    // The schedule is briefly empty between the cancel and the rescheduling, so the first entry
    // may be absent during a poll.
    await expect.poll(() => scheduler.scheduled[0]?.at).toEqual(later);
    await expect.poll(() => partnersScheduler.scheduled[0]?.at).toEqual(later);

    for (const uid of ['u1', 'p1']) await manager.cancelNotification({ uid }, 77);
    await expect.poll(() => scheduler.scheduled.length).toBe(0);
    await expect.poll(() => partnersScheduler.scheduled.length).toBe(0);
  });

  it('stores a reminder already due but never schedules it', async () => {
    const db = new MemoryDatabase();
    const repository = new NotificationRepository(
      new AlarmService(db),
      new UserNotificationService(db),
    );
    const scheduler = new FakeScheduler();
    const manager = new LocalNotificationManager(repository, scheduler, () => NOW);
    manager.listenForAlarms({ uid: 'u1' });
    // One minute before `NOW`. Writing does not look at the time; the alarm is dropped only when
    // the list is applied.
    await manager.queueNotification(new Date(NOW.getTime() - 60_000), 'Get ready', 5, 'u1');
    // Waits until the alarm is really stored, since an empty schedule would prove nothing before
    // that.
    await expect.poll(async () => (await db.collection('users/u1/alarms').get()).size).toBe(1);
    await settle();
    expect(scheduler.scheduled).toEqual([]);
  });
});
