/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { OFFLINE_COPY_TOO_BIG, SKIP_WAITING } from '../platform/offline/offline';
import { TRACK_CACHE } from '../platform/offline_storage/offline_storage';

// The worker's scope has the Fetch API's constructors too, which the DOM typings leave out.
declare const self: ServiceWorkerGlobalScope & Pick<typeof globalThis, 'Request'>;

function isTrack(url: URL): boolean {
  return url.pathname.endsWith('.mp3');
}

/**
 * The worker's own downloads of tracks skip Chromium's HTTP cache: they are kept in the
 * worker's caches anyway. The precache fetches with `cache: 'reload'`, which writes a whole
 * copy into the HTTP cache too, and while a whole copy is being written there, a byte-range
 * request for the same file waits behind it. The media element asks only for ranges, so on a
 * first visit the track the worker was downloading (the first one, when the list came round to
 * it during the install) got no data for as long as that download took, and on a slow network
 * the player gave it up as stalled and went on to the second.
 */
function pastHttpCache(request: Request): Request {
  return isTrack(new URL(request.url)) ? new self.Request(request, { cache: 'no-store' }) : request;
}

// Tracks beyond the precache budget are kept in TRACK_CACHE once they have been played, or
// when the page stores them all for offline use.
const storing = new Map<string, Promise<void>>();

/**
 * Fetches the whole track (no range, past the HTTP cache: see `pastHttpCache`)
 * and keeps it; offline this just fails quietly.
 */
function storeWholeTrack(url: string): Promise<void> {
  const running = storing.get(url);
  if (running) return running;
  const task = self
    .fetch(url, { cache: 'no-store' })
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
  ({ url }) => isTrack(url),
  async ({ request, event }) => {
    const cached = await self.caches.match(request.url, { ignoreSearch: true, ignoreVary: true });
    if (cached)
      return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    // A request for the whole file is the page storing it for offline use itself; the media
    // element always asks for a range.
    if (request.headers.has('range')) event.waitUntil(storeWholeTrack(request.url));
    return self.fetch(request);
  },
);

// An update waits until every window of the old version has closed, so it takes effect on the
// next launch and never in the middle of playback, unless the user asks for it (the page posts
// SKIP_WAITING from its "new version" message bar). Until its install has fetched everything,
// the old cache keeps serving.
const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController({
  plugins: [{ requestWillFetch: async ({ request }) => pastHttpCache(request) }],
});
precache.addToCacheList(manifest);
registerRoute(new PrecacheRoute(precache));

/** The length of the file at `url` as its host tells it, 0 when it does not. */
async function sizeOf(url: string): Promise<number> {
  const response = await self.fetch(url, { method: 'HEAD' }).catch(() => undefined);
  return Number(response?.headers.get('Content-Length') ?? 0) || 0;
}

/**
 * Tells the app's windows, controlled or not, that the copy did not fit and how big it is, from
 * the lengths its host gives for the files.
 */
async function reportTooBig(): Promise<void> {
  const urls = manifest.map((entry) => (typeof entry === 'string' ? entry : entry.url));
  const sizes = await Promise.all(urls.map((url) => sizeOf(new URL(url, self.location.href).href)));
  const neededBytes = sizes.reduce((sum, size) => sum + size, 0);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: OFFLINE_COPY_TOO_BIG, neededBytes });
}

// Where the browser allows less storage than the copy needs, the install fails and the app
// never works offline: the windows are told, and say so. The install still fails, so the
// next launch tries again.
self.addEventListener('install', (event) => {
  event.waitUntil(
    precache.install(event).catch(async (error: unknown) => {
      if (error instanceof DOMException && error.name === 'QuotaExceededError')
        await reportTooBig().catch(() => undefined);
      throw error;
    }),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});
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
