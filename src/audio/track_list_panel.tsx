import { Box, IconButton, List, ListItem, ListItemButton, useTheme } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { NowPlaying, PlayableItem } from '../platform/audio_playback/audio_playback';
import { MaterialIcon } from '../shared/material_icons';
import { cssColor } from '../shared/color';
import { useObservable } from '../shared/use_state_holder';
import type { ListAnimation } from './list_animation';

/** Height of a one-line list row; scroll offsets are counted in rows. */
export const ROW_HEIGHT = 56;
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** "title - artist", or the title alone when the artist is unset or empty. */
export function rowText(item: PlayableItem): string {
  const { title, artist } = item.metadata;
  return artist ? `${title ?? ''} - ${artist}` : (title ?? '');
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
}: {
  readonly nowPlaying: NowPlaying;
  readonly animation: ListAnimation;
  readonly onPlay: (index: number) => void;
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

  const closed = status === 'dismissed';
  return (
    <Box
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
        <List disablePadding aria-label="Tracks">
          {nowPlaying.playlist.map((item, i) => {
            const selected = i === index;
            return (
              <ListItem key={item.metadata.id} disablePadding sx={{ display: 'block' }}>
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
                  aria-current={selected ? 'true' : undefined}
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
}: {
  readonly animation: ListAnimation;
  readonly enabled: boolean;
}) {
  const open = useObservable(animation).status !== 'dismissed';
  return (
    <IconButton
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
