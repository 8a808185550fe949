import { parseBuffer } from 'music-metadata';
import type { EmbeddedPicture } from './artwork_reader';

const ID3V2_KINDS = ['ID3v2.2', 'ID3v2.3', 'ID3v2.4'];
const PICTURE_FRAMES = ['APIC', 'PIC'];

function isPicture(value: unknown): value is EmbeddedPicture {
  if (typeof value !== 'object' || value === null) return false;
  const { data, format } = value as { data?: unknown; format?: unknown };
  return data instanceof Uint8Array && (format === undefined || typeof format === 'string');
}

function startsWith(data: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => data[at + i] === byte);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/**
 * Whether `data` is a whole JPEG, PNG, GIF or WebP file: the right signature at the start and
 * the right end marker at the end. A tag whose frame sizes lie hands the reader a "picture"
 * that starts well and runs on into audio bytes; no image decoder shows that.
 */
export function isCompleteImage(data: Uint8Array): boolean {
  let end = data.length;
  if (startsWith(data, [0xff, 0xd8, 0xff])) {
    // Some taggers pad the picture frame with zero bytes after the end marker.
    while (end > 2 && data[end - 1] === 0) end -= 1;
    return data[end - 2] === 0xff && data[end - 1] === 0xd9;
  }
  if (startsWith(data, PNG_SIGNATURE)) return startsWith(data, PNG_END, end - PNG_END.length);
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return data[end - 1] === 0x3b;
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) {
    const size = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(4, true);
    return size + 8 <= end;
  }
  return false;
}

/**
 * The first picture of the first ID3v2 tag of `bytes`. Only the tag is read: the audio frames
 * after it are skipped, so the tag region alone is enough. Throws when there is no ID3v2 tag or
 * the reader fails on it; returns undefined for a tag without a picture or whose picture is
 * not a whole image.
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
  if (!frame || !isPicture(frame.value) || !isCompleteImage(frame.value.data)) return undefined;
  return { data: frame.value.data.slice(), format: frame.value.format ?? '' };
}
