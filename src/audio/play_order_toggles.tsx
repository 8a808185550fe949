/*
 * Draws the player's two play-order switches, shuffle and repeat one, through one shared button.
 * Each switch reads its pressed state from the player and hands a press to `onToggle`, so its look
 * changes only when the player reports the new mode, not on the press itself.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useObservable, useSelected } from '../shared/use_observable';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import { MaterialIcon } from '../shared/material_icons';

function OrderToggle({
  label,
  codePoint,
  on,
  onToggle,
}: {
  readonly label: string;
  readonly codePoint: number;
  readonly on: boolean;
  readonly onToggle: () => void;
}) {
  // `aria-pressed` tells assistive technology what the highlight and the full opacity show on
  // screen, so all three follow `on`.
  return (
    <IconButton
      aria-label={label}
      aria-pressed={on}
      onClick={onToggle}
      sx={{ p: '8px', color: 'text.primary' }}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: on ? 'highlight' : 'transparent',
          opacity: on ? 1 : 0.6,
        }}
      >
        <MaterialIcon codePoint={codePoint} size={22} />
      </Box>
    </IconButton>
  );
}

/**
 * Any mode other than `single` leaves the toggle unpressed, so repeating a whole list would not
 * light it.
 */
const repeatsOne = (mode: string) => mode === 'single';

/** "Shuffle": pressed while the list plays in a shuffled order. */
export function ShuffleToggle({
  player,
  onToggle,
}: {
  readonly player: PlayerInstance;
  readonly onToggle: () => void;
}) {
  const on = useObservable(player.shuffle);
  return <OrderToggle label="Shuffle" codePoint={0xe043} on={on} onToggle={onToggle} />;
}

/** "Repeat one": pressed while the current track plays again when it ends. */
export function RepeatOneToggle({
  player,
  onToggle,
}: {
  readonly player: PlayerInstance;
  readonly onToggle: () => void;
}) {
  const on = useSelected(player.loopMode, repeatsOne);
  return <OrderToggle label="Repeat one" codePoint={0xe041} on={on} onToggle={onToggle} />;
}
