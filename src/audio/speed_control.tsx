/*
 * Shows the player's current speed on a button and offers the fixed list of speeds in a menu
 * anchored to it. A choice goes out through `onChoose` and is not stored here. The label changes
 * when `player.playSpeed` reports a new value, so it shows what the player does rather than what
 * was last pressed.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import { useObservable } from '../shared/use_observable';
import { SPEED_CHOICES, speedLabel } from './playback_speed';
import { useBackCloses } from '../core/use_back_closes';

/** The speed the player reports, as a label that opens the menu of eight speeds. */
export function SpeedControl({
  player,
  onChoose,
}: {
  readonly player: PlayerInstance;
  readonly onChoose: (speed: number) => void;
}) {
  const theme = useTheme();
  const label = speedLabel(useObservable(player.playSpeed));
  // Null during the first render and set once the button is mounted, which is before a click can
  // open the menu.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Stable across renders, as it serves both the menu and `useBackCloses`.
  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={anchor}
          aria-label={`Playback speed ${label}`}
          onClick={() => setOpen(true)}
          sx={{
            m: '8px',
            minWidth: 0,
            px: 0.5,
            color: 'text.primary',
            textTransform: 'none',
            ...theme.typography.subtitle1,
          }}
        >
          {label}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.label}
            sx={{ height: 48 }}
            onClick={() => {
              // Closes first, so the menu goes away even if the player takes time to change speed
              // or keeps the old one.
              close();
              onChoose(choice.value);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
