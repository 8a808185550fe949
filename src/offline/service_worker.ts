/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

// Tracks beyond the precache budget are kept here once they have been played.
const TRACK_CACHE = 'tracks';
const storing = new Map<string, Promise<void>>();

/** Fetches the whole track (no range) and keeps it; offline this just fails quietly. */
function storeWholeTrack(url: string): Promise<void> {
  const running = storing.get(url);
  if (running) return running;
  const task = self
    .fetch(url)
    .then(async (response) => {
      if (response.status === 200) await (await self.caches.open(TRACK_CACHE)).put(url, response);
    })
    .catch(() => undefined)
    .finally(() => storing.delete(url));
  storing.set(url, task);
  return task;
}

// The media element asks for byte ranges, and Chrome cannot seek in a whole 200 answered by a
// service worker; answer tracks from a cache cut to the asked range. The precache keys carry a
// revision query, hence ignoreSearch. A track in no cache yet plays from the network as asked,
// while a whole copy is stored for the next time; with no network that request fails like any
// broken file. Registered before the precache route so it wins.
registerRoute(
  ({ url }) => url.pathname.endsWith('.mp3'),
  async ({ request, event }) => {
    const cached = await self.caches.match(request.url, { ignoreSearch: true, ignoreVary: true });
    if (cached)
      return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    event.waitUntil(storeWholeTrack(request.url));
    return self.fetch(request);
  },
);

// No skipWaiting: a new version waits until every window of the old one has closed, so an update
// takes effect on the next launch and never in the middle of playback. Until its install has
// fetched everything, the old cache keeps serving.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
