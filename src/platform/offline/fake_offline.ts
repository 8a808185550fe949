import type { AppUpdates } from './offline';
import { toDisposable, type Disposable } from '../disposable';

/** Updates that arrive when a test says so. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  applied = 0;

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
