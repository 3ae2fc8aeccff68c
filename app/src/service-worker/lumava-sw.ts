// The app's service worker: it keeps the built app and its pictures for starting without a
// connection, shows the system notifications of pushes that arrive while the page is hidden, and
// opens or focuses the app when one is tapped, handing over the push.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// What the worker uses of its global scope; the app's own type check knows the page's only.
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface NotificationClickEvent extends Event {
  readonly notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}
declare const self: {
  readonly location: Location;
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
};

// A new build's worker takes over as soon as it has kept the new files, and drops the old ones.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Any screen's address opens the kept page; the cloud's endpoints and the static articles never
// go through it.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/health/, /^\/about\//],
  }),
);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { lumavaMessage?: unknown } | null;
  const message = data?.lumavaMessage;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        if (message) open.postMessage({ type: 'lumava.notification-opened', message });
        return;
      }
      // No page is open: the message travels in the address, which the app reads once at start.
      const url = new URL('/', self.location.origin);
      if (message) url.searchParams.set('lumava-opened', JSON.stringify(message));
      await self.clients.openWindow(url.href);
    })(),
  );
});
