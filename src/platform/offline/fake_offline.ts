import type { AppUpdates } from './offline';

/** Updates that arrive when a test says so. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  applied = 0;

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** A new version has been installed. */
  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
