import type { Disposable } from '../../base/disposable';

/** The cache the service worker and the page keep whole tracks in, beside the precache. */
export const TRACK_CACHE = 'tracks';

/** Bytes the app's storage holds and may hold. */
export interface StorageSpace {
  readonly usage: number;
  readonly quota: number;
}

/** What of the app is on the device for use without a network, and storing more of it. */
export interface OfflineStorage {
  /**
   * Whether stored files are what the app plays offline here: a worker of the app answers the
   * page's requests. Without one, nothing below means anything for playback.
   */
  available(): boolean;
  /** Of `urls` (as the page addresses them), those stored on the device, in any of its caches. */
  storedOf(urls: readonly string[]): Promise<ReadonlySet<string>>;
  /**
   * Downloads the whole file at `url` and stores it in the track cache. Rejects when the
   * download fails (no network, an error status) or the device has no room for it.
   */
  store(url: string): Promise<void>;
  /** The bytes used and available to the app; undefined where the browser does not say. */
  space(): Promise<StorageSpace | undefined>;
  /**
   * Asks the browser to keep the app's storage until the user clears it, rather than evict it
   * when space runs short. Resolves to whether it will; false where it cannot be asked.
   */
  keepPersistent(): Promise<boolean>;
  /** Whether the device has a network connection, as the browser last said. */
  isOnline(): boolean;
  /** Calls `listener` with each change of `isOnline()`, until disposed. */
  onOnlineChange(listener: (online: boolean) => void): Disposable;
}
