import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

export interface PageFailureProps {
  /** The title of the page that failed, in its app bar. */
  readonly title: string;
  /** Leaves the page; absent on the first page, which has nothing to go back to. */
  readonly onBack: (() => void) | undefined;
  readonly onRetry: () => void;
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
      <AppBar position="relative" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, pr: 0.5 }}>
          {onBack && (
            <Box sx={{ minWidth: 56, display: 'flex', justifyContent: 'center' }}>
              <IconButton aria-label="Back" color="inherit" onClick={onBack} sx={{ p: 1 }}>
                <ArrowBackIcon />
              </IconButton>
            </Box>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, ml: 2 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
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
        <Typography component="h2" variant="h6">
          This page could not be opened
        </Typography>
        <Typography variant="body2">
          Something went wrong while loading it. Check your connection and try again.
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
