import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../platform/state_holder';

/** Renders from an observable's current state and re-renders when it publishes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}

/**
 * One part of an observable's state: the caller renders again only when `pick` gives another
 * value (by `Object.is`), not on every publish. `pick` returns a primitive or a reference the
 * source keeps stable, and is itself stable (module level or memoised).
 */
export function useSelected<T, R>(source: Observable<T>, pick: (state: T) => R): R {
  const snapshot = useCallback(() => pick(source.getState()), [source, pick]);
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}
