import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import type { ElementSizes } from '../platform/element_size/element_size';
import { rangeAt, type RowRange } from './row_window';

/** The rows to draw, and what follows the list's scroll position to keep them right. */
export interface RowWindow {
  /** Undefined while the panel is closed, or open but not measured yet. */
  readonly range: RowRange | undefined;
  /** Works the range out again from the list's scroll position and height. */
  readonly follow: () => void;
}

/**
 * The window of rows drawn of a list of `count`: only while the panel is open or moving, and
 * only those in view and a few beyond, so that a library of thousands costs what a screenful
 * does. It follows the list's scrolling (`follow`, on its scroll events) and its size.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  closed: boolean,
  elementSizes: ElementSizes,
): RowWindow {
  // Unknown until the opening panel has been laid out: its first render draws no rows, and the
  // opening's layout effect measures it and draws the rows in view before the first paint. Rows
  // drawn from a guess first were thrown away there in a long list, where the measured height
  // and the jump to the current row pick other rows.
  const [range, setRange] = useState<RowRange | undefined>(undefined);
  const follow = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = rangeAt(element.scrollTop, element.clientHeight, count);
    setRange((shown) =>
      shown && shown.first === next.first && shown.end === next.end ? shown : next,
    );
  }, [count, scroller]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (closed || !element) return undefined;
    follow();
    const sizes = elementSizes.watch([element], follow);
    return () => {
      sizes.dispose();
      setRange(undefined);
    };
  }, [closed, follow, elementSizes, scroller]);
  return { range, follow };
}
