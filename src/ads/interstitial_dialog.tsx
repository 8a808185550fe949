/*
 * Draws a shown interstitial as a full-screen dialog in which the picture is one large button that
 * reports a click. It holds no state: the close button and the dialog's own close request both end
 * in ad.close(), and the picture ends in ad.click().
 */
import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { ShownInterstitial } from '../platform/ads/ads';

/** The full-screen interstitial with its close button; Escape closes it too. */
export function InterstitialDialog({ ad }: { readonly ad: ShownInterstitial }) {
  // An ad is letterboxed in black whatever the app's colours, as a video is.
  const { black, white } = useTheme().palette.common;
  // The dialog is open whenever it is rendered, so it goes only when its parent stops rendering
  // it. The two buttons are siblings, so a press on the close button does not also count as an ad
  // click.
  return (
    <Dialog
      open
      fullScreen
      onClose={() => ad.close()}
      slotProps={{ paper: { 'aria-label': 'Advertisement', style: { backgroundColor: black } } }}
    >
      <button
        type="button"
        onClick={() => ad.click()}
        aria-label={ad.picture.description}
        style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
      >
        <img
          src={ad.picture.url}
          alt={ad.picture.description}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </button>
      <IconButton
        aria-label="Close ad"
        onClick={() => ad.close()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          color: white,
          backgroundColor: alpha(black, 0.55),
          '&:hover': { backgroundColor: alpha(black, 0.75) },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
