import type { BrowserHistory, HistoryEntry } from './browser_history';
import { toDisposable, type Disposable } from '../disposable';

/**
 * An in-memory session history with the browser's rules: pushing drops the forward entries,
 * moves are reported asynchronously (as `popstate` is), and moving before the first entry
 * leaves the app (`left` becomes true).
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: HistoryEntry[] = [];
  index = -1;
  left = false;
  private readonly listeners = new Set<(entry: HistoryEntry | undefined) => void>();

  current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  replace(entry: HistoryEntry): void {
    if (this.index < 0) {
      this.push(entry);
      return;
    }
    this.entries[this.index] = entry;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    const entry = this.entries[target];
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(entry);
    });
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
}
