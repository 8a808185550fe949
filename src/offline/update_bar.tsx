/*
 * Draws a snackbar at the bottom centre whose open state follows the offer passed in, and turns
 * its two buttons into calls on that offer. No visibility is kept here: both buttons make the
 * offer publish false, and that value comes back through the subscription and closes the bar. The
 * component has to stay the default export, because the prompt loads this module with `lazy`,
 * which renders the default.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ThemeConfig } from '../core/theme_config';
import type { FontCatalogue } from '../platform/fonts/fonts';
import { buildMuiTheme } from '../screens/mui_theme';
import { useObservable } from '../core/use_observable';
import type { UpdateOffer } from './update_offer';

/** The message bar that offers a waiting update, over whatever page shows. */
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
  // Rebuilt only when `theme` or `fonts` is a different object, so opening and closing the bar
  // reuses the same MUI theme.
  const muiTheme = useMemo(() => buildMuiTheme(theme, fonts), [theme, fonts]);
  return (
    <ThemeProvider theme={muiTheme}>
      <Snackbar open={shown} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
        <SnackbarContent
          role="status"
          message="A new version is ready"
          action={
            <>
              <Button color="inherit" size="small" onClick={() => offer.reload()}>
                Reload
              </Button>
              <IconButton
                color="inherit"
                size="small"
                aria-label="Dismiss"
                onClick={() => offer.dismiss()}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </>
          }
        />
      </Snackbar>
    </ThemeProvider>
  );
}
