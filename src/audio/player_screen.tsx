import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, type Ref } from 'react';
import { copyWith, type AudioPlayerConfig, type ToolbarAction } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { ActivityFrame } from '../shell/activity_frame';
import { MaterialIcon } from '../shared/material_icons';
import { afterPress } from '../shared/after_press';
import { PressRipple } from '../shared/press_ripple';
import { useOwned } from '../shared/use_owned';
import { useObservable, useSelected } from '../shared/use_observable';
import { ArtworkArea } from './artwork_area';
import { durationOf, hasTrack } from './now_playing_parts';
import { MessageBarView } from './message_bar_view';
import { RepeatOneToggle, ShuffleToggle } from './play_order_toggles';
import { TrackAlbum, TrackArtist, TrackTitle } from './now_playing_lines';
import { PlayPauseControl } from './play_pause_control';
import { PlayerScreenState } from './player_screen_state';
import { usePlayerShortcuts } from './player_shortcuts';
import { ProgressSection } from './progress_section';
import { setAsActionFor, setAsRenderer, VersionDialog } from './set_as_action';
import { SleepTimerControl } from './sleep_timer_control';
import { SpeedControl } from './speed_control';
import { ListToggle } from './list_toggle';
import { TrackListPanel } from './track_list_panel';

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
    <IconButton
      aria-label={label}
      onClick={onClick}
      disableTouchRipple
      sx={{ p: '8px', color: 'text.primary' }}
    >
      <MaterialIcon codePoint={next ? 0xe9f1 : 0xe9f2} size={26} />
      <PressRipple />
    </IconButton>
  );
}

/**
 * A fixed space of the column that gives way, down to `min`, when a short window needs the
 * room for the artwork.
 */
function Gap({ size, min }: { readonly size: number; readonly min: number }) {
  return <Box sx={{ flex: `0 1 ${size}px`, minHeight: min }} />;
}

const PLAYER_CONTAINER = 'player-body';
/** A landscape window puts the artwork beside the rest. */
const SIDE_BY_SIDE = '@media (orientation: landscape)';
/** A portrait window wider than a phone keeps the phone's column at a phone's width. */
const WIDE_COLUMN = {
  '@media (orientation: portrait)': {
    [`@container ${PLAYER_CONTAINER} (min-width: 601px)`]: {
      width: '100%',
      maxWidth: 600,
      mx: 'auto',
    },
  },
};

/**
 * The artwork's least height. The rows below it take about 266 px at their tightest, so on a
 * small phone the gaps give way until the artwork has what the screen can spare (at least
 * 176 px, a 160 px artwork with 8 px above and below), and from 256 px on it grows only by the
 * room the gaps leave it.
 */
const ARTWORK_MIN_HEIGHT = 'clamp(176px, 100cqh - 270px, 256px)';

/** The progress rows while a track is current; they render again only for another length. */
function CurrentProgress({ state }: { readonly state: PlayerScreenState }) {
  const { player, controller } = state;
  const durationUs = useSelected(player.nowPlaying, durationOf);
  if (durationUs === undefined) return null;
  return (
    <ProgressSection
      player={player}
      durationUs={durationUs}
      onSeek={(ms) => controller.seekTo(ms)}
    />
  );
}

/**
 * The track list panel while a track is current. It follows the track change in a render of
 * its own after the tap's, which only the title, the artist and the artwork wait for.
 */
function CurrentTrackList({
  state,
  toggle,
}: {
  readonly state: PlayerScreenState;
  readonly toggle: { readonly current: HTMLElement | null };
}) {
  const nowPlaying = useDeferredValue(useObservable(state.listed));
  const { controller, listed } = state;
  const play = useCallback(
    (index: number) => afterPress(() => void controller.playItem(index)),
    [controller],
  );
  const liveIndex = useCallback(() => listed.getState()?.index, [listed]);
  if (!nowPlaying) return null;
  return (
    <TrackListPanel
      nowPlaying={nowPlaying}
      animation={state.listAnimation}
      onPlay={play}
      toggle={toggle}
      liveIndex={liveIndex}
    />
  );
}

function CurrentListToggle({
  state,
  ref,
}: {
  readonly state: PlayerScreenState;
  readonly ref: Ref<HTMLButtonElement>;
}) {
  const enabled = useSelected(state.listed, hasTrack);
  return <ListToggle ref={ref} animation={state.listAnimation} enabled={enabled} />;
}

/**
 * The player's body: artwork, title and artist, progress, the controls row. The body itself
 * follows nothing: each part follows what it shows, so a track change renders the title, the
 * artist, the artwork and the list, and leaves the controls, menus and dialogs alone.
 */
export function PlayerBody({ state }: { readonly state: PlayerScreenState }) {
  const { player, controller } = state;
  const shortcutsRef = usePlayerShortcuts(controller);
  const listToggle = useRef<HTMLButtonElement>(null);
  return (
    <Box
      ref={shortcutsRef}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        containerType: 'size',
        containerName: PLAYER_CONTAINER,
      }}
    >
      <Box
        data-testid="player-layout"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          ...WIDE_COLUMN,
          [SIDE_BY_SIDE]: {
            flexDirection: 'row',
            alignItems: 'stretch',
            width: '100%',
            maxWidth: 1200,
            mx: 'auto',
          },
        }}
      >
        <ArtworkArea
          state={state}
          minHeight={ARTWORK_MIN_HEIGHT}
          panel={<CurrentTrackList state={state} toggle={listToggle} />}
        />
        <Box
          sx={{
            display: 'contents',
            [SIDE_BY_SIDE]: {
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'safe center',
              flex: '0 0 min(50%, 480px)',
              overflowY: 'auto',
            },
          }}
        >
          <Gap size={16} min={8} />
          <TrackTitle state={state} />
          <Gap size={10} min={4} />
          <TrackArtist state={state} />
          <TrackAlbum state={state} />
          <Gap size={24} min={8} />
          <CurrentProgress state={state} />
          <Gap size={20} min={4} />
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
              onClick={() => afterPress(() => void controller.skipBack())}
            />
            <PlayPauseControl player={player} onToggle={() => controller.togglePlay()} />
            <SkipButton
              label="Next track"
              next
              onClick={() => afterPress(() => void controller.skipForward())}
            />
            <CurrentListToggle ref={listToggle} state={state} />
          </Box>
          <Gap size={40} min={12} />
          <Box
            sx={{
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              flex: 'none',
            }}
          >
            <ShuffleToggle player={player} onToggle={() => controller.toggleShuffle()} />
            <SleepTimerControl timer={state.sleepTimer} />
            <RepeatOneToggle player={player} onToggle={() => controller.toggleRepeatOne()} />
          </Box>
          <Gap size={16} min={8} />
        </Box>
      </Box>
      <MessageBarView host={state.messages} />
      <VersionDialog state={state} />
    </Box>
  );
}

/** The audio player activity in its frame: the screen state for this visit, and the body. */
export function AudioPlayerScreen({ activity }: { readonly activity: AudioPlayerConfig }) {
  const { audio } = useAppServices();
  const state = useOwned(() => new PlayerScreenState(activity, audio));
  useEffect(() => state.start(), [state]);
  const setAs = useMemo(() => setAsActionFor(activity), [activity]);
  const renderSetAs = useMemo(() => setAsRenderer(state, setAs), [state, setAs]);
  // The frame keeps what it builds from its activity (the banner bar) while the activity stays
  // the same object, so the copy with the set-as action is made once per visit.
  const framed = useMemo(() => {
    const actions: readonly ToolbarAction[] = [setAs, ...activity.actions];
    return copyWith(activity, { actions });
  }, [activity, setAs]);
  return (
    <ActivityFrame activity={framed} renderScreenAction={renderSetAs}>
      <PlayerBody state={state} />
    </ActivityFrame>
  );
}
