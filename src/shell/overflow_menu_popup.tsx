/*
 * Draws the popup list for the actions that did not fit in the bar. Search and About become plain
 * menu items that close the menu and then run the shared press handler. Screen actions are drawn
 * by the renderer passed in, which receives the close function to use itself.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import type { ToolbarAction } from '../core/app_config';
import type { RenderScreenAction } from '../core/screen_action';

export interface OverflowMenuPopupProps {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Entries are keyed by id for a screen action and by kind otherwise, so these must not repeat
   * within one menu.
   */
  readonly actions: readonly ToolbarAction[];
  readonly onPress: (action: ToolbarAction) => void;
  readonly renderScreenAction: RenderScreenAction | undefined;
}

/** Menu lists take their entries as direct children, so a drawn entry gets the key itself. */
function withKey(node: ReactNode, key: string): ReactNode {
  // Text, null or undefined cannot be cloned and passes through unchanged, as happens when there
  // is no renderer.
  return isValidElement(node) ? cloneElement(node, { key }) : node;
}

/** The overflow menu's popup, 50 px below its button, with an entry per action. */
export function OverflowMenuPopup({
  anchor,
  open,
  onClose,
  actions,
  onPress,
  renderScreenAction,
}: OverflowMenuPopupProps) {
  const theme = useTheme();
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { mt: '50px' } },
        list: { sx: { py: 1 } },
      }}
    >
      {actions.map((action) =>
        action.kind === 'screen' ? (
          withKey(renderScreenAction?.(action, 'menu', onClose), action.id)
        ) : (
          <MenuItem
            key={action.kind}
            sx={{ minHeight: 48, ...theme.typography.subtitle1 }}
            onClick={() => {
              // Closing comes first because the open menu holds a history entry, which must be
              // given back before About pushes its page on top.
              onClose();
              onPress(action);
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
