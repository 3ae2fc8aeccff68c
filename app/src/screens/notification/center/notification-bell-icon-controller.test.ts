/*
 * Checks when the bell's dot appears, stays and goes, without rendering the bell. The bell helper
 * builds a controller over a stream whose subscribers sit in a set, so a test can push a newest
 * record to them at will and see whether closing the controller unsubscribes.
 */
import { describe, expect, it } from 'vitest';

import { Notification } from '@/models/notification/notification';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { stream } from '@/runtime/stream';

import { NotificationBellIconController } from './notification-bell-icon-controller';

/**
 * Instants are written as millisecond offsets from one fixed day, so at(5) is 4 ms later than
 * at(1).
 */
const at = (ms: number) => new Date(Date.UTC(2024, 2, 7) + ms);
const record = (ms: number) =>
  new Notification({ read: false, content: 'hi', creationDate: at(ms) });
/**
 * A timer runs after the queued microtasks, so the stream's first value has been delivered by
 * then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/** A bell over a newest-record stream the test feeds by hand. */
function bell(lastRead?: Date) {
  const listeners = new Set<(value: Notification | null) => void>();
  let latest: Notification | null = null;
  const repository = {
    getLastNotification: () =>
      stream<Notification | null>((next) => {
        listeners.add(next);
        // Reads the latest value at delivery, not at subscription, so a record that arrived in
        // between is not overwritten by null.
        queueMicrotask(() => next(latest));
        return () => listeners.delete(next);
      }),
  };
  const session = new UserSession(User.from('ana', { lastNotificationReadDate: lastRead }));
  const controller = new NotificationBellIconController(session, repository);
  const arrive = (value: Notification | null) => {
    // Kept for later subscribers as well: the re-read opens a new subscription and must find this
    // record.
    latest = value;
    for (const next of listeners) next(value);
  };
  return { controller, session, arrive, listeners };
}

describe('NotificationBellIconController', () => {
  it('shows the dot when a newer record arrives, keeps it for an empty list, and ends its listener', async () => {
    const { controller, arrive, listeners } = bell(at(0));
    controller.init();
    await tick();
    // The first value was null, which gives no verdict, so the initial false stands.
    expect(controller.hasUnread).toBe(false);
    arrive(record(1));
    expect(controller.hasUnread).toBe(true);
    arrive(null);
    // Null again gives no verdict, and this time it is true that stands.
    expect(controller.hasUnread).toBe(true);
    controller.close();
    expect(listeners.size).toBe(0);
  });

  it('hides the dot on re-reading once the session’s last-read date caught up', async () => {
    const { controller, session, arrive } = bell();
    controller.init();
    arrive(record(5));
    expect(controller.hasUnread).toBe(true);
    // Replacing the user pushes nothing through the stream, so the dot stays until the re-read.
    // The dates are then equal, and an equal date counts as read.
    session.user = User.from('ana', { lastNotificationReadDate: at(5) });
    await controller.refetchLastNotification();
    expect(controller.hasUnread).toBe(false);
    controller.close();
  });
});
