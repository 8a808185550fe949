import type { Disposable } from '../../base/disposable';

/** One entry of the app's own history: its position in the page stack and its address. */
export interface HistoryEntry {
  /** 0 for the app's first page, growing by one per page above it. */
  readonly depth: number;
  /** The route shown in the address (as the hash `#<route>`). */
  readonly route: string;
}

/** The browser's session history, seen as the phone's back button. */
export interface BrowserHistory {
  /** The entry the page started on. */
  current(): HistoryEntry | undefined;
  /** Adds an entry above the current one. */
  push(entry: HistoryEntry): void;
  /** Replaces the current entry. */
  replace(entry: HistoryEntry): void;
  /** Moves `delta` entries (negative: back); the move is reported through `onPop`. */
  go(delta: number): void;
  /** Calls `listener` with the entry the user (or `go`) moved to, until disposed. */
  onPop(listener: (entry: HistoryEntry | undefined) => void): Disposable;
}
