/*
 * Takes a track list from its initial state through loading to either a non-empty list of items or
 * an error with text for the user. `load` publishes the loading state, awaits the source and then
 * publishes one outcome, so a rejected fetch becomes a state instead of reaching the caller. The
 * comparison handed to the base class judges states by content, so separately built objects with
 * the same content count as equal.
 */
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { debugPrint } from '../shared/debug_printer';
import { StateHolder } from '../base/state_holder';
import type { ContentSourceResponse } from './track_source';

export type TrackListState =
  | { readonly kind: 'TrackListInitial' }
  | { readonly kind: 'TrackListLoading' }
  | { readonly kind: 'TrackListLoaded'; readonly items: readonly PlayableItem[] }
  | { readonly kind: 'TrackListError'; readonly title: string; readonly message: string };

/** Anything that fetches the playable items (the configured tracks, or a test's source). */
export interface PlayableItemSource {
  fetch(): Promise<ContentSourceResponse>;
}

export const TRACK_LIST_INITIAL: TrackListState = { kind: 'TrackListInitial' };
const LOADING: TrackListState = { kind: 'TrackListLoading' };

export const NO_TRACKS_ERROR = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const;

export const NETWORK_ERROR = {
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
} as const;

export const OTHER_ERROR = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
} as const;

/**
 * Time-outs and connection failures. `fetch` rejects with a TypeError whose text differs by
 * browser ("Failed to fetch", "NetworkError when attempting to fetch resource.", "Load
 * failed"); `AbortSignal.timeout` rejects with a TimeoutError.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // A timeout arrives as a DOMException, not a TypeError, so it is told by its name.
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  // The message is tested as well as the type because programming slips throw a TypeError too: "x
  // is not a function" matches none of these words and gets the general error.
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

/**
 * Compares position by position, so the same items in another order differ. Ids count as well, and
 * `TrackSource` makes new ones on each fetch, so loading the same tracks again gives a list that
 * counts as different.
 */
function itemsEqual(a: readonly PlayableItem[], b: readonly PlayableItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        item.location === other.location &&
        item.kind === other.kind &&
        item.cacheDownloads === other.cacheDownloads &&
        item.metadata.id === other.metadata.id &&
        item.metadata.title === other.metadata.title &&
        item.metadata.artist === other.metadata.artist
      );
    })
  );
}

function statesEqual(a: TrackListState, b: TrackListState): boolean {
  if (a.kind === 'TrackListLoaded' && b.kind === 'TrackListLoaded')
    return itemsEqual(a.items, b.items);
  if (a.kind === 'TrackListError' && b.kind === 'TrackListError') {
    return a.title === b.title && a.message === b.message;
  }
  // Reached with two different kinds, or with two initial or two loading states, which carry
  // nothing more to compare.
  return a.kind === b.kind;
}

/** Loads the track list for one player screen and turns failures into what the user reads. */
export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(private readonly source: PlayableItemSource) {
    super(TRACK_LIST_INITIAL, statesEqual);
  }

  async load(): Promise<void> {
    this.publish(LOADING);
    let response: ContentSourceResponse;
    try {
      response = await this.source.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'TrackListError', ...NETWORK_ERROR });
        return;
      }
      debugPrint(String(error));
      this.publish({ kind: 'TrackListError', ...OTHER_ERROR });
      return;
    }
    // No tracks is an error for the user, so a loaded state published here has at least one item.
    if (response.data.length === 0) {
      this.publish({ kind: 'TrackListError', ...NO_TRACKS_ERROR });
      return;
    }
    this.publish({ kind: 'TrackListLoaded', items: response.data });
  }
}
