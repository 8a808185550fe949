/*
 * Shows the offline copy notice as a bar at the bottom of the window. The notice's state alone
 * decides whether it is open: a published shortfall opens it, and the close button has the notice
 * publish undefined, which closes it.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ThemeConfig } from '../core/theme_config';
import type { FontCatalogue } from '../platform/fonts/fonts';
import { buildMuiTheme } from '../shell/mui_theme';
import { useObservable } from '../shared/use_observable';
import { DismissButton } from './dismiss_button';
import { offlineCopyText, type OfflineCopyNotice } from './offline_copy_notice';

/** The message bar that says the offline copy could not be stored, over whatever page shows. */
export default function StorageBar({
  notice,
  theme,
  fonts,
}: {
  readonly notice: OfflineCopyNotice;
  readonly theme: ThemeConfig;
  readonly fonts: FontCatalogue;
}) {
  const shortfall = useObservable(notice);
  // Kept between renders, so a change of the notice does not build the theme again; new `theme` or
  // `fonts` objects do.
  const muiTheme = useMemo(() => buildMuiTheme(theme, fonts), [theme, fonts]);
  // With no `autoHideDuration` the bar does not time out.
  return (
    <ThemeProvider theme={muiTheme}>
      <Snackbar
        open={shortfall !== undefined}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="status"
          message={shortfall ? offlineCopyText(shortfall) : ''}
          action={<DismissButton onDismiss={() => notice.dismiss()} />}
        />
      </Snackbar>
    </ThemeProvider>
  );
}
