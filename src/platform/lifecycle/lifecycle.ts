import type { Disposable } from '../../base/disposable';

export type LifecycleState = 'paused' | 'resumed';

/** Application lifecycle: whether the app is in the foreground. */
export interface AppLifecycle {
  /**
   * Calls `observer` on every change between foreground (resumed) and background (paused), until
   * the returned disposable is disposed.
   */
  observe(observer: (state: LifecycleState) => void): Disposable;
}
