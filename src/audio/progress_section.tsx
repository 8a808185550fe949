import { Box, Slider, Typography } from '@mui/material';
import type { NowPlaying, PlayerInstance } from '../platform/audio_playback/audio_playback';
import { useObservable } from '../shared/use_state_holder';
import { formatTime } from './time_format';

/** Elapsed and remaining time over the position slider; moving the slider seeks. */
export function ProgressSection({
  player,
  nowPlaying,
  onSeek,
}: {
  readonly player: PlayerInstance;
  readonly nowPlaying: NowPlaying;
  readonly onSeek: (valueMs: number) => void;
}) {
  const positionUs = useObservable(player.position);
  const reported = positionUs !== undefined;
  const pos = reported ? Math.trunc(positionUs / 1000) : 0;
  const dur = Math.trunc(nowPlaying.durationUs / 1000);
  return (
    <Box sx={{ alignSelf: 'stretch', flex: 'none' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '20px' }}>
        <Typography variant="body2" data-testid="elapsed">
          {reported ? formatTime(pos) : '00:00'}
        </Typography>
        <Typography variant="body2" data-testid="remaining">
          {`-${reported ? formatTime(dur - pos) : '00:00'}`}
        </Typography>
      </Box>
      <Box sx={{ px: '24px' }}>
        <Slider
          aria-label="Position"
          size="small"
          disabled={!reported}
          min={0}
          max={reported ? Math.max(dur, 1) : 1}
          value={reported && dur > 0 ? pos : 0}
          onChange={(_event, value) => onSeek(Array.isArray(value) ? (value[0] ?? 0) : value)}
          getAriaValueText={(value) => formatTime(value)}
        />
      </Box>
    </Box>
  );
}
