import type { AssetBundle } from '../platform/assets/assets';

const HEADER_BYTES = 10;
const FOOTER_FLAG = 0x10;

/**
 * The size of the ID3v2 tag that `header` (the first 10 bytes of a file) opens, header and
 * footer included, or 0 when the file does not start with one. The size is stored as four
 * "syncsafe" bytes of 7 bits each; a byte with its top bit set means the header is corrupt.
 */
export function id3TagSize(header: Uint8Array): number {
  if (header.length < HEADER_BYTES) return 0;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return 0;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = ((header[5] ?? 0) & FOOTER_FLAG) !== 0 ? HEADER_BYTES : 0;
  return HEADER_BYTES + size + footer;
}

/**
 * The bytes of an asset that its tag occupies: the 10-byte header first, then exactly the tag,
 * so a several-megabyte MP3 costs two small range requests. A file without a leading tag gives
 * its first 10 bytes, in which the tag reader then finds nothing. Rejects when the asset cannot
 * be loaded.
 */
export async function loadTagRegion(assets: AssetBundle, key: string): Promise<Uint8Array> {
  const header = await assets.loadRange(key, 0, HEADER_BYTES);
  const size = id3TagSize(header);
  if (size === 0) return header;
  return assets.loadRange(key, 0, size);
}
