import type { TrackInfo } from '../core/app_config';
import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';
import type { AssetBundle } from '../platform/assets/assets';
import { extractArtwork } from './extract_artwork';
import { loadTagRegion } from './tag_region';

/** How many recent results are kept: the current track and its neighbours. */
const KEPT_RESULTS = 4;

/**
 * How long a tag read may take before it counts as failed. A tag region is a few kilobytes
 * (a few hundred with a picture) from the app's own files, read in well under a second even
 * over a slow link; a read that hangs this long is dead. The picture is only decoration: the
 * placeholder stays, and the next visit of the track reads again.
 */
const TAG_READ_MS = 10_000;

/** `work`, or a rejection after `ms`; the timer goes as soon as either happens. */
function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `value`, handed over in a task of its own. */
function inLaterTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/**
 * Reads the artwork of a packaged track, for the player screen and the media
 * notification alike: one read serves both when they ask at the same time, and the last few
 * results are kept so that going back and forth between tracks reads nothing again.
 * Rejects when the asset cannot be loaded or the read hangs (nothing is kept then, so a later
 * call tries again);
 * resolves undefined when the file has no usable picture.
 *
 * A read starts, and a result (even a kept one) reaches each caller, in a task of its own,
 * never in the caller's: the requests, the picture addresses, the artwork's first render, the
 * notification's artwork and the read-ahead would otherwise all land in the tap on Next that
 * asked for them.
 */
export class ArtworkCache {
  private readonly results = new Map<string, Promise<TrackInfo | undefined>>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly reader: ArtworkReader,
  ) {}

  read(location: string): Promise<TrackInfo | undefined> {
    return this.result(location).then(inLaterTask);
  }

  private result(location: string): Promise<TrackInfo | undefined> {
    const kept = this.results.get(location);
    if (kept) {
      this.results.delete(location);
      this.results.set(location, kept);
      return kept;
    }
    const result = withinTime(
      inLaterTask(location)
        .then((key) => loadTagRegion(this.assets, key))
        .then((bytes) => extractArtwork(bytes, this.reader)),
      TAG_READ_MS,
      `Reading the tag of ${location}`,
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
