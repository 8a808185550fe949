/*
 * Draws an activity's title in an app bar and again in the body, with a back button when the
 * navigator reports that it can pop.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ActivityConfig } from './app_config';
import { useAppServices } from './app_services_context';

/** An activity's title bar over a plain body, for screens not built yet. */
export function PlaceholderScreen({ activity }: { readonly activity: ActivityConfig }) {
  // canPop is read while drawing, so the arrow reflects the navigator at that render; a later
  // change shows only once this component is drawn again.
  const { navigator } = useAppServices();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ color: 'inherit' }}>
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 2 }}>{activity.title}</Typography>
    </Box>
  );
}
