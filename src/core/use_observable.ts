import { useSyncExternalStore } from 'react';
import type { Observable } from '../platform/state_holder';

/** Renders from an observable's current state and re-renders when it publishes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
