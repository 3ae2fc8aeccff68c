// The worker's part for pushes: the page shows the system notifications of pushes that arrive
// while it is hidden through the worker, which opens or focuses the app when one is tapped,
// handing over the push. Without its types and its empty export it is a plain script, which the
// development server serves alone as the worker.
export {};

// What the worker uses of its global scope; the app's own type check knows the page's only.
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEventLike {
  readonly notification: Notification;
}
declare const self: {
  readonly location: Location;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
};

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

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
