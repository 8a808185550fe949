import { useOwned, type Owned } from '../shared/use_owned';

/** `useOwned` for a source that may give nothing: the value, if any, for the component's life. */
export function useOwnedOrNone<T extends Owned>(create: () => T | undefined): T | undefined {
  return useOwned(() => {
    const value = create();
    return { value, dispose: () => value?.dispose() };
  }).value;
}
