import type { TrackInfo } from '../app/app_config';
import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';
import type { AssetBundle } from '../platform/assets/assets';
import { extractArtwork } from './extract_artwork';
import { loadTagRegion } from './tag_region';

/** How many recent results are kept: the current track and its neighbours. */
const KEPT_RESULTS = 4;

/**
 * Reads the cover picture of a packaged track, for the player screen and the media
 * notification alike: one read serves both when they ask at the same time, and the last few
 * results are kept so that going back and forth between tracks reads nothing again.
 * Rejects when the asset cannot be loaded (nothing is kept then, so a later call tries again);
 * resolves undefined when the file has no usable picture.
 */
export class CoverPictures {
  private readonly results = new Map<string, Promise<TrackInfo | undefined>>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly reader: ArtworkReader,
  ) {}

  read(location: string): Promise<TrackInfo | undefined> {
    const kept = this.results.get(location);
    if (kept) {
      this.results.delete(location);
      this.results.set(location, kept);
      return kept;
    }
    const result = loadTagRegion(this.assets, location).then((bytes) =>
      extractArtwork(bytes, this.reader),
    );
    this.results.set(location, result);
    result.catch(() => {
      if (this.results.get(location) === result) this.results.delete(location);
    });
    while (this.results.size > KEPT_RESULTS) {
      const oldest = this.results.keys().next().value as string;
      this.results.delete(oldest);
    }
    return result;
  }
}
