import type { BrowserHistory, HistoryEntry } from './browser_history';
import { toDisposable, type Disposable } from '../../base/disposable';

/**
 * An in-memory session history with the browser's rules. The page starts on an entry of its
 * own, which holds no entry of the app's until it is replaced; pushing drops the entries ahead;
 * a move happens in a later task, as a traversal does, and is reported then (as `popstate` is),
 * so until then the current entry is the one moved from; moving before the first entry leaves
 * the app (`left` becomes true) and moving past the last does nothing.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: (HistoryEntry | undefined)[] = [undefined];
  index = 0;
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
    this.entries[this.index] = entry;
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    const entry = this.entries[target];
    // As with DOM listeners, one removed by an earlier one during the report is not called.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(entry);
  }
}
