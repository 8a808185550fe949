/*
 * Runs `OfflineShelf` against fake storage and a fake asset bundle, and checks both its state and
 * the sentence `offlineSummary` makes of it. The cases cover reading what is stored, storing the
 * rest, stopping early, following the network, and how often the look-ups run. Most start from
 * `shelfOf`, whose single stored track stays the same while the quota decides how much fits.
 * `setTracks` has to be awaited before `storeAll`, which works from the missing tracks that the
 * last read published.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { FakeOfflineStorage } from '../platform/offline_storage/fake_offline_storage';
import { TRACK_SIZES_ASSET } from '../core/packaged_paths';
import { OfflineShelf, type OfflineShelfState } from './offline_shelf';
import { offlineSummary } from './offline_strip';

const MB = 1024 * 1024;
const KEYS = ['t/a.mp3', 't/b.mp3', 't/c.mp3', 't/d.mp3'];

/** Four tracks of 1, 2, 3 and 4 MB, the first one stored. */
function shelfOf(quota = 100 * MB) {
  const storage = new FakeOfflineStorage();
  storage.workerControls = true;
  storage.quota = quota;
  const assets = new FakeAssetBundle();
  const sizes = Object.fromEntries(KEYS.map((key, i) => [key, (i + 1) * MB]));
  assets.files.set(TRACK_SIZES_ASSET, new TextEncoder().encode(JSON.stringify(sizes)));
  // The storage is keyed by address and the shelf's state by asset key, so the fixtures go through
  // `urlOf` just as the shelf does.
  for (const key of KEYS) storage.downloads.set(assets.urlOf(key), sizes[key] ?? 0);
  storage.stored.set(assets.urlOf('t/a.mp3'), MB);
  const shelf = new OfflineShelf(storage, assets);
  // The shelf publishes a new state object for each change, so the collected states stay as they
  // were at that moment.
  const seen: OfflineShelfState[] = [];
  shelf.onDidChange(() => seen.push(shelf.getState()));
  return { storage, assets, shelf, seen };
}

describe('the offline shelf', () => {
  it('says which tracks are stored and what the rest need', async () => {
    const { shelf } = shelfOf(6 * MB);
    await shelf.setTracks(KEYS);
    const state = shelf.getState();
    expect([...state.stored]).toEqual(['t/a.mp3']);
    expect(state.missing).toEqual(['t/b.mp3', 't/c.mp3', 't/d.mp3']);
    // The missing tracks take 2 + 3 + 4 = 9 MB. The quota of 6 MB less the 1 MB stored leaves 5
    // MB, which is too little, so the summary adds the sentence about room.
    expect(state.missingBytes).toBe(9 * MB);
    expect(state.room).toBe(5 * MB);
    expect(offlineSummary(state)).toBe(
      '3 of 4 tracks are not stored for offline use (9.0 MB). The device has room for 5.0 MB.',
    );
  });

  it('stores the rest in play order with its progress, after asking to keep the storage', async () => {
    const { shelf, storage, seen } = shelfOf();
    await shelf.setTracks(KEYS);
    // Drops the state that `setTracks` published, so that `seen` holds only what `storeAll`
    // causes.
    seen.length = 0;
    await shelf.storeAll();
    expect(storage.persistRequests).toEqual([1]);
    // One state at the start, one after each of the three tracks, then two without progress: the
    // one that sets the outcome and the one from the closing refresh.
    expect(
      seen.map((state) => state.storing && `${state.storing.done}/${state.storing.of}`),
    ).toEqual(['0/3', '1/3', '2/3', '3/3', undefined, undefined]);
    expect(offlineSummary(seen[1] as OfflineShelfState)).toBe('Storing for offline use: 1 of 3');
    expect(shelf.getState().missing).toEqual([]);
    expect(offlineSummary(shelf.getState())).toBe('All 4 tracks are stored for offline use.');
  });

  it.each([
    // 1 MB stored and 2 MB more fit in 5 MB; the 3 MB track does not.
    [
      'room',
      5 * MB,
      ['t/c.mp3', 't/d.mp3'],
      'The device ran out of room: 2 of 4 tracks are not stored',
    ],
    ['network', 100 * MB, ['t/b.mp3', 't/c.mp3', 't/d.mp3'], 'Storing stopped without a network'],
  ] as const)('stops for want of %s and says so', async (outcome, quota, left, said) => {
    const { shelf, storage } = shelfOf(quota);
    await shelf.setTracks(KEYS);
    // `storeAll` does not look at `online` itself; the outcome comes from the failing download,
    // whose error does not mention a quota.
    if (outcome === 'network') storage.setOnline(false);
    await shelf.storeAll();
    // The refresh at the end of `storeAll` spreads the previous state, so `outcome` is still there
    // after the caches are read again.
    expect(shelf.getState()).toMatchObject({ outcome, missing: left, storing: undefined });
    expect(offlineSummary(shelf.getState())).toMatch(new RegExp(`^${said}`));
  });

  it('follows the network and has nothing to say where no worker plays stored tracks', async () => {
    const { shelf, storage } = shelfOf();
    storage.workerControls = false;
    await shelf.setTracks(KEYS);
    expect(shelf.getState().available).toBe(false);
    storage.setOnline(false);
    // No new read is needed for this: the watcher set up in the constructor publishes the change,
    // even while `available` is false.
    expect(shelf.getState().online).toBe(false);
    expect(storage.watcherCount).toBe(1);
    shelf.dispose();
    expect(storage.watcherCount).toBe(0);
  });

  it('works out a list of 10,000 addresses once, and reads the caches only where a worker plays them', async () => {
    const storage = new FakeOfflineStorage();
    const assets = new FakeAssetBundle();
    const keys = Array.from({ length: 10_000 }, (_, i) => `t/${i}.mp3`);
    storage.stored.set(assets.urlOf('t/7.mp3'), MB);
    // The spy is set after the fixture's own `urlOf` call, so the count below holds only the
    // shelf's calls.
    const addresses = vi.spyOn(assets, 'urlOf');
    const lookUps = vi.spyOn(storage, 'storedOf');
    const shelf = new OfflineShelf(storage, assets);
    // Three openings of the list without a worker: nothing to show, nothing asked.
    for (let open = 0; open < 3; open += 1) await shelf.setTracks(keys);
    // The shelf compares lists by identity, so passing the same `keys` array again reuses the
    // addresses; a copy with equal contents would work them out anew.
    expect(addresses).toHaveBeenCalledTimes(10_000);
    expect(lookUps).not.toHaveBeenCalled();
    storage.workerControls = true;
    for (let open = 0; open < 3; open += 1) await shelf.setTracks(keys);
    expect(addresses).toHaveBeenCalledTimes(10_000);
    // One call for each opening, as the whole list goes into a single `storedOf`.
    expect(lookUps).toHaveBeenCalledTimes(3);
    expect(shelf.getState()).toMatchObject({ available: true, stored: new Set(['t/7.mp3']) });
    expect(shelf.getState().missing).toHaveLength(9_999);
  });
});
