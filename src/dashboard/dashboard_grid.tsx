import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CardConfig } from '../core/app_config';
import { layoutGrid, WIDE_LANES, type TilePlacement } from './grid_layout';
import { ImageCard } from './image_card';
import { NativeAdCardFrame } from './native_ad_card_frame';

/** The dashboard's scroll view, a container whose height the grid's wide layouts use. */
export const DASHBOARD_VIEW_SX = {
  containerType: 'size',
  containerName: 'dashboard-view',
} as const;

/** The dashboard's app bar, which sits above the grid in the same scroll view. */
const APP_BAR_HEIGHT = 56;

interface WideMode {
  /** Where the mode applies: a media query, then the grid's own condition. */
  readonly media: string;
  readonly container?: string;
  readonly lanes: number;
}

/** `styles` under the mode's conditions, as nested style rules. */
function under(mode: WideMode, styles: object | undefined) {
  return { [mode.media]: mode.container ? { [mode.container]: styles } : styles };
}

/**
 * A phone in portrait keeps the phone layout: one lane as wide as the window. A portrait window
 * wider than the widest phones keeps one lane; a landscape window (a phone turned on its side
 * as well) puts lanes side by side, each with the configured column count (cards spanning every
 * column fill one lane).
 */
const WIDE_MODES: readonly WideMode[] = [
  {
    media: '@media (orientation: portrait)',
    container: '@container dashboard-view (min-width: 601px)',
    lanes: 1,
  },
  { media: '@media (orientation: landscape)', lanes: WIDE_LANES },
];

/**
 * Such a lane is at most 600 px (the cards' size on the largest phones) and at most as
 * wide as the view is high below the app bar, so that the tallest card, as high as its lane is
 * wide, shows whole with its label on the first screen. Very short windows keep 180 px and
 * scroll. `cqw` is the grid's width, `cqh` the scroll view's height.
 */
const laneCell = (lanes: number, columnCount: number) =>
  `(min(100cqw / ${lanes}, 600px, max(180px, 100cqh - ${APP_BAR_HEIGHT}px)) / ${columnCount})`;

interface Removal {
  /** The card list the removals apply to. */
  readonly list: readonly CardConfig[];
  readonly removed: readonly CardConfig[];
}

export interface DashboardGridProps {
  /** The resolved card list, made afresh on every build of the dashboard body. */
  readonly cards: readonly CardConfig[];
  readonly columnCount: number;
}

/**
 * The staggered grid of square cells. It works on its own copy of the card list: a card that
 * sends its removal leaves the copy; a new list from the body is a fresh copy with every card.
 */
export function DashboardGrid({ cards, columnCount }: DashboardGridProps) {
  const [removal, setRemoval] = useState<Removal>({ list: cards, removed: [] });
  if (removal.list !== cards) setRemoval({ list: cards, removed: [] });
  const removed = removal.list === cards ? removal.removed : [];
  const working = cards.filter((card) => !removed.includes(card));
  const layout = layoutGrid(
    working.map((card) => card.tileSpan),
    columnCount,
  );

  const removeCard = (card: CardConfig) =>
    setRemoval((previous) =>
      previous.removed.includes(card)
        ? previous
        : { ...previous, removed: [...previous.removed, card] },
    );

  const layouts = WIDE_MODES.map((mode) => ({
    mode,
    cell: laneCell(mode.lanes, columnCount),
    columns: columnCount * mode.lanes,
    grid: layoutGrid(
      working.map((card) => card.tileSpan),
      columnCount * mode.lanes,
    ),
  }));
  const place = (tile: TilePlacement | undefined, cell: string) =>
    tile && {
      left: `calc(${tile.column} * ${cell})`,
      width: `calc(${tile.columns} * ${cell})`,
      top: `calc(${tile.row} * ${cell})`,
      height: `calc(${tile.cells} * ${cell})`,
    };

  // Cells are a fraction of the grid's width: container units keep them square at any width
  // without measuring in script.
  const cell = `(100cqw / ${columnCount})`;
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        sx={{
          position: 'relative',
          height: `calc(${layout.cells} * ${cell})`,
          ...Object.assign(
            {},
            ...layouts.map((wide) =>
              under(wide.mode, {
                width: `calc(${wide.columns} * ${wide.cell})`,
                height: `calc(${wide.grid.cells} * ${wide.cell})`,
                mx: 'auto',
              }),
            ),
          ),
        }}
      >
        {working.map((card, index) => {
          const tile = layout.tiles[index];
          if (!tile) return null;
          return (
            <Box
              key={cards.indexOf(card)}
              data-testid="dashboard-tile"
              sx={{
                position: 'absolute',
                ...place(tile, cell),
                ...Object.assign(
                  {},
                  ...layouts.map((wide) =>
                    under(wide.mode, place(wide.grid.tiles[index], wide.cell)),
                  ),
                ),
              }}
            >
              {card.kind === 'nativeAdCard' ? (
                <NativeAdCardFrame card={card} remove={() => removeCard(card)} />
              ) : (
                <ImageCard card={card} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
