// The app's service worker: it keeps the built app and its pictures for starting without a
// connection, takes over at once when a new build is served, and opens the app from the
// notifications of pushes (notification-clicks.ts).
import './notification-clicks';

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

// A new build's worker takes over as soon as it has kept the new files (its install waits for
// them), and the files the new build no longer has are dropped.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Any screen's address opens the kept page; the cloud's endpoints and the static articles never
// go through it.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/health/, /^\/about\//],
  }),
);
