import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { appBarColor } from '../shell/frame_layout';
import { cssColor } from '../shared/color';
import { usePageHeading } from '../core/page_focus';
import { PLAIN_BUTTON_SX } from './plain_button';

/** The back arrow of a failed page's app bar. */
function BackButton({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box sx={{ minWidth: 56, display: 'flex', justifyContent: 'center' }}>
      <Box
        component="button"
        type="button"
        aria-label="Back"
        onClick={onBack}
        sx={{
          ...PLAIN_BUTTON_SX,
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
  );
}

/**
 * The app bar of a page that could not be drawn, as the page's own would look: the back arrow
 * (when there is a page to go back to) and the page's title, its heading.
 */
export function FailureAppBar({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack: (() => void) | undefined;
}) {
  const theme = useTheme();
  const config = theme.app.config;
  const headingRef = usePageHeading();
  return (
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
        {onBack && <BackButton onBack={onBack} />}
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
  );
}
