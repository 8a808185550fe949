import { useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import type { Page } from '../core/navigator';
import { PageFocus } from '../core/page_focus';

/** The stack's focus keeper, and the ref each page's heading takes. */
export interface StackFocus {
  readonly focus: PageFocus;
  /** The heading ref of page `key`: the same function for the page's whole life. */
  readonly headingRefOf: (key: number) => RefCallback<HTMLElement>;
}

/**
 * Moves the keyboard focus as the top page changes (`PageFocus`), in the commit that makes the
 * new top page interactive (the one below turns inert in it), with or without motion.
 */
export function usePageFocus(pages: readonly Page[]): StackFocus {
  const [focus] = useState(() => new PageFocus());
  const headingRefs = useRef(new Map<number, RefCallback<HTMLElement>>());
  const headingRefOf = (key: number) => {
    let ref = headingRefs.current.get(key);
    if (!ref) {
      ref = (element) => {
        focus.setHeading(key, element);
        return () => focus.setHeading(key, null);
      };
      headingRefs.current.set(key, ref);
    }
    return ref;
  };
  useLayoutEffect(() => {
    focus.show(pages.map((page) => page.key));
    for (const key of [...headingRefs.current.keys()])
      if (!pages.some((page) => page.key === key)) headingRefs.current.delete(key);
  }, [focus, pages]);
  return { focus, headingRefOf };
}
