// The app's service worker: it shows the system notifications of pushes that arrive while the
// page is hidden, and opens or focuses the app when one is tapped, handing over the push.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data && event.notification.data.lumavaMessage;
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
