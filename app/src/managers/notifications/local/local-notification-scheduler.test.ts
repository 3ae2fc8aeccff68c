/*
 * Runs the Capacitor scheduler against a recording plug-in and an environment driven by hand. The
 * default setup is a browser that can show notifications, and a test overrides single fields to
 * get a native shell or a browser without them. Time moves only through `advance`, and a timer
 * runs only when the test calls its `run`, so waits of weeks cost nothing.
 */
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';

import {
  CapacitorLocalNotificationScheduler,
  maxTimerDelay,
  type ScheduledNotification,
  type SchedulerEnvironment,
} from './local-notification-scheduler';

class FakePlugin {
  readonly scheduled: ScheduleOptions[] = [];
  readonly channels: Channel[] = [];
  cancelAlls = 0;
  /**
   * Null until `initialize` has registered the listener, so a test must await that before tapping.
   */
  tap: ((action: ActionPerformed) => void) | null = null;

  async addListener(_event: string, listener: (action: ActionPerformed) => void) {
    this.tap = listener;
    return { remove: async () => undefined };
  }
  async requestPermissions() {
    // Permission is granted whenever the plug-in is asked, so a false result can only come from
    // the scheduler's own check.
    return { display: 'granted' as const };
  }
  async schedule(options: ScheduleOptions) {
    this.scheduled.push(options);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }
  async cancelAll() {
    this.cancelAlls += 1;
  }
  async createChannel(channel: Channel) {
    this.channels.push(channel);
  }
}

function setUp(env: Partial<SchedulerEnvironment> = {}) {
  const plugin = new FakePlugin();
  const timers: { run: () => void; delay: number; cleared: boolean }[] = [];
  let now = Date.parse('2026-03-29T12:00:00Z');
  const environment: SchedulerEnvironment = {
    native: false,
    android: true,
    // Passed as a function over `now`, so a scheduler already built sees the time moved by
    // `advance`.
    now: () => now,
    setTimer: (run, delay) => {
      const timer = { run, delay, cleared: false };
      timers.push(timer);
      return timer;
    },
    // Only marks the timer; calling `run` on a cleared one would still run it.
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
    canNotify: () => true,
    ...env,
  };
  const scheduler = new CapacitorLocalNotificationScheduler(plugin as never, environment);
  return { plugin, scheduler, timers, advance: (ms: number) => (now += ms), now: () => now };
}

const channel = { id: '1', name: 'Date Reminders', description: 'Notifications before your date' };

function notification(
  id: number,
  at: number,
  payload: string | null = null,
): ScheduledNotification {
  return { id, title: 'Title', body: 'Body', at: new Date(at), channel, payload };
}

describe('CapacitorLocalNotificationScheduler', () => {
  it('hands the plug-in a one-shot notification on the kind’s channel with its payload', async () => {
    const { plugin, scheduler, now } = setUp();
    await scheduler.schedule(notification(7, now() + 60_000, '{"type":"general"}'));
    // `expect.objectContaining` leaves the icon and colour unchecked, so those can change without
    // touching this test.
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          expect.objectContaining({
            id: 7,
            title: 'Title',
            body: 'Body',
            schedule: { at: new Date(now() + 60_000), allowWhileIdle: false },
            channelId: '1',
            autoCancel: true,
            ongoing: false,
            extra: { payload: '{"type":"general"}' },
          }),
        ],
      },
    ]);
  });

  it('passes a tapped notification’s payload to the tap callback', async () => {
    const { plugin, scheduler } = setUp();
    const taps: (string | null)[] = [];
    await scheduler.initialize((payload) => taps.push(payload));
    const tap = (extra: unknown) =>
      plugin.tap!({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
    tap({ payload: '{"type":"prompt"}' });
    tap({ payload: null });
    // A notification without any extra data gives null, just like one whose payload is null.
    tap(undefined);
    expect(taps).toEqual(['{"type":"prompt"}', null, null]);
  });

  it('holds back a browser notification further ahead than a timer can wait', async () => {
    const { plugin, scheduler, timers, advance, now } = setUp();
    // One day beyond the limit, about 25.9 days ahead. The comparison is strict, so a notification
    // exactly at the limit would be handed over at once.
    const at = now() + maxTimerDelay + 86_400_000;
    await scheduler.schedule(notification(9, at));
    expect(plugin.scheduled).toEqual([]);
    expect(timers.map((t) => t.delay)).toEqual([maxTimerDelay]);
    // Leaves 86,400,000 ms to go, well within reach. The clock must move before the timer runs, or
    // the notification would be deferred again with a second timer.
    advance(maxTimerDelay);
    timers[0]!.run();
    await Promise.resolve();
    expect(plugin.scheduled.map((s) => s.notifications[0]!.id)).toEqual([9]);
  });

  it('forgets held-back notifications when everything is cancelled', async () => {
    const { plugin, scheduler, timers, now } = setUp();
    await scheduler.schedule(notification(9, now() + 2 * maxTimerDelay));
    // Nothing has reached the plug-in yet, but its cancel is still called along with dropping the
    // timer, because other notifications may already have been handed over.
    await scheduler.cancelAll();
    expect(timers[0]!.cleared).toBe(true);
    expect(plugin.cancelAlls).toBe(1);
  });

  it('schedules nothing in a browser that cannot show notifications', async () => {
    const { plugin, scheduler, now } = setUp({ canNotify: () => false });
    await scheduler.schedule(notification(1, now() + 1000));
    expect(plugin.scheduled).toEqual([]);
    // The plug-in would have granted permission, so false shows that it was not asked.
    expect(await scheduler.requestPermissions()).toBe(false);
  });

  it('creates each Android channel once, before its first notification', async () => {
    const { plugin, scheduler, now } = setUp({ native: true, android: true });
    await scheduler.schedule(notification(1, now() + 1000));
    // Uses the same channel id '1'. The first call was awaited, so the id is already remembered
    // and no second channel is created.
    await scheduler.schedule(notification(2, now() + 2000));
    expect(plugin.channels).toEqual([
      expect.objectContaining({
        id: '1',
        name: 'Date Reminders',
        description: 'Notifications before your date',
        importance: 3,
      }),
    ]);
    expect(plugin.scheduled).toHaveLength(2);
  });

  it('schedules far-ahead notifications at once in a native shell', async () => {
    const { plugin, scheduler, timers, now } = setUp({ native: true, android: false });
    // About 74.6 days ahead. The timer limit applies only in a browser, so no timer is set, and
    // without Android no channel is created either.
    await scheduler.schedule(notification(3, now() + 3 * maxTimerDelay));
    expect(plugin.scheduled).toHaveLength(1);
    expect(plugin.channels).toEqual([]);
    expect(timers).toEqual([]);
  });
});
