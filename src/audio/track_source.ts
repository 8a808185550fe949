import { AudioSourceType, type AudioTrack } from '../core/app_config';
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
