import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '../core/app_services_context';
import { MaterialIcon } from '../shared/material_icons';

/** The drawer's last row: closes the drawer, then opens About directly (not through the gate). */
export function AboutDrawerEntry({ onCloseDrawer }: { readonly onCloseDrawer: () => void }) {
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
        navigator.push({ name: '/about' });
      }}
    >
      <Box sx={{ minWidth: iconSize + 5 + 16, display: 'flex', alignItems: 'center' }}>
        <MaterialIcon codePoint={0xe7da} size={iconSize} color={theme.palette.primary.dark} />
      </Box>
      <Typography variant="subtitle1">About</Typography>
    </ListItemButton>
  );
}
