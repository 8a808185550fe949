import { useCallback, useSyncExternalStore } from 'react';
import type { Event } from '../base/event';
import type { Observable } from '../base/state_holder';

type Subscribe = (listener: () => void) => () => void;

// `useSyncExternalStore` wants a subscribe function that returns the removal, and subscribes
// again whenever that function is a new one; so each event gets one, made on first use.
const subscribers = new WeakMap<Event<void>, Subscribe>();

function subscriberOf(onChange: Event<void>): Subscribe {
  let subscribe = subscribers.get(onChange);
  if (!subscribe) {
    subscribe = (listener) => {
      const registration = onChange(listener);
      return () => registration.dispose();
    };
    subscribers.set(onChange, subscribe);
  }
  return subscribe;
}

/**
 * Renders from `getSnapshot` and renders again when `onChange` fires and the snapshot is
 * another value (by `Object.is`). `getSnapshot` returns the same value until something changed,
 * and is itself stable (module level, memoised, or a holder's own method).
 */
export function useSnapshot<T>(onChange: Event<void>, getSnapshot: () => T): T {
  return useSyncExternalStore(subscriberOf(onChange), getSnapshot, getSnapshot);
}

/** Renders from an observable's current state and re-renders when it publishes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSnapshot(source.onDidChange, source.getState);
}

/**
 * One part of an observable's state: the caller renders again only when `pick` gives another
 * value (by `Object.is`), not on every publish. `pick` returns a primitive or a reference the
 * source keeps stable, and is itself stable (module level or memoised).
 */
export function useSelected<T, R>(source: Observable<T>, pick: (state: T) => R): R {
  const snapshot = useCallback(() => pick(source.getState()), [source, pick]);
  return useSnapshot(source.onDidChange, snapshot);
}
