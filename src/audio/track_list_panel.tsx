import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { NowPlaying, PlayableItem } from '../platform/audio_playback/audio_playback';
import { useObservable } from '../shared/use_observable';
import { useAppServices } from '../core/app_services_context';
import type { ListAnimation } from './list_animation';
import { offlineMarkTexts, useOfflineMarks } from './offline_marks';
import { OfflineStrip } from './offline_strip';
import { ROW_HEIGHT } from './row_window';
import { hasSeveralAlbums, TrackRow } from './track_row';
import { useJumpToCurrentRow } from './use_jump_to_current_row';
import { useRowFocus } from './use_row_focus';
import { useRowWindow } from './use_row_window';

const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The playlist over the artwork, growing from its middle line as the list animation opens.
 * It starts scrolled to the current row; when the current track changes while the panel is
 * fully closed it jumps to the new row, and while it is open or moving the user's own scroll
 * position stays. The list keeps its full height at all times, so its scroll position is the
 * browser's own, but rows are drawn only while the panel is open or moving, and only those in
 * view and a few beyond: a library of thousands costs what a screenful does.
 */
export const TrackListPanel = memo(function TrackListPanel({
  nowPlaying,
  animation,
  onPlay,
  toggle,
  liveIndex,
}: {
  readonly nowPlaying: NowPlaying;
  readonly animation: ListAnimation;
  readonly onPlay: (index: number) => void;
  /**
   * The current row as the player reports it right now. `nowPlaying` may be a render behind
   * (the screen hands the panel a deferred value), and a panel opened within that render must
   * still land on the current row.
   */
  readonly liveIndex?: () => number | undefined;
  /** The list toggle, which gets the focus back when the panel closes around it. */
  readonly toggle?: { readonly current: HTMLElement | null };
}) {
  const { status, target, durationMs } = useObservable(animation);
  const scroller = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const { index, playlist } = nowPlaying;
  const count = playlist.length;
  const showAlbum = useMemo(() => hasSeveralAlbums(playlist), [playlist]);
  const latestPlay = useRef(onPlay);
  useLayoutEffect(() => {
    latestPlay.current = onPlay;
  });
  const play = useCallback((row: number) => latestPlay.current(row), []);
  const closed = status === 'dismissed';
  // The jump comes first, so that the rows' window is worked out from where it leaves the list:
  // after it, a window drawn at the old scroll position would be thrown away at the scroll event.
  useJumpToCurrentRow(scroller, index, closed, liveIndex);
  const { elementSizes } = useAppServices().audio;
  const { range, follow } = useRowWindow(scroller, count, closed, elementSizes);
  const marks = useOfflineMarks(playlist, closed);
  const { stop, onFocusRow, onKeyDown, settleFocus } = useRowFocus({
    panel,
    scroller,
    open: status === 'forward' || status === 'completed',
    index,
    count,
    titleAt: (row) => playlist[row]?.metadata.title ?? '',
    close: () => animation.shut(),
    toggle,
    liveIndex,
  });

  const rows: ReactNode[] = [];
  if (!closed && range) {
    for (let i = range.first; i < Math.min(range.end, count); i += 1) {
      const item = playlist[i] as PlayableItem;
      const mark = marks.markOf(item);
      rows.push(
        <TrackRow
          offline={mark}
          describedBy={mark && marks.describedBy(mark)}
          key={item.metadata.id}
          item={item}
          index={i}
          count={count}
          selected={i === index}
          tabStop={i === stop}
          showAlbum={showAlbum}
          onPlay={play}
          onFocusRow={onFocusRow}
        />,
      );
    }
  }
  return (
    <Box
      ref={panel}
      onTransitionEnd={settleFocus}
      data-testid="track-list-panel"
      data-status={status}
      aria-hidden={closed}
      inert={closed}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        transform: `scaleY(${target})`,
        transformOrigin: 'center',
        transition: `transform ${durationMs}ms ${CURVE}`,
        visibility: closed ? 'hidden' : 'visible',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <OfflineStrip shelf={marks.shelf} />
      {offlineMarkTexts(marks)}
      <Box ref={scroller} onScroll={follow} sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <List
          disablePadding
          role="listbox"
          aria-label="Tracks"
          onKeyDown={onKeyDown}
          sx={{ position: 'relative', height: count * ROW_HEIGHT }}
        >
          {rows}
        </List>
      </Box>
    </Box>
  );
});
