import { useEffect, useRef, useState } from 'react';

/**
 * One `T` for the life of the component, disposed when it unmounts. Strict mode unmounts and
 * remounts once on purpose; the remount then makes a fresh `T` instead of using a disposed one.
 */
export function useOwnedState<T extends { dispose(): void }>(create: () => T): T {
  const [owned, setOwned] = useState(create);
  const live = useRef({ value: owned, disposed: false });
  const createRef = useRef(create);
  useEffect(() => {
    if (live.current.disposed) {
      live.current = { value: createRef.current(), disposed: false };
      setOwned(live.current.value);
    }
    const current = live.current;
    return () => {
      current.disposed = true;
      current.value.dispose();
    };
  }, []);
  return owned;
}
