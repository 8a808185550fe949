import CloudOffIcon from '@mui/icons-material/CloudOff';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { NowPlaying, PlayableItem } from '../platform/audio_playback/audio_playback';
import { MaterialIcon } from '../shared/material_icons';
import { useObservable } from '../shared/use_observable';
import type { ListAnimation } from './list_animation';
import { useAppServices } from '../core/app_services_context';
import { useBackCloses } from '../core/use_back_closes';
import { rowAfterKey } from './roving_row';
import { formatTime } from './time_format';
import { TypeAhead } from './type_ahead';
import { useOwned } from '../shared/use_owned';
import { OfflineShelf } from './offline_shelf';
import { OfflineStrip } from './offline_strip';

/**
 * Where a row's track stands for offline use, when the app can play stored tracks offline:
 * stored, not stored, or not stored while there is no network to play it from.
 */
export type OfflineMark = 'stored' | 'missing' | 'unreachable';

/** What a screen reader says of each mark, after the row's name. */
export const OFFLINE_MARK_TEXT: Readonly<Record<OfflineMark, string>> = {
  stored: 'Stored for offline use',
  missing: 'Not stored for offline use',
  unreachable: 'Not stored for offline use, and there is no network',
};

/** Height of a one-line list row; scroll offsets are counted in rows. */
export const ROW_HEIGHT = 56;
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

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

/** Rows drawn beyond each edge of the visible ones, so that a quick fling finds them ready. */
const OVERSCAN = 8;
const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** The panel's height while it has not been laid out yet: at most a phone screen's. */
const UNMEASURED_HEIGHT = 915;

/** The rows to draw, first included, end excluded. */
interface RowRange {
  readonly first: number;
  readonly end: number;
}

function rangeAt(scrollTop: number, height: number, count: number): RowRange {
  const shown = height > 0 ? height : UNMEASURED_HEIGHT;
  return {
    first: Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN),
    end: Math.min(count, Math.ceil((scrollTop + shown) / ROW_HEIGHT) + OVERSCAN),
  };
}

const TrackRow = memo(function TrackRow({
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

/**
 * Scrolls row `row` of the list in `scroller` into view, if need be, and focuses it; false when
 * the row could not take the focus (not drawn yet, or still hidden).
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
  const seenIndex = useRef<number | undefined>(undefined);
  const { index, playlist } = nowPlaying;
  const count = playlist.length;
  const showAlbum = useMemo(() => hasSeveralAlbums(playlist), [playlist]);
  // Unknown until the opening panel has been laid out: its first render draws no rows, and the
  // opening's layout effect measures it and draws the rows in view before the first paint. Rows
  // drawn from a guess first were thrown away there in a long list, where the measured height
  // and the jump to the current row pick other rows.
  const [range, setRange] = useState<RowRange | undefined>(undefined);
  const latestPlay = useRef(onPlay);
  useLayoutEffect(() => {
    latestPlay.current = onPlay;
  });
  const play = useCallback((row: number) => latestPlay.current(row), []);
  const follow = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = rangeAt(element.scrollTop, element.clientHeight, count);
    setRange((shown) =>
      shown && shown.first === next.first && shown.end === next.end ? shown : next,
    );
  }, [count]);

  // The jump to a new current row waits until the panel opens: setting `scrollTop` makes the
  // browser lay the page out there and then, which on a tap on Next is wasted on a panel
  // nobody sees.
  const closed = status === 'dismissed';
  const jumpTo = useRef<number | undefined>(index);
  useLayoutEffect(() => {
    if (seenIndex.current === index) return;
    seenIndex.current = index;
    if (closed) jumpTo.current = index;
  }, [index, closed]);

  // The current row when the panel was last open: opening on another one jumps there, even when
  // the change and the opening come in one render and no closed render ever saw it.
  const openRow = useRef<number | undefined>(undefined);
  const { elementSizes, offlineStorage, assets } = useAppServices().audio;
  // What is stored for offline use, read again each time the panel opens: the service worker
  // stores a track the first time it is played.
  const shelf = useOwned(() => new OfflineShelf(offlineStorage, assets));
  const offlineState = useObservable(shelf);
  // The list's asset keys are worked out once per list, and the caches are read on each
  // opening, not on each report of the player: asking them is a look-up per track.
  const assetKeys = useMemo(
    () => playlist.filter((item) => item.kind === 'asset').map((item) => item.location),
    [playlist],
  );
  useEffect(() => {
    if (!closed) void shelf.setTracks(assetKeys);
  }, [closed, assetKeys, shelf]);
  const markId = useId();
  const markOf = (item: PlayableItem): OfflineMark | undefined => {
    if (!offlineState.available || item.kind !== 'asset') return undefined;
    if (offlineState.stored.has(item.location)) return 'stored';
    return offlineState.online ? 'missing' : 'unreachable';
  };
  useLayoutEffect(() => {
    const element = scroller.current;
    if (closed || !element) return undefined;
    const live = liveIndex?.() ?? seenIndex.current;
    if (live !== undefined && (jumpTo.current !== undefined || live !== openRow.current))
      element.scrollTop = ROW_HEIGHT * live;
    jumpTo.current = undefined;
    openRow.current = live;
    follow();
    const sizes = elementSizes.watch([element], follow);
    return () => {
      openRow.current = liveIndex?.() ?? seenIndex.current;
      sizes.dispose();
      setRange(undefined);
    };
  }, [closed, follow, elementSizes, liveIndex]);

  // The list is one Tab stop: the row the user last moved to, else the current one. Opening
  // the panel takes the focus to that row; closing it with the focus inside gives the focus
  // back to the toggle, as the panel covers the artwork like a menu. A row not drawn yet (out
  // of view) takes the focus once it is; under reduced motion every element is given a short
  // transition, the inherited visibility included, and Chromium keeps a row hidden (so
  // unfocusable) at its start, so a transition's end inside the panel tries again.
  const [moved, setMoved] = useState<number | undefined>(undefined);
  const stop = moved ?? index;
  const panel = useRef<HTMLDivElement>(null);
  const open = status === 'forward' || status === 'completed';
  const wasOpen = useRef(open);
  const focusWanted = useRef<number | undefined>(undefined);
  const settleFocus = () => {
    const row = focusWanted.current;
    if (row !== undefined && focusRow(scroller.current, row)) focusWanted.current = undefined;
  };
  useLayoutEffect(settleFocus);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      focusWanted.current = liveIndex?.() ?? index;
      settleFocus();
      return;
    }
    focusWanted.current = undefined;
    setMoved(undefined);
    const box = panel.current;
    if (box?.contains(box.ownerDocument.activeElement)) toggle?.current?.focus();
  }, [open, index, toggle, liveIndex]);
  const onFocusRow = useCallback((row: number) => setMoved(row), []);
  const [typeAhead] = useState(() => new TypeAhead());
  const titleAt = (row: number) => playlist[row]?.metadata.title ?? '';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Escape' && !event.shiftKey) {
      event.preventDefault();
      animation.shut();
      return;
    }
    // Page Up and Page Down move by the rows in view, one kept from the page before; left to
    // the browser they scrolled the list alone, and the focused row, no longer drawn, took the
    // focus with it to the page's body.
    const pageRows = Math.max(
      1,
      Math.floor((scroller.current?.clientHeight ?? 0) / ROW_HEIGHT) - 1,
    );
    // Shift only types a capital letter here.
    const row =
      (event.shiftKey ? undefined : rowAfterKey(event.key, stop, count, pageRows)) ??
      typeAhead.rowFor(event.key, event.timeStamp, stop, count, titleAt);
    if (row === undefined) return;
    event.preventDefault();
    setMoved(row);
    focusWanted.current = row;
    settleFocus();
  };

  const rows: ReactNode[] = [];
  if (!closed && range) {
    for (let i = range.first; i < Math.min(range.end, count); i += 1) {
      const item = playlist[i] as PlayableItem;
      const mark = markOf(item);
      rows.push(
        <TrackRow
          offline={mark}
          describedBy={mark && `${markId}-${mark}`}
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
      <OfflineStrip shelf={shelf} />
      {offlineState.available &&
        (Object.keys(OFFLINE_MARK_TEXT) as OfflineMark[]).map((mark) => (
          <span key={mark} id={`${markId}-${mark}`} hidden>
            {OFFLINE_MARK_TEXT[mark]}
          </span>
        ))}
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

/**
 * The list toggle: looks pressed while the panel is open or opening; off without a track.
 * While the panel is open or opening, the system back button closes it. The toggle, not the
 * screen, follows the animation for that, so opening the list renders only the list and this.
 */
export function ListToggle({
  animation,
  enabled,
  ref,
}: {
  readonly animation: ListAnimation;
  readonly enabled: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}) {
  const { status } = useObservable(animation);
  const open = status !== 'dismissed';
  const close = useCallback(() => animation.shut(), [animation]);
  useBackCloses(status === 'forward' || status === 'completed', close);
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
          bgcolor: open ? 'highlight' : 'transparent',
        }}
      >
        <MaterialIcon codePoint={0xe773} size={22} />
      </Box>
    </IconButton>
  );
}
