import { useEffect, useId, useMemo, type ReactNode } from 'react';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_observable';
import { useOwned } from '../shared/use_owned';
import { OfflineShelf } from './offline_shelf';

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

/** The offline marks of a list's rows, and the shelf they are read from. */
export interface OfflineMarks {
  readonly shelf: OfflineShelf;
  /** Whether the app can play stored tracks offline, so that rows carry marks at all. */
  readonly available: boolean;
  /** The mark of a row's track; undefined where none applies. */
  readonly markOf: (item: PlayableItem) => OfflineMark | undefined;
  /** The id of the element whose text describes `mark`, drawn by `offlineMarkTexts`. */
  readonly describedBy: (mark: OfflineMark) => string;
}

/**
 * The offline marks of `playlist`'s rows. What is stored for offline use is read again each
 * time the panel opens (`closed` false): the service worker stores a track the first time it
 * is played.
 */
export function useOfflineMarks(playlist: readonly PlayableItem[], closed: boolean): OfflineMarks {
  const { offlineStorage, assets } = useAppServices().audio;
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
  const id = useId();
  return {
    shelf,
    available: offlineState.available,
    markOf: (item) => {
      if (!offlineState.available || item.kind !== 'asset') return undefined;
      if (offlineState.stored.has(item.location)) return 'stored';
      return offlineState.online ? 'missing' : 'unreachable';
    },
    describedBy: (mark) => `${id}-${mark}`,
  };
}

/**
 * The hidden texts the rows' marks are described by, while the rows carry marks: elements for
 * the panel to draw, not a component, as the panel renders on every opening and track change.
 */
export function offlineMarkTexts(marks: OfflineMarks): ReactNode {
  if (!marks.available) return null;
  return (Object.keys(OFFLINE_MARK_TEXT) as OfflineMark[]).map((mark) => (
    <span key={mark} id={marks.describedBy(mark)} hidden>
      {OFFLINE_MARK_TEXT[mark]}
    </span>
  ));
}
