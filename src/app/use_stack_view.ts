import { startTransition, useCallback, useEffect, useState } from 'react';
import type { AppNavigator } from '../core/navigator';
import { retryFailedLoads } from '../shared/preloadable';
import { nextStackView, type PageMotion, type StackView } from './page_motion';

/** What the page stack draws, and how it tells that a motion has ended. */
export interface StackViewState {
  readonly view: StackView;
  /** The pages of `motion` stand still: the view drops it (unless another has begun). */
  readonly endMotion: (motion: PageMotion) => void;
}

/**
 * The navigator's pages as the stack draws them, with the move from the last ones. A new page
 * is drawn as a transition, which React renders in slices, so building a screen never holds the
 * main thread in one long task (a store read would render it in one go).
 */
export function useStackView(navigator: AppNavigator): StackViewState {
  const [view, setView] = useState<StackView>(() => ({
    pages: navigator.getPages(),
    motion: undefined,
  }));
  useEffect(() => {
    // A page opened anew tries the modules that failed before, as "Try again" would.
    const update = () => {
      retryFailedLoads();
      const next = navigator.getPages();
      startTransition(() => setView((current) => nextStackView(current, next)));
    };
    const registration = navigator.onDidChange(update);
    update();
    return () => registration.dispose();
  }, [navigator]);
  const endMotion = useCallback(
    (motion: PageMotion) =>
      setView((shown) => (shown.motion === motion ? { ...shown, motion: undefined } : shown)),
    [],
  );
  return { view, endMotion };
}
