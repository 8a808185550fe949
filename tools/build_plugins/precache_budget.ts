/**
 * What the service worker downloads on the first visit: the whole app, then the tracks in play
 * order while the total stays within the budget. Tracks beyond it are stored the first time they
 * are played, so a big library does not cost gigabytes before the first song. Cutting at the
 * first track that does not fit (rather than packing smaller later ones) keeps the promise
 * simple: the first N tracks of the list play offline from the start.
 */

/** 60 MB: the app (well under 3 MB) and about an hour of music at 128 kbit/s. */
export const PRECACHE_BUDGET_BYTES = 60 * 1024 * 1024;

export interface PrecacheEntry {
  readonly url: string;
  readonly size: number;
}

export interface PrecachePick<T extends PrecacheEntry> {
  readonly manifest: readonly T[];
  readonly precachedTracks: number;
  readonly totalTracks: number;
  readonly bytes: number;
}

const isTrack = (url: string): boolean => url.toLowerCase().endsWith('.mp3');

/** `trackOrder` holds the listed tracks' asset paths in play order; unlisted files are left out. */
export function pickPrecache<T extends PrecacheEntry>(
  entries: readonly T[],
  trackOrder: readonly string[],
  budgetBytes: number,
): PrecachePick<T> {
  const app = entries.filter((entry) => !isTrack(entry.url));
  const byUrl = new Map(entries.filter((entry) => isTrack(entry.url)).map((e) => [e.url, e]));
  let bytes = app.reduce((sum, entry) => sum + entry.size, 0);
  const tracks: T[] = [];
  for (const path of trackOrder) {
    const entry = byUrl.get(path);
    if (!entry || bytes + entry.size > budgetBytes) break;
    tracks.push(entry);
    bytes += entry.size;
  }
  return {
    manifest: [...app, ...tracks],
    precachedTracks: tracks.length,
    totalTracks: trackOrder.length,
    bytes,
  };
}

/** The budget of this build: PRECACHE_BUDGET_MB overrides it (the tests build with a small one). */
export function precacheBudgetBytes(env: NodeJS.ProcessEnv): number {
  const value = Number(env.PRECACHE_BUDGET_MB);
  return env.PRECACHE_BUDGET_MB && value > 0 ? value * 1024 * 1024 : PRECACHE_BUDGET_BYTES;
}
