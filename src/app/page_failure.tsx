import Box from '@mui/material/Box';
import { FailureAppBar } from './failure_app_bar';
import { PLAIN_BUTTON_SX } from './plain_button';

export interface PageFailureProps {
  /** The title of the page that failed, in its app bar. */
  readonly title: string;
  /** Leaves the page; absent on the first page, which has nothing to go back to. */
  readonly onBack: (() => void) | undefined;
  readonly onRetry: () => void;
}

/** The message that the page could not be opened, with "Try again". */
function FailureMessage({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box component="h2" sx={{ typography: 'h6', m: 0 }}>
        This page could not be opened
      </Box>
      <Box component="p" sx={{ typography: 'body2', m: 0 }}>
        Something went wrong while loading it. Check your connection and try again.
      </Box>
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          ...PLAIN_BUTTON_SX,
          // The theme's text styles carry colours of their own; the label keeps the one that
          // contrasts with the button.
          fontSize: 14,
          fontWeight: 500,
          textTransform: 'uppercase',
          minHeight: 36,
          px: 2,
          borderRadius: 1,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          boxShadow: 2,
        }}
      >
        Try again
      </Box>
    </Box>
  );
}

/**
 * What a page that could not be drawn shows in its place: its app bar with the back arrow, and
 * a message with "Try again". Everything else of the app goes on as before.
 */
export function PageFailure({ title, onBack, onRetry }: PageFailureProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <FailureAppBar title={title} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, display: 'flex' }}>
        <FailureMessage onRetry={onRetry} />
      </Box>
    </Box>
  );
}
