import type { TrackInfo } from '../core/app_config';
import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';

/**
 * The artwork of an MP3 file's first ID3v2 tag as a `TrackInfo` holding only `artwork`,
 * or undefined. The tag reader runs on a worker (bytes copied in, the picture copied out); a
 * file without a tag, without a picture, or with a tag the reader fails on gives undefined.
 */
export async function extractArtwork(
  bytes: Uint8Array,
  reader: ArtworkReader,
): Promise<TrackInfo | undefined> {
  try {
    const picture = await reader.readPicture(bytes);
    if (!picture || picture.data.length === 0) return undefined;
    return { artwork: picture.data };
  } catch {
    return undefined;
  }
}
