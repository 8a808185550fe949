import IconButton from '@mui/material/IconButton';
import { Fragment } from 'react';
import type { ToolbarAction } from '../core/app_config';
import type { RenderScreenAction } from '../core/screen_action';
import type { IconStyleConfig } from '../core/theme_config';
import { MaterialIcon } from '../shared/material_icons';
import type { ActionPress } from './app_bar_press';

/** The actions drawn in the bar itself, as icon buttons, in their order. */
export function AppBarActions({
  actions,
  style,
  color,
  onPress,
  renderScreenAction,
}: {
  readonly actions: readonly ToolbarAction[];
  readonly style: IconStyleConfig;
  /** The icons' colour, as CSS. */
  readonly color: string;
  readonly onPress: ActionPress;
  readonly renderScreenAction: RenderScreenAction | undefined;
}) {
  return actions.map((action) => {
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
            onClick={(event) => onPress(action, event.currentTarget)}
            sx={{ p: 1 }}
          >
            <MaterialIcon codePoint={action.iconCodePoint} color={color} opacity={style.opacity} />
          </IconButton>
        );
      case 'about':
        return (
          <IconButton key="about" aria-label="About" onClick={() => onPress(action)} sx={{ p: 1 }}>
            <MaterialIcon codePoint={action.iconCodePoint} color={color} opacity={style.opacity} />
          </IconButton>
        );
    }
  });
}
