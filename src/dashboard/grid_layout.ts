import type { TileSpan } from '../core/app_config';

/** Lanes of a wide window's grid, each with the configured column count. */
export const WIDE_LANES = 2;

/** A tile's place in the grid, in cells: `column` and `columns` across, `row` and `cells` down. */
export interface TilePlacement {
  readonly column: number;
  readonly columns: number;
  readonly row: number;
  readonly cells: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Height of the whole grid in cells. */
  readonly cells: number;
}

/**
 * A staggered grid: tiles in list order, each placed in the run of columns where it can sit
 * highest (the leftmost such run on a tie). No spacing between cells.
 */
export function layoutGrid(tiles: readonly TileSpan[], columnCount: number): GridLayout {
  const heights: number[] = Array.from({ length: columnCount }, () => 0);
  const placed = tiles.map((tile): TilePlacement => {
    const columns = Math.min(Math.max(1, tile.columns), columnCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columns <= columnCount; column += 1) {
      const row = Math.max(...heights.slice(column, column + columns));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columns; c += 1) heights[c] = bestRow + tile.cells;
    return { column: bestColumn, columns, row: bestRow, cells: tile.cells };
  });
  return { tiles: placed, cells: Math.max(0, ...heights) };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The tiles' rectangles in pixels for a grid `width` wide; cells are square. */
export function tileRects(layout: GridLayout, columnCount: number, width: number): readonly Rect[] {
  const side = width / columnCount;
  return layout.tiles.map((tile) => ({
    left: tile.column * side,
    top: tile.row * side,
    width: tile.columns * side,
    height: tile.cells * side,
  }));
}
