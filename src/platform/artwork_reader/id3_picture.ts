import { parseBuffer } from 'music-metadata';
import type { EmbeddedPicture } from './artwork_reader';

const ID3V2_KINDS = ['ID3v2.2', 'ID3v2.3', 'ID3v2.4'];
const PICTURE_FRAMES = ['APIC', 'PIC'];

function isPicture(value: unknown): value is EmbeddedPicture {
  if (typeof value !== 'object' || value === null) return false;
  const { data, format } = value as { data?: unknown; format?: unknown };
  return data instanceof Uint8Array && (format === undefined || typeof format === 'string');
}

/**
 * The first picture of the first ID3v2 tag of `bytes`. Only the tag is read: the audio frames
 * after it are skipped, so the tag region alone is enough. Throws when there is no ID3v2 tag or
 * the reader fails on it; returns undefined for a tag without a picture.
 */
export async function readId3Picture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const kind = ID3V2_KINDS.find((name) => metadata.native[name] !== undefined);
  const tag = kind === undefined ? undefined : metadata.native[kind];
  if (!tag) throw new Error('The file has no ID3v2 tag.');
  const frame = tag.find((entry) => PICTURE_FRAMES.includes(entry.id) && isPicture(entry.value));
  if (!frame || !isPicture(frame.value)) return undefined;
  return { data: frame.value.data.slice(), format: frame.value.format ?? '' };
}
