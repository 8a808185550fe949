import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import type { IconStyleConfig } from '../core/theme_config';
import { useAppServices } from '../core/app_services_context';
import { cssColor } from '../shared/color';
import { MaterialIcon } from '../shared/material_icons';
import type { LeadingButton } from './frame_layout';

/** The app bar's first button: the menu, which opens the drawer, or the back arrow. */
export function AppBarLeadingButton({
  kind,
  style,
  onOpenDrawer,
}: {
  readonly kind: Exclude<LeadingButton, 'none'>;
  readonly style: IconStyleConfig;
  readonly onOpenDrawer: () => void;
}) {
  const { navigator } = useAppServices();
  return (
    // The leading button is centred in a slot as wide as the bar is high; the title keeps its
    // spacing of 16 after that slot.
    <Box sx={{ minWidth: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <IconButton
        aria-label={kind === 'menu' ? 'Open navigation menu' : 'Back'}
        onClick={() => (kind === 'menu' ? onOpenDrawer() : navigator.pop())}
        sx={{ p: 1, color: cssColor(style.color), opacity: style.opacity }}
      >
        {kind === 'menu' ? (
          <MenuIcon sx={{ fontSize: style.size }} />
        ) : (
          <MaterialIcon codePoint={58792} size={style.size} />
        )}
      </IconButton>
    </Box>
  );
}
