import type { AppUpdates, StorageShortfall } from './offline';
import type { Disposable } from '../../base/disposable';
import { Emitter } from '../../base/event';

/** Updates that arrive when a test says so. */
export class FakeAppUpdates implements AppUpdates {
  private readonly updates = new Emitter<void>();
  private readonly shortfalls = new Emitter<StorageShortfall>();
  applied = 0;

  onOfflineCopyFailed(listener: (shortfall: StorageShortfall) => void): Disposable {
    return this.shortfalls.event(listener);
  }

  /** The offline copy did not fit. */
  runOutOfSpace(shortfall: StorageShortfall): void {
    this.shortfalls.fire(shortfall);
  }

  onUpdateReady(listener: () => void): Disposable {
    return this.updates.event(listener);
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** A new version has been installed. */
  announce(): void {
    this.updates.fire();
  }
}
