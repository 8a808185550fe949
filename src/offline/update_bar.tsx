import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { UPDATE_BAR_SPACE } from '../core/update_bar_space';
import type { ThemeConfig } from '../core/theme_config';
import type { FontCatalogue } from '../platform/fonts/fonts';
import { buildMuiTheme } from '../shell/mui_theme';
import { useObservable } from '../shared/use_observable';
import { DismissButton } from './dismiss_button';
import type { UpdateOffer } from './update_offer';

/** The bar's own height, above the safe area at the bottom of the screen. */
export const UPDATE_BAR_HEIGHT = 48;

/**
 * The message bar that offers a waiting update, in a strip of its own at the bottom of the
 * window. While it shows, the pages end above it (they read its height from a CSS variable),
 * so it covers nothing: not the banner ad, not a link at the bottom of a page.
 */
export default function UpdateBar({
  offer,
  theme,
  fonts,
}: {
  readonly offer: UpdateOffer;
  readonly theme: ThemeConfig;
  readonly fonts: FontCatalogue;
}) {
  const shown = useObservable(offer);
  const muiTheme = useMemo(() => buildMuiTheme(theme, fonts), [theme, fonts]);
  if (!shown) return null;
  const height = `calc(${UPDATE_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;
  return (
    <ThemeProvider theme={muiTheme}>
      <GlobalStyles styles={{ ':root': { [UPDATE_BAR_SPACE]: height } }} />
      <Box
        role="status"
        sx={(mui) => ({
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          boxSizing: 'border-box',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 2,
          pr: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: mui.palette.grey[900],
          color: mui.palette.common.white,
          ...mui.typography.body2,
        })}
      >
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          A new version is ready
        </Box>
        <Button color="inherit" size="small" onClick={() => offer.reload()}>
          Reload
        </Button>
        <DismissButton onDismiss={() => offer.dismiss()} />
      </Box>
    </ThemeProvider>
  );
}
