import { Box, IconButton, List, ListItem, ListItemButton, useTheme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import type { NowPlaying, PlayableItem } from '../platform/audio_playback/audio_playback';
import { MaterialIcon } from '../screens/material_icons';
import { cssColor } from '../shared/color';
import { useObservable } from '../shared/use_state_holder';
import type { ListAnimation } from './list_animation';
import { rowAfterKey } from './roving_row';

/** Height of a one-line list row; scroll offsets are counted in rows. */
export const ROW_HEIGHT = 56;
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** "title - artist", or the title alone when the artist is unset or empty. */
export function rowText(item: PlayableItem): string {
  const { title, artist } = item.metadata;
  return artist ? `${title ?? ''} - ${artist}` : (title ?? '');
}

/**
 * Scrolls row `row` of the list in `scroller` into view, if need be, and focuses it; false when
 * the row could not take the focus.
 */
function focusRow(scroller: HTMLElement | null, row: number): boolean {
  if (!scroller) return false;
  const top = ROW_HEIGHT * row;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (top + ROW_HEIGHT > scroller.scrollTop + scroller.clientHeight)
    scroller.scrollTop = top + ROW_HEIGHT - scroller.clientHeight;
  const element = scroller.querySelector<HTMLElement>(`[data-index="${row}"]`);
  element?.focus({ preventScroll: true });
  return element !== null && element.ownerDocument.activeElement === element;
}

/**
 * The playlist over the artwork, growing from its middle line as the list animation opens.
 * It starts scrolled to the current row; when the current track changes while the panel is
 * fully closed it jumps to the new row, and while it is open or moving the user's own scroll
 * position stays.
 */
export function TrackListPanel({
  nowPlaying,
  animation,
  onPlay,
  toggle,
}: {
  readonly nowPlaying: NowPlaying;
  readonly animation: ListAnimation;
  readonly onPlay: (index: number) => void;
  /** The list toggle, which gets the focus back when the panel closes around it. */
  readonly toggle?: { readonly current: HTMLElement | null };
}) {
  const theme = useTheme();
  const scheme = theme.app.config.colorScheme;
  const { status, target, durationMs } = useObservable(animation);
  const scroller = useRef<HTMLDivElement>(null);
  const seenIndex = useRef<number | undefined>(undefined);
  const index = nowPlaying.index;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const first = seenIndex.current === undefined;
    if (!first && seenIndex.current === index) return;
    seenIndex.current = index;
    if (first || animation.getState().status === 'dismissed')
      element.scrollTop = ROW_HEIGHT * index;
  }, [index, animation]);

  // The list is one Tab stop: the row the user last moved to, else the current one. Opening
  // the panel takes the focus to that row; closing it with the focus inside gives the focus
  // back to the toggle, as the panel covers the artwork like a menu.
  const [moved, setMoved] = useState<number | undefined>(undefined);
  const stop = moved ?? index;
  const panel = useRef<HTMLDivElement>(null);
  const open = status === 'forward' || status === 'completed';
  const wasOpen = useRef(open);
  // Under reduced motion every element is given a short transition, the inherited visibility
  // included, and Chromium keeps a row hidden (so unfocusable) at the start of it; the focus
  // then follows when a transition inside the panel has ended.
  const focusWhenShown = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      if (!focusRow(scroller.current, index)) focusWhenShown.current = index;
      return;
    }
    focusWhenShown.current = undefined;
    setMoved(undefined);
    const box = panel.current;
    if (box?.contains(box.ownerDocument.activeElement)) toggle?.current?.focus();
  }, [open, index, toggle]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      animation.shut();
      return;
    }
    const row = rowAfterKey(event.key, stop, nowPlaying.playlist.length);
    if (row === undefined) return;
    event.preventDefault();
    setMoved(row);
    focusRow(scroller.current, row);
  };

  const closed = status === 'dismissed';
  return (
    <Box
      ref={panel}
      onTransitionEnd={() => {
        const row = focusWhenShown.current;
        if (row !== undefined && focusRow(scroller.current, row))
          focusWhenShown.current = undefined;
      }}
      data-testid="track-list-panel"
      data-status={status}
      aria-hidden={closed}
      inert={closed}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: cssColor(scheme.background),
        transform: `scaleY(${target})`,
        transformOrigin: 'center',
        transition: `transform ${durationMs}ms ${CURVE}`,
        visibility: closed ? 'hidden' : 'visible',
      }}
    >
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        <List disablePadding role="listbox" aria-label="Tracks" onKeyDown={onKeyDown}>
          {nowPlaying.playlist.map((item, i) => {
            const selected = i === index;
            return (
              <ListItem key={item.metadata.id} role="none" disablePadding sx={{ display: 'block' }}>
                {i > 0 && (
                  // A separator of zero height, drawn over the row's top edge, so every row
                  // is exactly one row height and the jump offsets land on a row's top.
                  <Box
                    aria-hidden
                    data-testid="track-separator"
                    sx={{
                      position: 'absolute',
                      top: 0,
                      left: '16px',
                      right: '16px',
                      height: 0,
                      zIndex: 1,
                      pointerEvents: 'none',
                      borderTop: `0.5px solid ${cssColor(scheme.onBackground)}`,
                    }}
                  />
                )}
                <ListItemButton
                  selected={selected}
                  // An option announced as selected: the list is a listbox whose selection is
                  // the current track, which Enter or Space (a click) changes.
                  role="option"
                  aria-selected={selected}
                  tabIndex={i === stop ? 0 : -1}
                  data-index={i}
                  onFocus={() => setMoved(i)}
                  onClick={() => onPlay(i)}
                  sx={{
                    height: ROW_HEIGHT,
                    ...theme.typography.subtitle1,
                    ...(selected
                      ? {
                          '&.Mui-selected, &.Mui-selected:hover': {
                            bgcolor: cssColor(scheme.primaryVariant),
                          },
                          color: cssColor(scheme.onPrimary),
                        }
                      : {}),
                  }}
                >
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {rowText(item)}
                  </Box>
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Box>
  );
}

/** The light theme's highlight colour, behind the pressed-looking toggle. */
const HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

/** The list toggle: looks pressed while the panel is open or opening; off without a track. */
export function ListToggle({
  animation,
  enabled,
  ref,
}: {
  readonly animation: ListAnimation;
  readonly enabled: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}) {
  const open = useObservable(animation).status !== 'dismissed';
  return (
    <IconButton
      ref={ref}
      aria-label="Track list"
      aria-pressed={open}
      disabled={!enabled}
      onClick={() => animation.toggle()}
      sx={{ p: '8px', color: 'text.primary' }}
    >
      <Box
        component="span"
        data-testid="list-toggle-box"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: open ? HIGHLIGHT : 'transparent',
        }}
      >
        <MaterialIcon codePoint={0xe773} size={22} />
      </Box>
    </IconButton>
  );
}
