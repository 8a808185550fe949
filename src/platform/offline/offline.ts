import type { Disposable } from '../disposable';

/** What a page posts to a waiting service worker to make it take over at once. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** Updates of the installed copy of the app. */
export interface AppUpdates {
  /**
   * Calls `listener` whenever a new version has been installed while this one runs and can be
   * switched to, until the returned disposable is disposed.
   */
  onUpdateReady(listener: () => void): Disposable;
  /** Reloads the page into the new version. */
  applyUpdate(): void;
}
