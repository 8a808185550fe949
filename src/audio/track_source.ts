import { AudioSourceType, type AssetPath, type AudioTrack } from '../core/app_config';
import type { PackagedTrack } from '../core/shipped_config';
import type { TrackLibrary } from '../core/track_library';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import type { UuidGenerator } from '../platform/uuid/uuid';

/** A track list whose data is not what the app can play. */
export class FormatError extends Error {
  override readonly name = 'FormatException';
}

/** What a content source gives: the items, and extra information (always unset for tracks). */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PlayableItem[],
    readonly meta: unknown = undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${JSON.stringify(this.data)}, meta: ${String(this.meta ?? null)}}`;
  }
}

/** Turns the configured tracks into playable items, with new ids on every fetch. */
export class TrackSource {
  constructor(
    readonly tracks: readonly AudioTrack[],
    private readonly uuid: UuidGenerator,
  ) {}

  async fetch(): Promise<ContentSourceResponse> {
    const items = this.tracks.map((track): PlayableItem => {
      const { title, artist, album, durationMs } = track.info;
      const metadata = { id: this.uuid.v4(), title, artist, album, durationMs };
      switch (track.sourceType) {
        case AudioSourceType.assets:
          return { location: track.path, kind: 'asset', cacheDownloads: false, metadata };
        case AudioSourceType.network:
          return { location: track.path, kind: 'network', cacheDownloads: true, metadata };
        default:
          throw new FormatError('Wrong audio type');
      }
    });
    return new ContentSourceResponse(items);
  }
}

/** A packaged track as the player describes it: an asset, its empty or unknown fields unset. */
export function audioTrackOf(track: PackagedTrack): AudioTrack {
  return {
    sourceType: AudioSourceType.assets,
    path: track.path,
    info: {
      title: track.title,
      artist: track.artist,
      ...(track.album !== '' ? { album: track.album } : {}),
      ...(track.durationMs > 0 ? { durationMs: track.durationMs } : {}),
    },
  };
}

/** The tracks of a packaged list file, read through the library on every fetch. */
export class PackagedTrackSource {
  constructor(
    private readonly library: TrackLibrary,
    private readonly list: AssetPath,
    private readonly uuid: UuidGenerator,
  ) {}

  async fetch(): Promise<ContentSourceResponse> {
    const tracks = await this.library.tracksOf(this.list);
    return new TrackSource(tracks.map(audioTrackOf), this.uuid).fetch();
  }
}
