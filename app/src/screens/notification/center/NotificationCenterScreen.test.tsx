/*
 * Drives the rendered notification center over in-memory repositories and checks what it lists,
 * what it marks read and what a tap does. openCenter builds a session, feeds the list and its
 * newest record through fake streams, and hands back the session, the stored dates and the
 * navigation spy for the assertions. Error reports land in a module-wide array through a mock, so
 * that array and the service locator are both cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Notification } from '@/models/notification/notification';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { renderScreen } from '@/screens/testing/screen-harness';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import { NotificationNavigator } from '../navigators/notification-navigator';
import { NotificationCenterScreen } from './NotificationCenterScreen';

/**
 * Hoisted together with the mock whose factory refers to it, so it exists before the imported
 * modules run.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('@/runtime/errors/guarded-zone', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportUncaught: (error: unknown) => reported.push(error),
}));

const now = Date.now();
const record = (content: string, secondsAgo: number, payload: string | null) =>
  new Notification({
    read: false,
    content,
    creationDate: new Date(now - secondsAgo * 1000),
    payload,
  });

/**
 * The args value is JSON text inside JSON text, the nesting openNotificationPayload expects of a
 * record.
 */
const lovePayload = JSON.stringify({
  type: 'general_journey_quiz_complete',
  args: JSON.stringify({ partnerComplete: false, quizType: 'love_style' }),
});
const newest = record('Ben has taken the Love Style quiz', 5, lovePayload);
/**
 * 10,805 seconds old, so it reads as 3 hours. Its payload is valid JSON but an array, which
 * openNotificationPayload rejects with a TypeError.
 */
const older = record('<b>Ben</b> started a journey!', 3 * 3600 + 5, '[1,2]');

/** The centre over a fake list; the navigator and the last-read write are recorded. */
function openCenter(options: { partner?: boolean; lastRead?: Date; list?: Notification[] } = {}) {
  const list = options.list ?? [newest, older];
  const user = User.from('ana', { displayName: 'Ana', lastNotificationReadDate: options.lastRead });
  const session = new UserSession(user, options.partner === false ? undefined : User.from('ben'));
  const stored: Date[] = [];
  const navigate = vi.fn();
  renderScreen(
    <UserSessionProvider session={session}>
      <NotificationCenterScreen />
    </UserSessionProvider>,
    (put) => {
      put(NotificationRepository, {
        // The list is delivered in a microtask, after the subscription has returned, and there is
        // nothing to tear down.
        getNotifications: () => stream((next) => (queueMicrotask(() => next(list)), () => {})),
        // Gives null for an empty list, which makes the controller leave the last-read date alone.
        getLastNotification: () =>
          stream((next) => (queueMicrotask(() => next(list[0] ?? null)), () => {})),
      } as unknown as NotificationRepository);
      put(UserRepository, {
        storeLastNotificationReadDate: async (date: Date) => void stored.push(date),
      } as unknown as UserRepository);
      put(NotificationNavigator, {
        navigateNotification: navigate,
      } as unknown as NotificationNavigator);
    },
  );
  return { session, stored, navigate };
}

describe('NotificationCenterScreen', () => {
  afterEach(() => {
    locator.resetForTesting();
    // Emptied in place, because the mock keeps pushing to this same array.
    reported.length = 0;
  });

  it('lists the records newest first, as text, with how long ago each came, and marks them read', async () => {
    const { session, stored } = openCenter();
    const rows = await screen.findAllByRole('listitem');
    const texts = rows.map((row) => row.textContent);
    // The seconds are matched loosely because the screen takes its own, later time. textContent
    // joins the content and the age without a space.
    expect(texts[0]).toMatch(/^Ben has taken the Love Style quiz\d+ seconds ago$/);
    expect(texts[1]).toBe('<b>Ben</b> started a journey!3 hours ago');
    expect(rows).toHaveLength(2);
    expect(session.user.lastNotificationReadDate).toEqual(newest.creationDate);
    expect(stored).toEqual([newest.creationDate]);
  });

  it('writes nothing when the last-read date is already the newest record’s creation', async () => {
    // An equal but distinct Date: the write is skipped because the controller compares
    // milliseconds, not objects.
    const { stored } = openCenter({ lastRead: new Date(newest.creationDate.getTime()) });
    await screen.findAllByRole('listitem');
    // Lets pending promise work finish first; otherwise the empty array would prove nothing.
    await act(async () => {});
    expect(stored).toEqual([]);
  });

  it.each([
    ['without a partner, even with records', { partner: false }],
    ['with no records', { list: [] }],
  ])('shows "You have no new notifications!" %s', async (_case, options) => {
    const { stored } = openCenter(options);
    expect(await screen.findByText('You have no new notifications!')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await act(async () => {});
    // Lacking a partner hides the rows but still stores the newest date, hence one write; an empty
    // list has no date to store.
    expect(stored).toHaveLength('list' in options ? 0 : 1);
  });

  it('opens a tapped record through the navigator, without a tab index', async () => {
    const { session, navigate } = openCenter();
    fireEvent.click(await screen.findByText('Ben has taken the Love Style quiz'));
    // Only the outer JSON is decoded, so args reaches the navigator still as text.
    expect(navigate).toHaveBeenCalledWith(JSON.parse(lovePayload), session);
  });

  it('reports a record whose payload is not a JSON object, opens nothing and keeps the list', async () => {
    const { navigate } = openCenter();
    fireEvent.click(await screen.findByText('<b>Ben</b> started a journey!'));
    expect(navigate).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
