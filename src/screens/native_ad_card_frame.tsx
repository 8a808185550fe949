import { Box } from '@mui/material';
import type { NativeAdCardConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { CardSurface, marginSx } from './image_card';

/**
 * The native ad card: a card of its colour and shape whose content the native ad source gives,
 * asked anew on every build; without content it stays an empty card. `remove` drops the card
 * from the grid (its ad failed).
 */
export function NativeAdCardFrame({
  card,
  remove,
}: {
  readonly card: NativeAdCardConfig;
  readonly remove: () => void;
}) {
  const { nativeAds } = useAppServices().ads;
  const content = nativeAds.nativeAdFor(card, remove);
  return (
    <Box role="region" aria-label="Advertisement" sx={marginSx(card.margin)}>
      <CardSurface color={card.cardColor} shape={card.shape}>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{content}</Box>
      </CardSurface>
    </Box>
  );
}
