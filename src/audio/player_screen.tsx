import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import {
  copyWith,
  currentActivity,
  type AudioPlayerConfig,
  type ToolbarAction,
} from '../app/app_config';
import { useAppServices } from '../app/app_services_context';
import { ActivityFrame } from '../screens/activity_frame';
import { MaterialIcon } from '../screens/material_icons';
import { useOwned } from '../screens/use_owned';
import { useObservable } from '../shared/use_state_holder';
import { ArtworkArea } from './artwork_area';
import { MessageBarView } from './message_bar_view';
import { PlayPauseControl } from './play_pause_control';
import { PlayerScreenState } from './player_screen_state';
import { usePlayerShortcuts } from './player_shortcuts';
import { ProgressSection } from './progress_section';
import { setAsActionFor, setAsRenderer, VersionDialog } from './set_as_action';
import { SleepTimerControl } from './sleep_timer_control';
import { SpeedControl } from './speed_control';
import { ListToggle, TrackListPanel } from './track_list_panel';

function SkipButton({
  label,
  onClick,
  next,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly next: boolean;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: '8px', color: 'text.primary' }}>
      <MaterialIcon codePoint={next ? 0xe9f1 : 0xe9f2} size={26} />
    </IconButton>
  );
}

/** The player's body: artwork, title and artist, progress, the controls row. */
export function PlayerBody({ state }: { readonly state: PlayerScreenState }) {
  const { player, controller } = state;
  const nowPlaying = useObservable(player.nowPlaying);
  const metadata = nowPlaying?.item.metadata;
  const shortcutsRef = usePlayerShortcuts(controller);
  return (
    <Box
      ref={shortcutsRef}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pb: '16px',
      }}
    >
      <ArtworkArea
        state={state}
        panel={
          nowPlaying && (
            <TrackListPanel
              nowPlaying={nowPlaying}
              animation={state.listAnimation}
              onPlay={(index) => void controller.playItem(index)}
            />
          )
        }
      />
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
        <SpeedControl player={player} onChoose={(speed) => controller.setSpeed(speed)} />
        <SkipButton
          label="Previous track"
          next={false}
          onClick={() => void controller.skipBack()}
        />
        <PlayPauseControl player={player} onToggle={() => controller.togglePlay()} />
        <SkipButton label="Next track" next onClick={() => void controller.skipForward()} />
        <ListToggle animation={state.listAnimation} enabled={nowPlaying !== undefined} />
      </Box>
      <Box sx={{ height: 40, flex: 'none' }} />
      <SleepTimerControl timer={state.sleepTimer} />
      <MessageBarView host={state.messages} />
      <VersionDialog state={state} />
    </Box>
  );
}

/** The audio player activity in its frame: the screen state for this visit, and the body. */
export function AudioPlayerScreen({ activity: own }: { readonly activity: AudioPlayerConfig }) {
  const { config, platform } = useAppServices();
  const activity = currentActivity(config, own);
  const state = useOwned(() => new PlayerScreenState(activity, platform));
  useEffect(() => state.start(), [state]);
  const setAs = useMemo(() => setAsActionFor(activity), [activity]);
  const renderSetAs = useMemo(() => setAsRenderer(state, setAs), [state, setAs]);
  const actions: readonly ToolbarAction[] = [setAs, ...activity.actions];
  return (
    <ActivityFrame activity={copyWith(activity, { actions })} renderScreenAction={renderSetAs}>
      <PlayerBody state={state} />
    </ActivityFrame>
  );
}
