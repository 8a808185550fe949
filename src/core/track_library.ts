import type { AssetBundle } from '../platform/assets/assets';
import type { AssetPath } from './app_config';
import type { PackagedTrack } from './shipped_config';

/**
 * The packaged track lists, read from their data files when first asked for rather than
 * compiled into the first load. The player reads its list through it, and so may any other
 * part (a song search, say): each file is fetched once and shared.
 */
export interface TrackLibrary {
  /**
   * The tracks the data file `list` names, in play order. Read on the first call and kept;
   * calls during that read share it. Rejects when the file cannot be fetched (a network
   * failure rejects with the fetch's own error) or does not hold a track list; the next call
   * then tries again.
   */
  tracksOf(list: AssetPath): Promise<readonly PackagedTrack[]>;
}

/** A track list file whose contents are not a list of tracks. */
export class TrackListFormatError extends Error {
  override readonly name = 'FormatException';
}

const TEXT_FIELDS = ['path', 'uploadedName', 'title', 'artist', 'album'] as const;

function trackAt(value: unknown, index: number): PackagedTrack {
  if (typeof value !== 'object' || value === null) {
    throw new TrackListFormatError(`Track ${index} of the list is not a record.`);
  }
  const record = value as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] !== 'string') {
      throw new TrackListFormatError(`Track ${index} of the list has no text "${field}".`);
    }
  }
  const durationMs = record.durationMs;
  if (typeof durationMs !== 'number' || !Number.isInteger(durationMs) || durationMs < 0) {
    throw new TrackListFormatError(`Track ${index} of the list has no whole "durationMs".`);
  }
  const { path, uploadedName, title, artist, album } = record as Record<
    (typeof TEXT_FIELDS)[number],
    string
  >;
  return { path, uploadedName, title, artist, album, durationMs };
}

/**
 * The tracks of a track list file's text: a JSON array of records with the text fields `path`,
 * `uploadedName`, `title`, `artist` and `album` and a whole, non-negative `durationMs`. Fields
 * beyond those are dropped. Throws `TrackListFormatError` for anything else.
 */
export function parseTrackList(text: string): readonly PackagedTrack[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TrackListFormatError(`The track list is not JSON: ${String(error)}`);
  }
  if (!Array.isArray(value)) throw new TrackListFormatError('The track list is not a list.');
  return value.map(trackAt);
}

/** The track lists packaged with the app, read from its asset bundle. */
export class PackagedTrackLibrary implements TrackLibrary {
  private readonly reads = new Map<AssetPath, Promise<readonly PackagedTrack[]>>();

  constructor(private readonly assets: AssetBundle) {}

  tracksOf(list: AssetPath): Promise<readonly PackagedTrack[]> {
    const known = this.reads.get(list);
    if (known) return known;
    const read = this.assets
      .load(list)
      .then((bytes) => parseTrackList(new TextDecoder().decode(bytes)));
    this.reads.set(list, read);
    // A failed read is forgotten, so "Try again" fetches the file again.
    read.catch(() => {
      if (this.reads.get(list) === read) this.reads.delete(list);
    });
    return read;
  }
}
