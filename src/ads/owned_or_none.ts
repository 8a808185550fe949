import type { Disposable } from '../base/disposable';
import { useOwned } from '../shared/use_owned';

/** `useOwned` for a source that may give nothing: the value, if any, for the component's life. */
export function useOwnedOrNone<T extends Disposable>(create: () => T | undefined): T | undefined {
  return useOwned(() => {
    const value = create();
    return { value, dispose: () => value?.dispose() };
  }).value;
}
