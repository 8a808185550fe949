import type { Disposable } from '../../base/disposable';

/** What a page posts to a waiting service worker to make it take over at once. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** What a new service worker posts to the app's windows when its copy will not fit. */
export const OFFLINE_COPY_TOO_BIG = 'OFFLINE_COPY_TOO_BIG';

/** Why the offline copy could not be stored: the browser allows less than it needs. */
export interface StorageShortfall {
  /** The whole offline copy, in bytes. */
  readonly neededBytes: number;
}

/** Whether `data` is the message of a worker whose offline copy does not fit. */
export function shortfallIn(data: unknown): StorageShortfall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, neededBytes } = data as Record<string, unknown>;
  if (type !== OFFLINE_COPY_TOO_BIG || typeof neededBytes !== 'number') return undefined;
  return { neededBytes };
}

/** Updates of the installed copy of the app. */
export interface AppUpdates {
  /**
   * Calls `listener` whenever a new version has been installed while this one runs and can be
   * switched to, until the returned disposable is disposed.
   */
  onUpdateReady(listener: () => void): Disposable;
  /** Reloads the page into the new version. */
  applyUpdate(): void;
  /**
   * Calls `listener` when the first install of the offline copy did not fit the storage the
   * browser allows (so the app will not work offline), with the space it needs; until the
   * returned disposable is disposed.
   */
  onOfflineCopyFailed(listener: (shortfall: StorageShortfall) => void): Disposable;
}
