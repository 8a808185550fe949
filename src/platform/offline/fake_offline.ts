import type { AppUpdates, StorageShortfall } from './offline';
import { toDisposable, type Disposable } from '../disposable';

/** Updates that arrive when a test says so. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private readonly shortfallListeners = new Set<(shortfall: StorageShortfall) => void>();
  applied = 0;

  onOfflineCopyFailed(listener: (shortfall: StorageShortfall) => void): Disposable {
    this.shortfallListeners.add(listener);
    return toDisposable(() => this.shortfallListeners.delete(listener));
  }

  /** The offline copy did not fit. */
  runOutOfSpace(shortfall: StorageShortfall): void {
    for (const listener of [...this.shortfallListeners]) listener(shortfall);
  }

  onUpdateReady(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** A new version has been installed. */
  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
