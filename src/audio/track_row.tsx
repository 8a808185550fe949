import CloudOffIcon from '@mui/icons-material/CloudOff';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import type { OfflineMark } from './offline_marks';
import { ROW_HEIGHT } from './row_window';
import { formatTime } from './time_format';

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** "title - artist", or the title alone when the artist is unset or empty. */
export function rowText(item: PlayableItem): string {
  const { title, artist } = item.metadata;
  return artist ? `${title ?? ''} - ${artist}` : (title ?? '');
}

/** Whether the items name more than one album (a track without one counts as none). */
export function hasSeveralAlbums(items: readonly PlayableItem[]): boolean {
  let first: string | undefined;
  for (const { metadata } of items) {
    const album = metadata.album ?? '';
    if (album === '') continue;
    if (first === undefined) first = album;
    else if (album !== first) return true;
  }
  return false;
}

/** One row of the track list, at its place in the list's full height. */
export const TrackRow = memo(function TrackRow({
  item,
  index,
  count,
  selected,
  tabStop,
  showAlbum,
  onPlay,
  onFocusRow,
  offline,
  describedBy,
}: {
  readonly offline?: OfflineMark;
  /** The element whose text describes the row's mark. */
  readonly describedBy?: string;
  readonly item: PlayableItem;
  readonly index: number;
  readonly count: number;
  readonly selected: boolean;
  /** Whether the row names its album: the list has several. */
  readonly showAlbum: boolean;
  /** Whether this row is the list's one Tab stop. */
  readonly tabStop: boolean;
  readonly onPlay: (index: number) => void;
  readonly onFocusRow: (index: number) => void;
}) {
  const theme = useTheme();
  const album = item.metadata.album ?? '';
  const durationMs = item.metadata.durationMs ?? 0;
  // The album and length are quieter than the title; on the current row's dark highlight the
  // type scale's colour would be unreadable, so they take the row's own light text whole.
  const secondary = selected ? { color: 'inherit' } : { opacity: 0.75 };
  return (
    <ListItem
      role="none"
      disablePadding
      sx={{ display: 'block', position: 'absolute', top: index * ROW_HEIGHT, left: 0, right: 0 }}
    >
      {index > 0 && (
        // A separator of zero height, drawn over the row's top edge, so every row is exactly
        // one row height and the jump offsets land on a row's top.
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
            borderTop: `0.5px solid ${theme.palette.rule}`,
          }}
        />
      )}
      <ListItemButton
        selected={selected}
        // An option announced as selected: the list is a listbox whose selection is the
        // current track, which Enter or Space (a click) changes. Only the drawn rows exist, so
        // each says where it stands in the whole list.
        role="option"
        aria-selected={selected}
        aria-setsize={count}
        aria-posinset={index + 1}
        tabIndex={tabStop ? 0 : -1}
        data-index={index}
        data-offline={offline}
        aria-describedby={describedBy}
        onFocus={() => onFocusRow(index)}
        onClick={() => onPlay(index)}
        sx={{
          height: ROW_HEIGHT,
          ...theme.typography.subtitle1,
          ...(selected
            ? {
                '&.Mui-selected, &.Mui-selected:hover': {
                  bgcolor: 'primary.dark',
                },
                color: 'primary.contrastText',
              }
            : {}),
        }}
      >
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            opacity: offline === 'unreachable' ? 0.5 : undefined,
          }}
        >
          <Box component="span" sx={ONE_LINE}>
            {rowText(item)}
          </Box>
          {showAlbum && album !== '' && (
            <Box
              component="span"
              data-testid="track-album"
              sx={{ ...ONE_LINE, ...theme.typography.body2, ...secondary }}
            >
              {album}
            </Box>
          )}
        </Box>
        {durationMs > 0 && (
          <Box
            component="span"
            data-testid="track-duration"
            sx={{
              ...theme.typography.body2,
              ...secondary,
              ml: 2,
              flex: 'none',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {formatTime(durationMs)}
          </Box>
        )}
        {offline === 'stored' && (
          <OfflinePinIcon aria-hidden fontSize="small" sx={{ ml: 1, opacity: 0.7 }} />
        )}
        {offline === 'unreachable' && (
          <CloudOffIcon aria-hidden fontSize="small" sx={{ ml: 1, opacity: 0.5 }} />
        )}
      </ListItemButton>
    </ListItem>
  );
});
