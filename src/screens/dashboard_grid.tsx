import { Box } from '@mui/material';
import { useState } from 'react';
import type { CardConfig } from '../app/app_config';
import { layoutGrid } from './grid_layout';
import { ImageCard } from './image_card';
import { NativeAdCardFrame } from './native_ad_card_frame';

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

  // Cells are a fraction of the grid's width: container units keep them square at any width
  // without measuring in script.
  const cell = (count: number) => `calc(${count} * 100cqw / ${columnCount})`;
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box sx={{ position: 'relative', height: cell(layout.cells) }}>
        {working.map((card, index) => {
          const tile = layout.tiles[index];
          if (!tile) return null;
          return (
            <Box
              key={cards.indexOf(card)}
              data-testid="dashboard-tile"
              sx={{
                position: 'absolute',
                left: `${(tile.column / columnCount) * 100}%`,
                width: `${(tile.columns / columnCount) * 100}%`,
                top: cell(tile.row),
                height: cell(tile.cells),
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
