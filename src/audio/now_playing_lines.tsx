import Typography from '@mui/material/Typography';
import type { NowPlaying } from '../platform/audio_playback/audio_playback';
import { useObservable, useSelected } from '../shared/use_observable';
import { albumOf, artistOf, playlistHasAlbums, titleOf } from './now_playing_parts';
import type { PlayerScreenState } from './player_screen_state';

/** Where the title goes when no track of the list can be played (every file broken, or offline). */
export const NONE_CAN_PLAY_TEXT = 'No track can be played';
/** Where the artist goes then. */
export const NONE_CAN_PLAY_HINT = 'Offline, only stored tracks play';

/**
 * One text part of the current track as bare text, inside a heading that never renders again:
 * a track change then costs a text node, not a styled component. When no track can be played,
 * it says so instead of leaving the screen blank.
 */
function NowPlayingText({
  state,
  part,
  unplayable,
}: {
  readonly state: PlayerScreenState;
  readonly part: (now: NowPlaying | undefined) => string;
  readonly unplayable: string;
}) {
  const text = useSelected(state.player.nowPlaying, part);
  const none = useObservable(state.player.noneCanPlay);
  const nothingOpened = useObservable(state.controller.nothingOpened);
  return none || nothingOpened ? unplayable : text;
}

/** A title's room: at most two lines, cut with an ellipsis, and at the column's edge. */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  lineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
/** One line across the column, cut with an ellipsis (with Typography's `noWrap`). */
const ONE_LINE = { alignSelf: 'stretch', maxWidth: '100%' } as const;

/** A centred line of the current track's text, in a heading that never renders again. */
function NowPlayingLine({
  state,
  part,
  unplayable,
  testId,
  variant,
  component,
  minHeight,
  twoLines = false,
  color,
}: {
  readonly state: PlayerScreenState;
  readonly part: (now: NowPlaying | undefined) => string;
  readonly unplayable: string;
  readonly testId: string;
  readonly variant: 'h5' | 'subtitle1' | 'body2';
  readonly component?: 'h2';
  /** One line of the variant's height, so that an empty line keeps its place. */
  readonly minHeight: string;
  readonly twoLines?: boolean;
  readonly color?: string;
}) {
  return (
    <Typography
      variant={variant}
      {...(component && { component })}
      align="center"
      noWrap={!twoLines}
      data-testid={testId}
      sx={{ px: 2, minHeight, ...(color && { color }), ...(twoLines ? TWO_LINES : ONE_LINE) }}
    >
      <NowPlayingText state={state} part={part} unplayable={unplayable} />
    </Typography>
  );
}

export function TrackTitle({ state }: { readonly state: PlayerScreenState }) {
  // A file's title can be a paragraph long: at most two lines, cut with an ellipsis, and where
  // the column is shorter still, cut at its edge rather than drawn over the artist and the
  // controls.
  return (
    <NowPlayingLine
      state={state}
      part={titleOf}
      unplayable={NONE_CAN_PLAY_TEXT}
      testId="track-title"
      variant="h5"
      component="h2"
      minHeight="1.2em"
      twoLines
    />
  );
}

export function TrackArtist({ state }: { readonly state: PlayerScreenState }) {
  // One line, as the album: several artists joined can be long.
  return (
    <NowPlayingLine
      state={state}
      part={artistOf}
      unplayable={NONE_CAN_PLAY_HINT}
      testId="track-artist"
      variant="subtitle1"
      minHeight="1.5em"
    />
  );
}

/**
 * The album under the artist, in the secondary text of the theme: only for a playlist where
 * some track names one (a library without albums shows title and artist alone), and then on
 * every track.
 */
export function TrackAlbum({ state }: { readonly state: PlayerScreenState }) {
  const shown = useSelected(state.player.nowPlaying, playlistHasAlbums);
  if (!shown) return null;
  // The text theme colours every role alike; the album takes the palette's quieter shade. One
  // line, cut with an ellipsis: a long album name must not push the controls down.
  return (
    <NowPlayingLine
      state={state}
      part={albumOf}
      unplayable=""
      testId="track-album"
      variant="body2"
      minHeight="1.43em"
      color="text.secondary"
    />
  );
}
