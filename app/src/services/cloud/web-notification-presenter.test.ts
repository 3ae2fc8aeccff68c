/*
 * Exercises the presenter on a fake page that records what is done to it: calls to
 * showNotification land in one array and message handlers in another. A tapped notification
 * reaches the presenter on two paths, both covered here: through the address of a newly opened
 * page, and through a service worker message to a running one. Every test builds its own page, so
 * no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';

import { type PageHost, WebNotificationPresenter } from './web-notification-presenter';

const message = {
  messageId: 'm1',
  data: { type: 'general' },
  notification: { title: 'Hi', body: 'There' },
};

function page(href: string, visibility: DocumentVisibilityState = 'visible') {
  const shown: unknown[] = [];
  const handlers: ((event: MessageEvent) => void)[] = [];
  const registration = {
    showNotification: vi.fn(async (...args: unknown[]) => void shown.push(args)),
  };
  const host = {
    document: { visibilityState: visibility },
    location: { href },
    history: { state: null, replaceState: vi.fn() },
    navigator: {
      serviceWorker: {
        register: vi.fn(async () => registration),
        ready: Promise.resolve(registration),
        // The presenter registers its handler while it is constructed, so this array is empty
        // until a test has built one.
        addEventListener: (_type: string, handler: (event: MessageEvent) => void) =>
          handlers.push(handler),
      },
    },
    Notification: { permission: 'granted' as NotificationPermission, requestPermission: vi.fn() },
  };
  return { host: host as unknown as PageHost, raw: host, shown, handlers };
}

describe('WebNotificationPresenter', () => {
  it('hands over once the push a tapped notification put in the address, and clears it', () => {
    // The extra x=1 shows that only the push parameter is removed and the rest of the address
    // stays.
    const href = `https://app.test/?lumava-opened=${encodeURIComponent(JSON.stringify(message))}&x=1`;
    const { host, raw } = page(href);
    const presenter = new WebNotificationPresenter(host);
    expect(presenter.launchMessage()).toEqual(message);
    expect(presenter.launchMessage()).toBeNull();
    expect(raw.history.replaceState).toHaveBeenCalledWith(null, '', 'https://app.test/?x=1');
  });

  it.each([
    ['not JSON', 'oops'],
    ['not a push', JSON.stringify({ data: 1 })],
  ])('ignores an address parameter that is %s', (_case, text) => {
    const { host } = page(`https://app.test/?lumava-opened=${encodeURIComponent(text)}`);
    // The first text fails to parse, the second parses but is no push; both end as null instead of
    // an exception.
    expect(new WebNotificationPresenter(host).launchMessage()).toBeNull();
  });

  it('shows a system notification carrying the push', async () => {
    const { host, shown } = page('https://app.test/', 'hidden');
    const presenter = new WebNotificationPresenter(host);
    expect(presenter.isForeground()).toBe(false);
    await presenter.show(message);
    expect(shown).toEqual([['Hi', { body: 'There', tag: 'm1', data: { lumavaMessage: message } }]]);
  });

  it('passes on the pushes of notifications tapped while the page runs', () => {
    const { host, handlers } = page('https://app.test/');
    const presenter = new WebNotificationPresenter(host);
    const opened: unknown[] = [];
    presenter.onOpened((m) => opened.push(m));
    for (const handler of handlers) {
      handler({ data: { type: 'lumava.notification-opened', message } } as MessageEvent);
      // Same push, different type: it must not reach the listener, which is why one message is
      // expected, not two.
      handler({ data: { type: 'other', message } } as MessageEvent);
    }
    expect(opened).toEqual([message]);
  });
});
