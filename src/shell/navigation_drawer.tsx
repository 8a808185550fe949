import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig, DrawerConfig, DrawerItem } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { cssColor } from '../shared/color';
import { MaterialIcon } from '../shared/material_icons';
import { useFrameParts, type DrawerPageRow } from './frame_parts';

/**
 * A swipe from the left edge opens the drawer, as on a phone, rather than going back in the
 * browser's history and out of the app. Chrome takes a sideways overscroll of the page for its
 * back gesture, which `overscroll-behavior-x` turns off; the edge strip takes no pan or zoom of
 * its own (`touch-action`), and its touches' moves are cancelled, which keeps Safari's edge swipe
 * off it. (Their start is left alone: the drawer ignores a touch whose start was cancelled.)
 */
const NO_BACK_SWIPE = { 'html, body': { overscrollBehaviorX: 'none' } } as const;

function cancelTouchMove(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

/** The swipe strip's ref: its touches move nothing of the browser's own. */
function holdEdgeTouches(element: HTMLDivElement | null): (() => void) | undefined {
  if (!element) return undefined;
  element.addEventListener('touchmove', cancelTouchMove, { passive: false });
  return () => element.removeEventListener('touchmove', cancelTouchMove);
}
import { ActivityIcon } from './activity_icon';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  /** Closes the drawer (and gives its history entry back). */
  readonly onClose: () => void;
}

/** The navigation drawer: a header, the configured links and dividers, and the row handed in. */
export function NavigationDrawer({ drawer, open, onOpen, onClose }: NavigationDrawerProps) {
  const theme = useTheme();
  const { gate, navigator } = useAppServices();
  const { drawerEndRow } = useFrameParts();
  const iconStyle = theme.app.iconStyle;

  // The drawer is an overlay of the page, not a page: it closes as the opening continues, and
  // the activity opens above the page that had the drawer.
  const openLink = (activity: ActivityConfig) => {
    void gate.open(activity, () => {
      onClose();
      navigator.push({ name: activity.route });
    });
  };

  const item = (entry: DrawerItem, index: number) =>
    entry.kind === 'link' ? (
      <ListItemButton
        key={`${index}-${entry.activity.route}`}
        onClick={() => openLink(entry.activity)}
      >
        <Box sx={{ minWidth: iconStyle.size + 5 + 16, display: 'flex', alignItems: 'center' }}>
          <ActivityIcon
            icon={entry.activity.icon}
            size={iconStyle.size}
            color={cssColor(iconStyle.color)}
            opacity={iconStyle.opacity}
          />
        </Box>
        <Typography variant="subtitle1">{entry.activity.title}</Typography>
      </ListItemButton>
    ) : (
      <Box
        key={`${index}-divider`}
        role="separator"
        sx={{
          height: entry.height,
          display: 'flex',
          alignItems: 'center',
          pl: `${entry.indent}px`,
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: `${entry.thickness}px`,
            bgcolor: 'pressed',
          }}
        />
      </Box>
    );

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      elevation={16}
      slotProps={{
        paper: { sx: { width: 304, display: 'flex', flexDirection: 'column' } },
        swipeArea: { ref: holdEdgeTouches, sx: { touchAction: 'none' } },
      }}
    >
      <GlobalStyles styles={NO_BACK_SWIPE} />
      <Box
        component="header"
        sx={{
          bgcolor: 'primary.main',
          mb: 1,
          pt: 'calc(16px + env(safe-area-inset-top))',
          px: 2,
          pb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography
          component="h2"
          sx={{ ...theme.app.primaryText.headline5, letterSpacing: 'normal' }}
        >
          {drawer.headerTitle}
        </Typography>
        <Typography sx={{ ...theme.app.primaryText.subtitle1, letterSpacing: 'normal' }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>{drawer.items.map(item)}</List>
      <Box role="separator" sx={{ height: '0.4px', bgcolor: 'rule' }} />
      {drawerEndRow && <DrawerPageRowButton row={drawerEndRow} onCloseDrawer={onClose} />}
    </SwipeableDrawer>
  );
}

/** A row that closes the drawer, then opens its page directly (not through the gate). */
function DrawerPageRowButton({
  row,
  onCloseDrawer,
}: {
  readonly row: DrawerPageRow;
  readonly onCloseDrawer: () => void;
}) {
  const theme = useTheme();
  const { navigator } = useAppServices();
  const iconSize = theme.app.iconStyle.size;
  return (
    // A list row grows to fill its row of a list; in the drawer's column it would take half
    // the height, so it keeps its own.
    <ListItemButton
      sx={{ flex: 'none' }}
      onClick={() => {
        onCloseDrawer();
        navigator.push({ name: row.route });
      }}
    >
      <Box sx={{ minWidth: iconSize + 5 + 16, display: 'flex', alignItems: 'center' }}>
        <MaterialIcon
          codePoint={row.iconCodePoint}
          size={iconSize}
          color={theme.palette.primary.dark}
        />
      </Box>
      <Typography variant="subtitle1">{row.label}</Typography>
    </ListItemButton>
  );
}
