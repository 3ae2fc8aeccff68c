/*
 * Runs the notification manager against an in-memory messaging client, so that token reads,
 * refreshes and opened pushes happen on demand. `setUp` joins a new client, a list of stored uid
 * and token pairs, and a manager. The tests set a user, run `init`, call `refresh` or the
 * listeners by hand, and then compare the list. The size of a listener set tells how many
 * subscriptions are open.
 */
import type { MessagingClient, RemoteMessage } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { NotificationManager } from './notification-manager';

class FakeMessaging implements MessagingClient {
  tokenReads = 0;
  token: string | null = 'token-1';
  /**
   * Works once: `getToken` clears it before throwing, so the next `init` reads the token normally.
   */
  failNextRead = false;
  /**
   * The manager passes a new arrow function each time it subscribes, so a second refresh
   * subscription would show here as a second entry.
   */
  readonly refreshListeners = new Set<(token: string) => void>();
  readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  readonly foregroundListeners = new Set<(message: RemoteMessage) => void>();

  async requestPermission() {
    return true;
  }
  async getToken() {
    this.tokenReads += 1;
    if (this.failNextRead) {
      this.failNextRead = false;
      throw new Error('messaging unavailable');
    }
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialMessage() {
    return null;
  }
  async deleteToken() {}
  refresh(token: string) {
    for (const listener of this.refreshListeners) listener(token);
  }
}

function setUp() {
  const messaging = new FakeMessaging();
  const stored: [string, string][] = [];
  const manager = new NotificationManager(messaging, {
    // The number that `push` returns is harmless: the writer's result is typed `unknown` and the
    // manager ignores it.
    storeUserFcmToken: (uid, token) => stored.push([uid, token]),
  });
  return { messaging, stored, manager };
}

describe('NotificationManager', () => {
  it('stores the token for the user, then every refreshed one', async () => {
    const { messaging, stored, manager } = setUp();
    manager.user = { uid: 'u1' };
    await manager.init();
    messaging.refresh('token-2');
    expect(stored).toEqual([
      ['u1', 'token-1'],
      ['u1', 'token-2'],
    ]);
  });

  it('fetches once and keeps one refresh subscription however often init runs', async () => {
    const { messaging, stored, manager } = setUp();
    manager.user = { uid: 'u1' };
    // The second call arrives while the first read is pending and gets the same promise; the later
    // call returns early on the initialised flag. Both guards are needed for a single read.
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    messaging.refresh('token-2');
    expect(messaging.tokenReads).toBe(1);
    expect(messaging.refreshListeners.size).toBe(1);
    expect(stored.filter(([, token]) => token === 'token-2')).toHaveLength(1);
  });

  it('drops tokens while no user is set, and stores only refreshes after one is', async () => {
    const { messaging, stored, manager } = setUp();
    // Without a user `token-1` is read and dropped, yet the refresh subscription is made, which is
    // what delivers `token-3` below.
    await manager.init();
    expect(stored).toEqual([]);
    manager.user = { uid: 'u2' };
    expect(stored).toEqual([]);
    messaging.refresh('token-3');
    expect(stored).toEqual([['u2', 'token-3']]);
  });

  it('stores no null token but still counts as initialised', async () => {
    const { messaging, stored, manager } = setUp();
    messaging.token = null;
    manager.user = { uid: 'u1' };
    await manager.init();
    expect(stored).toEqual([]);
    expect(manager.initialized).toBe(true);
    expect(messaging.refreshListeners.size).toBe(1);
  });

  it('fails init when the token read fails, and tries again next time', async () => {
    const { messaging, stored, manager } = setUp();
    manager.user = { uid: 'u1' };
    messaging.failNextRead = true;
    await expect(manager.init()).rejects.toThrow('messaging unavailable');
    expect(manager.initialized).toBe(false);
    // The read comes before the subscription in `_initialize`, so a failed run leaves no listener
    // behind for the retry to double. The pending promise is cleared too, so the next `init`
    // starts a new run.
    expect(messaging.refreshListeners.size).toBe(0);
    await manager.init();
    expect(stored).toEqual([['u1', 'token-1']]);
  });

  it('hands opened pushes to the callback until the shell stops listening', () => {
    const { messaging, manager } = setUp();
    const opened: RemoteMessage[] = [];
    const stop = manager.setBackgroundMessageOpenedCallback((message) => opened.push(message));
    // The manager passes a push on without looking at its data, so an unknown type must arrive
    // unchanged.
    const push: RemoteMessage = { messageId: 'm1', data: { type: 'no_such_kind' } };
    for (const listener of messaging.openedListeners) listener(push);
    stop();
    expect(opened).toEqual([push]);
    expect(messaging.openedListeners.size).toBe(0);
  });
});
