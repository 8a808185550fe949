import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { Box, IconButton, Typography } from '@mui/material';
import type { AudioPlayerConfig } from '../app/app_config';
import { useAppServices } from '../app/app_services_context';
import { useObservable } from '../shared/use_state_holder';
import { ArtworkArea } from './artwork_area';
import { MessageBarView } from './message_bar_view';
import { PlayPauseControl } from './play_pause_control';
import { PlayerScreenState } from './player_screen_state';
import { ProgressSection } from './progress_section';
import { useOwnedState } from './use_owned_state';

/** Room a control of the next row keeps while it is not drawn (an icon button's size). */
function ControlPlace() {
  return <Box aria-hidden sx={{ width: 48, height: 48, flex: 'none' }} />;
}

function SkipButton({
  label,
  onClick,
  next,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly next: boolean;
}) {
  const Icon = next ? SkipNextIcon : SkipPreviousIcon;
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: '8px', color: 'text.primary' }}>
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/** The player's body: artwork, title and artist, progress, the controls row. */
export function PlayerBody({ state }: { readonly state: PlayerScreenState }) {
  const { player, controller } = state;
  const nowPlaying = useObservable(player.nowPlaying);
  const metadata = nowPlaying?.item.metadata;
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pb: '40px',
      }}
    >
      <ArtworkArea state={state} />
      <Box sx={{ height: 16, flex: 'none' }} />
      <Typography
        variant="h5"
        component="h2"
        align="center"
        data-testid="track-title"
        sx={{ px: 2, minHeight: '1.2em' }}
      >
        {metadata?.title ?? ''}
      </Typography>
      <Box sx={{ height: 10, flex: 'none' }} />
      <Typography
        variant="subtitle1"
        align="center"
        data-testid="track-artist"
        sx={{ px: 2, minHeight: '1.5em' }}
      >
        {metadata?.artist ?? ''}
      </Typography>
      <Box sx={{ height: 24, flex: 'none' }} />
      {nowPlaying && (
        <ProgressSection
          player={player}
          nowPlaying={nowPlaying}
          onSeek={(ms) => controller.seekTo(ms)}
        />
      )}
      <Box sx={{ height: 20, flex: 'none' }} />
      <Box
        sx={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <ControlPlace />
        <SkipButton
          label="Previous track"
          next={false}
          onClick={() => void controller.skipBack()}
        />
        <PlayPauseControl player={player} onToggle={() => controller.togglePlay()} />
        <SkipButton label="Next track" next onClick={() => void controller.skipForward()} />
        <ControlPlace />
      </Box>
      <MessageBarView host={state.messages} />
    </Box>
  );
}

/** The audio player activity: its screen state for the visit, and the body. */
export function AudioPlayerScreen({ activity }: { readonly activity: AudioPlayerConfig }) {
  const { platform } = useAppServices();
  const state = useOwnedState(() => new PlayerScreenState(activity, platform));
  return <PlayerBody state={state} />;
}
