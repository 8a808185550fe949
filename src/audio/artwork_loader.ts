import type { TrackInfo } from '../core/app_config';
import type { ArtworkLookup } from '../core/audio_services';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { StateHolder } from '../base/state_holder';

export type ArtworkState =
  | { readonly kind: 'ArtworkLoading' }
  | { readonly kind: 'ArtworkLoaded'; readonly info: TrackInfo }
  | { readonly kind: 'ArtworkNone' };

export const ARTWORK_LOADING: ArtworkState = { kind: 'ArtworkLoading' };
const NONE: ArtworkState = { kind: 'ArtworkNone' };

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}

function infoEqual(a: TrackInfo, b: TrackInfo): boolean {
  return (
    a.ownerPath === b.ownerPath &&
    a.title === b.title &&
    a.artist === b.artist &&
    bytesEqual(a.artwork, b.artwork)
  );
}

function statesEqual(a: ArtworkState, b: ArtworkState): boolean {
  if (a.kind === 'ArtworkLoaded' && b.kind === 'ArtworkLoaded') return infoEqual(a.info, b.info);
  return a.kind === b.kind;
}

/**
 * Reads the artwork of the current track for one player screen. Reads are not
 * cancelled: a result of an earlier track may still be published after a later `loadFor`,
 * carrying its own `ownerPath`; the screen draws only the picture of the current item.
 */
export class ArtworkLoader extends StateHolder<ArtworkState> {
  constructor(private readonly lookup: ArtworkLookup) {
    super(ARTWORK_LOADING, statesEqual);
  }

  async loadFor(item: PlayableItem): Promise<void> {
    this.publish(ARTWORK_LOADING);
    if (item.kind === 'network') {
      this.publish(NONE);
      return;
    }
    let info: TrackInfo | undefined;
    try {
      info = await this.lookup.read(item.location);
    } catch {
      // The asset could not be loaded: the loader stays in ArtworkLoading.
      return;
    }
    if (!info) {
      this.publish(NONE);
      return;
    }
    this.publish({ kind: 'ArtworkLoaded', info: { ...info, ownerPath: item.location } });
  }
}
