import { useSyncExternalStore } from 'react';

/** Anything that offers a current state and change notifications. */
export interface Observable<T> {
  readonly getState: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}

/** Renders from an observable's current state and re-renders when it publishes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
