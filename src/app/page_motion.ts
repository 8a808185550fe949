import type { Page } from '../core/navigator';

/** A page change that moves: a page pushed over another, or the top page popped off it. */
export interface PageMotion {
  readonly kind: 'push' | 'pop';
  /** The page that goes: covered by a push, or popped (and kept drawn until it has left). */
  readonly from: Page;
  /** The page that comes: the pushed page, or the one a pop reveals. */
  readonly to: Page;
}

/** What the stack draws: the navigator's pages, and the change under way between two of them. */
export interface StackView {
  readonly pages: readonly Page[];
  readonly motion: PageMotion | undefined;
}

/**
 * The view after the navigator's pages changed to `next`. A push or a pop moves; a replacement
 * (the splash handing over to the home page, a page replaced in place) shows its page at once,
 * as a launch screen hands over on a phone.
 */
export function nextStackView(view: StackView, next: readonly Page[]): StackView {
  const from = view.pages.at(-1);
  const to = next.at(-1);
  if (!from || !to || from === to) return { pages: next, motion: undefined };
  if (next.includes(from) && !view.pages.includes(to)) {
    return { pages: next, motion: { kind: 'push', from, to } };
  }
  if (!next.includes(from) && view.pages.includes(to)) {
    return { pages: next, motion: { kind: 'pop', from, to } };
  }
  return { pages: next, motion: undefined };
}

/** The pages to draw, bottom to top: a popped page stays on top until it has moved away. */
export function drawnPages(view: StackView): readonly Page[] {
  const motion = view.motion;
  return motion?.kind === 'pop' ? [...view.pages, motion.from] : view.pages;
}

// The page transition of current Android phones: the new page slides in from a tenth of the
// width and fades in quickly, the old one moves a tenth the other way. Only transform and
// opacity change, so the compositor runs it without the main thread.
const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';
export const PAGE_MOTION_MS = 450;

const slide = (fromX: string, toX: string) => ({
  from: { transform: `translateX(${fromX})` },
  to: { transform: `translateX(${toX})` },
});

/** The keyframes of the page motions; a reduced-motion request shows pages without any. */
export const PAGE_MOTION_STYLES = {
  '@keyframes page-slide-in-from-end': slide('10%', '0'),
  '@keyframes page-slide-out-to-start': slide('0', '-10%'),
  '@keyframes page-slide-in-from-start': slide('-10%', '0'),
  '@keyframes page-slide-out-to-end': slide('0', '10%'),
  '@keyframes page-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes page-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
  '@media (prefers-reduced-motion: reduce)': {
    '[data-page-motion]': { animationName: 'none !important' },
  },
} as const;

/** The CSS animation of a page in a motion: the one coming, or the one going. */
export function pageAnimation(kind: PageMotion['kind'], role: 'to' | 'from'): string {
  const move = (name: string) => `${name} ${PAGE_MOTION_MS}ms ${EMPHASIZED} both`;
  if (kind === 'push') {
    return role === 'to'
      ? `${move('page-slide-in-from-end')}, page-fade-in 83ms linear 50ms both`
      : move('page-slide-out-to-start');
  }
  return role === 'to'
    ? move('page-slide-in-from-start')
    : `${move('page-slide-out-to-end')}, page-fade-out 83ms linear 35ms both`;
}
