import Box from '@mui/material/Box';
import type { NativeAdCardConfig } from '../core/app_config';
import { NativeAdCard } from '../ads/native_ad_card';
import { CardSurface, marginSx } from './image_card';

/**
 * The native ad card: a card of its colour and shape around the ads feature's content; without
 * an ad it stays an empty card. `remove` drops the card from the grid (its ad failed).
 */
export function NativeAdCardFrame({
  card,
  remove,
}: {
  readonly card: NativeAdCardConfig;
  readonly remove: () => void;
}) {
  return (
    <Box role="region" aria-label="Advertisement" sx={marginSx(card.margin)}>
      <CardSurface color={card.cardColor} shape={card.shape}>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <NativeAdCard card={card} remove={remove} />
        </Box>
      </CardSurface>
    </Box>
  );
}
