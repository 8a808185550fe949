import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { appBarColor } from '../shell/frame_layout';
import { cssColor } from '../shared/color';
import { usePageHeading } from '../core/page_focus';

export interface PageFailureProps {
  /** The title of the page that failed, in its app bar. */
  readonly title: string;
  /** Leaves the page; absent on the first page, which has nothing to go back to. */
  readonly onBack: (() => void) | undefined;
  readonly onRetry: () => void;
}

// Drawn with the app shell's own parts only (no toolkit button or app bar), so that showing a
// failure never needs a module that might itself fail to load, and the shell stays small.
const buttonSx = {
  border: 'none',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
} as const;

/**
 * What a page that could not be drawn shows in its place: its app bar with the back arrow, and
 * a message with "Try again". Everything else of the app goes on as before.
 */
export function PageFailure({ title, onBack, onRetry }: PageFailureProps) {
  const theme = useTheme();
  const config = theme.app.config;
  const headingRef = usePageHeading();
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
      <Box
        component="header"
        sx={{
          bgcolor: cssColor(appBarColor(config)),
          color: cssColor(config.primaryIconStyle.color),
          pt: 'env(safe-area-inset-top)',
          boxShadow: 4,
          position: 'relative',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', pr: 0.5 }}>
          {onBack && (
            <Box sx={{ minWidth: 56, display: 'flex', justifyContent: 'center' }}>
              <Box
                component="button"
                type="button"
                aria-label="Back"
                onClick={onBack}
                sx={{
                  ...buttonSx,
                  p: 1,
                  borderRadius: '50%',
                  bgcolor: 'transparent',
                  lineHeight: 0,
                }}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                  />
                </svg>
              </Box>
            </Box>
          )}
          <Box
            ref={headingRef}
            component="h1"
            tabIndex={-1}
            sx={{
              ...theme.app.primaryText.headline6,
              ...theme.app.appBarTitle,
              letterSpacing: 'normal',
              m: 0,
              ml: 2,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex' }}>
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
              ...buttonSx,
              // The theme's text styles carry colours of their own; the label keeps the one
              // that contrasts with the button.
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
      </Box>
    </Box>
  );
}
