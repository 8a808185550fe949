import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Fragment, useRef, useState } from 'react';
import type { ActivityConfig, ToolbarAction } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { useBackClosable } from '../core/use_back_closes';
import { usePageHeading } from '../core/page_focus';
import { cssColor } from '../shared/color';
import { appBarColor, appBarElevation, leadingButtonOf, placeActions } from './frame_layout';
import { MaterialIcon } from '../shared/material_icons';
import type { RenderScreenAction } from '../core/screen_action';
import { SearchOverlay } from './search_overlay';
import { overflowMenuPopup } from './app_bar_parts';
import type { ScreenSearch } from './search_state';

export interface FrameAppBarProps {
  readonly activity: ActivityConfig;
  readonly search: ScreenSearch;
  readonly onOpenDrawer: () => void;
  readonly renderScreenAction: RenderScreenAction | undefined;
}

/** Runs an action's press: About opens its route directly, Search opens the field. */
function usePress(search: ScreenSearch) {
  const { navigator } = useAppServices();
  return (action: ToolbarAction, control?: HTMLElement) => {
    if (action.kind === 'about') navigator.push({ name: action.route });
    else if (action.kind === 'search') search.bar.openSearch(control);
  };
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
  const config = theme.app.config;
  const bar = config.appBarStyle;
  const leadingStyle = bar?.leadingIconStyle ?? config.primaryIconStyle;
  const actionsStyle = bar?.actionsIconStyle ?? config.primaryIconStyle;
  const leading = leadingButtonOf(activity.navigationType, navigator.canPop);
  const placed = placeActions(activity.actions);
  const press = usePress(search);
  const actionColor = cssColor(actionsStyle.color);
  const headingRef = usePageHeading();

  const barButton = (action: ToolbarAction) => {
    switch (action.kind) {
      case 'screen':
        return (
          <Fragment key={action.id}>
            {renderScreenAction?.(action, 'bar', () => undefined)}
          </Fragment>
        );
      case 'search':
        return (
          // The native title keeps the tooltip: a styled one would bring a positioning engine
          // into the first load for one word.
          <IconButton
            key="search"
            aria-label="Search"
            title={action.tooltip}
            onClick={(event) => press(action, event.currentTarget)}
            sx={{ p: 1 }}
          >
            <MaterialIcon
              codePoint={action.iconCodePoint}
              color={actionColor}
              opacity={actionsStyle.opacity}
            />
          </IconButton>
        );
      case 'about':
        return (
          <IconButton key="about" aria-label="About" onClick={() => press(action)} sx={{ p: 1 }}>
            <MaterialIcon
              codePoint={action.iconCodePoint}
              color={actionColor}
              opacity={actionsStyle.opacity}
            />
          </IconButton>
        );
    }
  };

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
          // The leading button is centred in a slot as wide as the bar is high; the title
          // keeps its spacing of 16 after that slot.
          <Box sx={{ minWidth: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
              onClick={() => (leading === 'menu' ? onOpenDrawer() : navigator.pop())}
              sx={{ p: 1, color: cssColor(leadingStyle.color), opacity: leadingStyle.opacity }}
            >
              {leading === 'menu' ? (
                <MenuIcon sx={{ fontSize: leadingStyle.size }} />
              ) : (
                <MaterialIcon codePoint={58792} size={leadingStyle.size} />
              )}
            </IconButton>
          </Box>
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
        {placed.bar.map(barButton)}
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

interface OverflowMenuProps {
  readonly actions: readonly ToolbarAction[];
  readonly color: string;
  readonly onPress: (action: ToolbarAction) => void;
  readonly renderScreenAction: RenderScreenAction | undefined;
}

/** The actions beyond the second, behind a "More options" button; the menu opens 50 px below it. */
function OverflowMenu({ actions, color, onPress, renderScreenAction }: OverflowMenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  // The menu gives its history entry back before an entry's press can push a page above it.
  const { open, show, close } = useBackClosable();
  // The menu is drawn from the first press on, and stays so that it can play its closing
  // transition. Drawn open, it plays its opening one too, also when it arrives after the press.
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);

  return (
    <>
      <IconButton ref={button} aria-label="More options" onClick={show} sx={{ p: 1, color }}>
        <MoreVertIcon />
      </IconButton>
      {drawn && (
        <overflowMenuPopup.Component
          anchor={button.current}
          open={open}
          onClose={close}
          actions={actions}
          onPress={onPress}
          renderScreenAction={renderScreenAction}
        />
      )}
    </>
  );
}
