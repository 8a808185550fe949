/*
 * Checks where the grid layout puts tiles, in pixels for the shipped cards and in cells for a list
 * that needs staggering.
 */
import { describe, expect, it } from 'vitest';
import { cardsOf, type DashboardConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { layoutGrid, tileRects } from './grid_layout';

describe('dashboard grid', () => {
  it('gives the shipped cards 360 × 360, 360 × 180 and 360 × 180 on a 360 px grid', () => {
    const config = buildAppConfig();
    const dashboard = config.activities.find((e) => e.activity.kind === 'dashboard')
      ?.activity as DashboardConfig;
    const layout = layoutGrid(
      cardsOf(config, dashboard).map((card) => card.tileSpan),
      dashboard.columnCount,
    );
    // The last tile ends at 540 + 180 = 720 px, which is 4 rows of 180 px cells.
    expect(tileRects(layout, dashboard.columnCount, 360)).toEqual([
      { left: 0, top: 0, width: 360, height: 360 },
      { left: 0, top: 360, width: 360, height: 180 },
      { left: 0, top: 540, width: 360, height: 180 },
    ]);
    expect(layout.cells).toBe(4);
  });

  it('staggers single-column tiles into the shorter column', () => {
    const layout = layoutGrid(
      [
        { columns: 1, cells: 2 },
        { columns: 1, cells: 1 },
        { columns: 1, cells: 1 },
        { columns: 2, cells: 1 },
      ],
      2,
    );
    // The filled heights of the two columns go from 0, 0 to 2, 0, then 2, 1, then 2, 2. The wide
    // tile needs both columns, so it starts at row 2 and the grid ends at 3.
    expect(layout.tiles.map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(layout.cells).toBe(3);
  });
});
