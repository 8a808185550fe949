/*
 * Stores each entry's depth and route in the browser's own history state, with the route repeated
 * in the hash, and reads them back from there, keeping no copy.
 */
import type { BrowserHistory, HistoryEntry } from './browser_history';
import { toDisposable, type Disposable } from '../../base/disposable';

/**
 * State that is null or of another shape, as on a freshly loaded page before `replace`, gives
 * undefined.
 */
function readEntry(state: unknown): HistoryEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { depth, route } = state as { depth?: unknown; route?: unknown };
  return typeof depth === 'number' && typeof route === 'string' ? { depth, route } : undefined;
}

/** `history.pushState` entries whose hash shows the route. */
export class WebBrowserHistory implements BrowserHistory {
  current(): HistoryEntry | undefined {
    return readEntry(window.history.state);
  }

  push(entry: HistoryEntry): void {
    window.history.pushState({ ...entry }, '', `#${entry.route}`);
  }

  replace(entry: HistoryEntry): void {
    window.history.replaceState({ ...entry }, '', `#${entry.route}`);
  }

  /**
   * The browser moves later, so `current()` still answers the old entry until `popstate` fires.
   */
  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): Disposable {
    const onPopState = (event: PopStateEvent) => listener(readEntry(event.state));
    window.addEventListener('popstate', onPopState);
    return toDisposable(() => window.removeEventListener('popstate', onPopState));
  }
}
