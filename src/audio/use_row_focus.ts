import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { rowAfterKey } from './roving_row';
import { ROW_HEIGHT } from './row_window';
import { TypeAhead } from './type_ahead';

/**
 * Scrolls row `row` of the list in `scroller` into view, if need be, and focuses it; false when
 * the row could not take the focus (not drawn yet, or still hidden).
 */
function focusRow(scroller: HTMLElement | null, row: number): boolean {
  if (!scroller) return false;
  const top = ROW_HEIGHT * row;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (top + ROW_HEIGHT > scroller.scrollTop + scroller.clientHeight)
    scroller.scrollTop = top + ROW_HEIGHT - scroller.clientHeight;
  const element = scroller.querySelector<HTMLElement>(`[data-index="${row}"]`);
  element?.focus({ preventScroll: true });
  return element !== null && element.ownerDocument.activeElement === element;
}

export interface RowFocusOptions {
  /** The panel, which gives the focus back to `toggle` when it closes with the focus inside. */
  readonly panel: RefObject<HTMLElement | null>;
  /** The list's scrolling box. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Whether the panel is open or opening. */
  readonly open: boolean;
  /** The current row. */
  readonly index: number;
  readonly count: number;
  /** The title of a row, which the type-ahead matches. */
  readonly titleAt: (row: number) => string;
  /** Closes the panel (Escape). */
  readonly close: () => void;
  readonly toggle: { readonly current: HTMLElement | null } | undefined;
  readonly liveIndex: (() => number | undefined) | undefined;
}

/** The list's keyboard focus, and what the rows and the list wire it with. */
export interface RowFocus {
  /** The row that is the list's one Tab stop. */
  readonly stop: number;
  readonly onFocusRow: (row: number) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  /** Gives the focus to the row that still waits for it, if it can take it now. */
  readonly settleFocus: () => void;
}

/**
 * The list is one Tab stop: the row the user last moved to, else the current one. Opening the
 * panel takes the focus to that row; closing it with the focus inside gives the focus back to
 * the toggle, as the panel covers the artwork like a menu. A row not drawn yet (out of view)
 * takes the focus once it is; under reduced motion every element is given a short transition,
 * the inherited visibility included, and Chromium keeps a row hidden (so unfocusable) at its
 * start, so a transition's end inside the panel tries again (`settleFocus`).
 */
export function useRowFocus({
  panel,
  scroller,
  open,
  index,
  count,
  titleAt,
  close,
  toggle,
  liveIndex,
}: RowFocusOptions): RowFocus {
  const [moved, setMoved] = useState<number | undefined>(undefined);
  const stop = moved ?? index;
  const wasOpen = useRef(open);
  const focusWanted = useRef<number | undefined>(undefined);
  const settleFocus = useCallback(() => {
    const row = focusWanted.current;
    if (row !== undefined && focusRow(scroller.current, row)) focusWanted.current = undefined;
  }, [scroller]);
  useLayoutEffect(settleFocus);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      focusWanted.current = liveIndex?.() ?? index;
      settleFocus();
      return;
    }
    focusWanted.current = undefined;
    setMoved(undefined);
    const box = panel.current;
    if (box?.contains(box.ownerDocument.activeElement)) toggle?.current?.focus();
  }, [open, index, toggle, liveIndex, panel, settleFocus]);
  const onFocusRow = useCallback((row: number) => setMoved(row), []);
  const [typeAhead] = useState(() => new TypeAhead());
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Escape' && !event.shiftKey) {
      event.preventDefault();
      close();
      return;
    }
    // Page Up and Page Down move by the rows in view, one kept from the page before; left to
    // the browser they scrolled the list alone, and the focused row, no longer drawn, took the
    // focus with it to the page's body.
    const pageRows = Math.max(
      1,
      Math.floor((scroller.current?.clientHeight ?? 0) / ROW_HEIGHT) - 1,
    );
    // Shift only types a capital letter here.
    const row =
      (event.shiftKey ? undefined : rowAfterKey(event.key, stop, count, pageRows)) ??
      typeAhead.rowFor(event.key, event.timeStamp, stop, count, titleAt);
    if (row === undefined) return;
    event.preventDefault();
    setMoved(row);
    focusWanted.current = row;
    settleFocus();
  };
  return { stop, onFocusRow, onKeyDown, settleFocus };
}
