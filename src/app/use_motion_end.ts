import { useLayoutEffect, type RefObject } from 'react';
import type { PageMotion } from './page_motion';

/**
 * Ends `motion` when the animations of both its pages have; with none running (reduced
 * motion), at once, before anything is painted. `wrappers` holds the element each page is
 * drawn in, by its key.
 */
export function useMotionEnd(
  motion: PageMotion | undefined,
  wrappers: RefObject<ReadonlyMap<number, HTMLElement>>,
  endMotion: (motion: PageMotion) => void,
): void {
  useLayoutEffect(() => {
    if (!motion) return;
    let current = true;
    const end = () => {
      if (current) endMotion(motion);
    };
    const animations = [motion.from, motion.to].flatMap(
      (page) => wrappers.current.get(page.key)?.getAnimations?.() ?? [],
    );
    if (animations.length === 0) end();
    else void Promise.allSettled(animations.map((animation) => animation.finished)).then(end);
    return () => {
      current = false;
    };
  }, [motion, wrappers, endMotion]);
}
