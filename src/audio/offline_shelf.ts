import type { AssetBundle } from '../platform/assets/assets';
import type { Disposable } from '../base/disposable';
import type { OfflineStorage } from '../platform/offline_storage/offline_storage';
import { StateHolder } from '../base/state_holder';
import { TRACK_SIZES_ASSET } from '../core/packaged_paths';

/** Which of the player's tracks are on the device for offline use, and storing the rest. */
export interface OfflineShelfState {
  /** Whether stored tracks are what plays offline here (a worker of the app answers). */
  readonly available: boolean;
  readonly online: boolean;
  /** Asset keys of the tracks stored. */
  readonly stored: ReadonlySet<string>;
  /** Asset keys of the tracks not stored, in play order. */
  readonly missing: readonly string[];
  /** Bytes the tracks not stored take; undefined while unknown. */
  readonly missingBytes: number | undefined;
  /** Bytes the device has left for the app; undefined where the browser does not say. */
  readonly room: number | undefined;
  /** While storing: how many of how many are stored. */
  readonly storing: { readonly done: number; readonly of: number } | undefined;
  /** How the last storing of this visit ended: all stored, or stopped for want of room or network. */
  readonly outcome: 'stored' | 'room' | 'network' | undefined;
}

const INITIAL: OfflineShelfState = {
  available: false,
  online: true,
  stored: new Set(),
  missing: [],
  missingBytes: undefined,
  room: undefined,
  storing: undefined,
  outcome: undefined,
};

/**
 * The offline state of one list of tracks, read when given and after every change: what is
 * stored, what the rest needs, and `storeAll`, which asks the browser to keep the storage and
 * then downloads the rest one track after another, as long as there is room.
 */
export class OfflineShelf extends StateHolder<OfflineShelfState> implements Disposable {
  private readonly onlineWatch: Disposable;
  private sizes: Promise<ReadonlyMap<string, number>> | undefined;
  private disposed = false;
  private keys: readonly string[] = [];
  /** `keys` as the page addresses them, worked out once per list. */
  private urls: readonly string[] = [];

  constructor(
    private readonly storage: OfflineStorage,
    private readonly assets: AssetBundle,
  ) {
    super({ ...INITIAL, online: storage.isOnline() });
    this.onlineWatch = storage.onOnlineChange((online) =>
      this.publish({ ...this.getState(), online }),
    );
  }

  /** Follows these tracks (asset keys, in play order) from now on, and reads their state. */
  setTracks(keys: readonly string[]): Promise<void> {
    if (keys !== this.keys) {
      this.keys = keys;
      this.urls = keys.map((key) => this.assets.urlOf(key));
    }
    return this.refresh();
  }

  /**
   * Reads again what is stored and how much room is left. Where no worker plays stored tracks
   * nothing of it is shown, and the look-ups, one per track, are not made.
   */
  async refresh(): Promise<void> {
    const available = this.storage.available();
    if (!available) {
      if (this.getState().available) this.publish({ ...this.getState(), available });
      return;
    }
    const { urls } = this;
    const [storedUrls, sizes, space] = await Promise.all([
      this.storage.storedOf(urls),
      this.trackSizes(),
      this.storage.space(),
    ]);
    if (this.disposed) return;
    const stored = new Set(this.keys.filter((_key, index) => storedUrls.has(urls[index] ?? '')));
    const missing = this.keys.filter((key) => !stored.has(key));
    const missingBytes = missing.every((key) => sizes.has(key))
      ? missing.reduce((sum, key) => sum + (sizes.get(key) ?? 0), 0)
      : undefined;
    this.publish({
      ...this.getState(),
      available,
      online: this.storage.isOnline(),
      stored,
      missing,
      missingBytes,
      room: space && Math.max(0, space.quota - space.usage),
    });
  }

  /**
   * Stores every track not stored yet, in play order, after asking the browser to keep the
   * storage. Stops at the first track the device has no room for or that cannot be downloaded.
   */
  async storeAll(): Promise<void> {
    const { missing, storing } = this.getState();
    if (storing || missing.length === 0) return;
    await this.storage.keepPersistent();
    let done = 0;
    let outcome: OfflineShelfState['outcome'] = 'stored';
    this.publish({ ...this.getState(), storing: { done, of: missing.length }, outcome: undefined });
    for (const key of missing) {
      if (this.disposed) return;
      try {
        await this.storage.store(this.assets.urlOf(key));
      } catch (error) {
        outcome = /quota/i.test(String(error)) ? 'room' : 'network';
        break;
      }
      done += 1;
      const stored = new Set(this.getState().stored).add(key);
      this.publish({ ...this.getState(), stored, storing: { done, of: missing.length } });
    }
    if (this.disposed) return;
    this.publish({ ...this.getState(), storing: undefined, outcome });
    await this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.onlineWatch.dispose();
    this.close();
  }

  /** The tracks' sizes as the build wrote them; empty when the file cannot be read. */
  private trackSizes(): Promise<ReadonlyMap<string, number>> {
    this.sizes ??= this.assets.load(TRACK_SIZES_ASSET).then(
      (bytes) => {
        const sizes = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, number>;
        return new Map(Object.entries(sizes));
      },
      () => new Map(),
    );
    return this.sizes;
  }
}
