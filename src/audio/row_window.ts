/** Height of a one-line list row; scroll offsets are counted in rows. */
export const ROW_HEIGHT = 56;

/** Rows drawn beyond each edge of the visible ones, so that a quick fling finds them ready. */
const OVERSCAN = 8;
/** The panel's height while it has not been laid out yet: at most a phone screen's. */
const UNMEASURED_HEIGHT = 915;

/** The rows to draw, first included, end excluded. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows to draw of a list of `count` scrolled to `scrollTop` in a box `height` high: those in
 * view and a few beyond each edge.
 */
export function rangeAt(scrollTop: number, height: number, count: number): RowRange {
  const shown = height > 0 ? height : UNMEASURED_HEIGHT;
  return {
    first: Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN),
    end: Math.min(count, Math.ceil((scrollTop + shown) / ROW_HEIGHT) + OVERSCAN),
  };
}
