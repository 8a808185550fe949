import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useRef, useState } from 'react';
import type { ToolbarAction } from '../core/app_config';
import type { RenderScreenAction } from '../core/screen_action';
import { useBackClosable } from '../core/use_back_closes';
import { overflowMenuPopup } from './app_bar_parts';

interface OverflowMenuProps {
  readonly actions: readonly ToolbarAction[];
  readonly color: string;
  readonly onPress: (action: ToolbarAction) => void;
  readonly renderScreenAction: RenderScreenAction | undefined;
}

/** The actions beyond the second, behind a "More options" button; the menu opens 50 px below it. */
export function OverflowMenu({ actions, color, onPress, renderScreenAction }: OverflowMenuProps) {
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
