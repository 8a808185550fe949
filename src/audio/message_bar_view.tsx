/*
 * Shows whatever bar a `MessageBarHost` currently publishes as a Material UI snackbar. The view
 * subscribes to the host and keeps no timer or queue of its own, so the host alone decides when a
 * bar appears, gives way to the next or goes.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '../shared/use_observable';
import type { MessageBarHost } from './message_bar';

/** Draws the bar a host is showing, at the bottom of the screen that owns the host. */
export function MessageBarView({ host }: { readonly host: MessageBarHost }) {
  const shown = useObservable(host);
  const theme = useTheme();
  const error = shown?.tone === 'error';
  // With `serial` as the key, each bar mounts a new Snackbar, even when two in a row carry the
  // same text.
  return (
    <Snackbar
      key={shown?.serial}
      open={shown !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        message={shown?.text}
        sx={{
          width: '100%',
          ...(error
            ? {
                bgcolor: 'error.main',
                ...theme.typography.subtitle1,
                color: 'error.contrastText',
              }
            : {}),
        }}
      />
    </Snackbar>
  );
}
