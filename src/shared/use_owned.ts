import { useEffect, useRef, useState } from 'react';
import type { Disposable } from '../base/disposable';

/**
 * Something a screen creates for itself: one `T` for the life of the component, disposed when it
 * unmounts. React may unmount and remount a component on purpose (strict mode does so once);
 * the remount then makes a new `T` instead of going on with a disposed one.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [owned, setOwned] = useState(create);
  const live = useRef<{ value: T; disposed: boolean }>({ value: owned, disposed: false });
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
