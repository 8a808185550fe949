/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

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

// No skipWaiting: a new version waits until every window of the old one has closed, so an update
// takes effect on the next launch and never in the middle of playback. Until its install has
// fetched everything, the old cache keeps serving.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
