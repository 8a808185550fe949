import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import { useObservable, useSelected } from '../shared/use_observable';
import { hasTrack } from './now_playing_parts';

// The two halves of the play triangle and the two pause bars, written with the same commands
// so the browser can interpolate the CSS `d` property from one to the other.
const PLAY_PATHS = ['M8 5L13.5 8.5L13.5 15.5L8 19Z', 'M13.5 8.5L19 12L19 12L13.5 15.5Z'];
const PAUSE_PATHS = ['M6 5L10 5L10 19L6 19Z', 'M14 5L18 5L18 19L14 19Z'];

/** The platform's play-pause morph: play at rest, pause when `playing`, 200 ms either way. */
function PlayPauseIcon({ playing }: { readonly playing: boolean }) {
  const paths = playing ? PAUSE_PATHS : PLAY_PATHS;
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 30, height: 30, display: 'block' }}
    >
      {paths.map((d, i) => (
        <Box
          key={i}
          component="path"
          data-shape={playing ? 'pause' : 'play'}
          sx={{ d: `path("${d}")`, fill: 'currentColor', transition: 'd 200ms ease-in-out' }}
        />
      ))}
    </Box>
  );
}

/**
 * A 50 × 50 ring around the play/pause button. The ring spins until the player has reported a
 * current track for the first time, then stays a full circle.
 */
export function PlayPauseControl({
  player,
  onToggle,
}: {
  readonly player: PlayerInstance;
  readonly onToggle: () => void;
}) {
  const current = useSelected(player.nowPlaying, hasTrack);
  const playing = useObservable(player.isPlaying);
  const [reported, setReported] = useState(current);
  if (!reported && current) setReported(true);
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, flex: 'none' }}>
      <CircularProgress
        aria-hidden
        data-testid="play-pause-ring"
        data-spinning={!reported}
        variant={reported ? 'determinate' : 'indeterminate'}
        value={100}
        size={50}
        thickness={(2 * 44) / 50}
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={onToggle}
        sx={{
          position: 'absolute',
          inset: 2,
          p: '8px',
          color: 'text.primary',
          // The focus ring goes outside the progress ring, which lies on the button's edge.
          '&:focus-visible': { outlineOffset: '3px' },
        }}
      >
        <PlayPauseIcon playing={playing} />
      </IconButton>
    </Box>
  );
}
