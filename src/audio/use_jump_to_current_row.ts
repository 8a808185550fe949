import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ROW_HEIGHT } from './row_window';

/**
 * Scrolls the list to its current row as the panel opens. It starts on the current row; when the
 * current track changes while the panel is fully closed it jumps to the new row, and while it is
 * open or moving the user's own scroll position stays.
 *
 * Declared before the rows' window, so that the window is worked out from where this leaves the
 * list.
 */
export function useJumpToCurrentRow(
  scroller: RefObject<HTMLElement | null>,
  index: number,
  closed: boolean,
  liveIndex: (() => number | undefined) | undefined,
): void {
  const seenIndex = useRef<number | undefined>(undefined);
  // The jump to a new current row waits until the panel opens: setting `scrollTop` makes the
  // browser lay the page out there and then, which on a tap on Next is wasted on a panel
  // nobody sees.
  const jumpTo = useRef<number | undefined>(index);
  useLayoutEffect(() => {
    if (seenIndex.current === index) return;
    seenIndex.current = index;
    if (closed) jumpTo.current = index;
  }, [index, closed]);

  // The current row when the panel was last open: opening on another one jumps there, even when
  // the change and the opening come in one render and no closed render ever saw it.
  const openRow = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (closed || !element) return undefined;
    const live = liveIndex?.() ?? seenIndex.current;
    if (live !== undefined && (jumpTo.current !== undefined || live !== openRow.current))
      element.scrollTop = ROW_HEIGHT * live;
    jumpTo.current = undefined;
    openRow.current = live;
    return () => {
      openRow.current = liveIndex?.() ?? seenIndex.current;
    };
  }, [closed, liveIndex, scroller]);
}
