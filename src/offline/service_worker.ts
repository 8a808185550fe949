/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { SKIP_WAITING } from '../platform/offline/offline';

declare const self: ServiceWorkerGlobalScope;

// The media element asks for byte ranges, and Chrome cannot seek in a whole 200 answered by a
// service worker; answer tracks from the precache cut to the asked range. The precache keys
// carry a revision query, hence ignoreSearch. Registered before the precache route so it wins.
registerRoute(
  ({ url }) => url.pathname.endsWith('.mp3'),
  new CacheFirst({
    cacheName: cacheNames.precache,
    matchOptions: { ignoreSearch: true, ignoreVary: true },
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
  }),
);

// An update waits until every window of the old version has closed, so it takes effect on the
// next launch and never in the middle of playback, unless the user asks for it (the page posts
// SKIP_WAITING from its "new version" message bar). Until its install has fetched everything,
// the old cache keeps serving.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The very first worker takes over the window it was installed from as soon as the precache is
// complete, so the first session already works offline. Read when the script starts: during an
// update the old version is still the registration's active worker.
const firstInstall = self.registration.active === null;
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if (isSkipWaiting(event.data)) event.waitUntil(self.skipWaiting());
});

function isSkipWaiting(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'type' in data && data.type === SKIP_WAITING;
}
