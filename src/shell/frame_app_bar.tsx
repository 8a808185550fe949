/*
 * Draws the app bar from the activity's settings and the theme around it. The theme supplies the
 * colours and icon styles, while the navigation type and the navigator decide the leading button.
 * The activity's actions are split into buttons and an overflow menu, and both run through the
 * same press handler. That handler and the search overlay share one search state, so pressing
 * Search in either place opens the field drawn here.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { usePageHeading } from '../core/page_focus';
import { cssColor } from '../shared/color';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeadingButton } from './app_bar_leading_button';
import { useActionPress } from './app_bar_press';
import { appBarColor, appBarElevation, leadingButtonOf, placeActions } from './frame_layout';
import { OverflowMenu } from './overflow_menu';
import type { RenderScreenAction } from '../core/screen_action';
import { SearchOverlay } from './search_overlay';
import type { ScreenSearch } from './search_state';

/**
 * The undefined renderer must still be passed explicitly, since the property is not optional.
 */
export interface FrameAppBarProps {
  readonly activity: ActivityConfig;
  readonly search: ScreenSearch;
  /**
   * The shell passes its drawer's show function here, for the leading button to call.
   */
  readonly onOpenDrawer: () => void;
  readonly renderScreenAction: RenderScreenAction | undefined;
}

/** The app bar of both frames: leading button, title, actions and the search overlay. */
export function FrameAppBar({
  activity,
  search,
  onOpenDrawer,
  renderScreenAction,
}: FrameAppBarProps) {
  const theme = useTheme();
  const { navigator } = useAppServices();
  // This is the theme configuration the shell built its theme from: the activity's own, or the
  // app's when it has none. The component therefore has to be drawn inside the shell's theme
  // provider.
  const config = theme.app.config;
  const bar = config.appBarStyle;
  // Each side of the bar falls back on its own: a style that sets just the actions' icons leaves
  // the leading button with the primary icon style.
  const leadingStyle = bar?.leadingIconStyle ?? config.primaryIconStyle;
  const actionsStyle = bar?.actionsIconStyle ?? config.primaryIconStyle;
  // A "backButton" page gives "back" with a page beneath it and "none" as the bottom page, in
  // which case no button is drawn.
  const leading = leadingButtonOf(activity.navigationType, navigator.canPop);
  // With four actions the bar gets the first two and the menu the other two; with three the
  // overflow is empty and the menu button is left out.
  const placed = placeActions(activity.actions);
  // The overflow popup calls this with the action alone, so a search opened from the menu carries
  // no control to return the focus to.
  const press = useActionPress(search);
  const actionColor = cssColor(actionsStyle.color);
  const headingRef = usePageHeading();

  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(config)}
      sx={{
        bgcolor: cssColor(appBarColor(config)),
        backgroundImage: 'none',
        color: cssColor(config.primaryIconStyle.color),
        pt: 'env(safe-area-inset-top)',
        zIndex: 2,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, pl: 0, pr: 0.5 }}>
        {leading !== 'none' && (
          <AppBarLeadingButton kind={leading} style={leadingStyle} onOpenDrawer={onOpenDrawer} />
        )}
        {/* The page gives its heading the focus when it opens; it is no Tab stop. */}
        <Typography
          ref={headingRef}
          component="h1"
          tabIndex={-1}
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            ml: 2,
            ...theme.app.primaryText.headline6,
            ...theme.app.appBarTitle,
            letterSpacing: 'normal',
          }}
        >
          {activity.title}
        </Typography>
        <AppBarActions
          actions={placed.bar}
          style={actionsStyle}
          color={actionColor}
          onPress={press}
          renderScreenAction={renderScreenAction}
        />
        {placed.overflow.length > 0 && (
          <OverflowMenu
            actions={placed.overflow}
            color={actionColor}
            onPress={press}
            renderScreenAction={renderScreenAction}
          />
        )}
        <SearchOverlay search={search} />
      </Toolbar>
    </AppBar>
  );
}
