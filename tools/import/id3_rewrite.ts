/**
 * Rewrites the first ID3v2 tag of a copy with another cover: every frame is kept byte for byte
 * except the pictures, which give way to the one new front cover. Only tags whose frames can be
 * walked safely are rewritten (v2.4 with tag-wide unsynchronisation or v2.2 compression are
 * left as they are); a file without a tag gets a new v2.3 one holding just the cover.
 */
import { concatBytes, syncsafe } from '../content/id3_tag';
import type { CoverImage } from './cover_picture';

export type TagVersion = 2 | 3 | 4;

export interface TagFrames {
  readonly version: TagVersion;
  /** The tag's frames other than pictures, as stored. */
  readonly frames: readonly Uint8Array[];
}

const FRONT_COVER = 3;

function uint(bytes: Uint8Array, offset: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i += 1) value = value * 256 + (bytes[offset + i] ?? 0);
  return value;
}

function syncsafeAt(bytes: Uint8Array, offset: number): number {
  let value = 0;
  for (let i = 0; i < 4; i += 1) value = value * 128 + ((bytes[offset + i] ?? 0) & 0x7f);
  return value;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair stored for a 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    out[length] = bytes[i] ?? 0;
    length += 1;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i += 1;
  }
  return out.subarray(0, length);
}

/** The frames of the tag `tag` (header included), or undefined when it cannot be rewritten. */
export function tagFrames(tag: Uint8Array): TagFrames | undefined {
  const version = tag[3];
  const flags = tag[5] ?? 0;
  if (version !== 2 && version !== 3 && version !== 4) return undefined;
  if (version === 2 && (flags & 0x40) !== 0) return undefined;
  if (version === 4 && (flags & 0x80) !== 0) return undefined;
  let body = tag.subarray(10, 10 + syncsafeAt(tag, 6));
  if ((flags & 0x80) !== 0) body = resynchronise(body);
  let position = 0;
  if (version !== 2 && (flags & 0x40) !== 0) {
    position = version === 3 ? 4 + uint(body, 0, 4) : syncsafeAt(body, 0);
    if (position > body.length) return undefined;
  }
  const headerLength = version === 2 ? 6 : 10;
  const idLength = version === 2 ? 3 : 4;
  const frames: Uint8Array[] = [];
  while (position + headerLength <= body.length && body[position] !== 0) {
    const id = String.fromCharCode(...body.subarray(position, position + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) return undefined;
    const size =
      version === 2
        ? uint(body, position + 3, 3)
        : version === 3
          ? uint(body, position + 4, 4)
          : syncsafeAt(body, position + 4);
    const end = position + headerLength + size;
    if (end > body.length) return undefined;
    if (id !== 'APIC' && id !== 'PIC') frames.push(body.subarray(position, end));
    position = end;
  }
  return { version, frames };
}

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

function uintBytes(value: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = length - 1, rest = value; i >= 0; i -= 1, rest = Math.floor(rest / 256)) {
    out[i] = rest % 256;
  }
  return out;
}

/** A front-cover frame in the tag's own version (v2.2 names the format in three letters). */
export function coverFrame(version: TagVersion, cover: CoverImage): Uint8Array {
  if (version === 2) {
    const format = cover.mime === 'image/png' ? 'PNG' : 'JPG';
    const body = concatBytes([
      Uint8Array.of(0),
      latin1(format),
      Uint8Array.of(FRONT_COVER, 0),
      cover.data,
    ]);
    return concatBytes([latin1('PIC'), uintBytes(body.length, 3), body]);
  }
  const body = concatBytes([
    Uint8Array.of(0),
    latin1(cover.mime),
    Uint8Array.of(0, FRONT_COVER, 0),
    cover.data,
  ]);
  const size = version === 4 ? syncsafe(body.length) : uintBytes(body.length, 4);
  return concatBytes([latin1('APIC'), size, Uint8Array.of(0, 0), body]);
}

/** A whole tag: the kept frames and the new cover, no padding (the copies are never edited). */
export function tagWithCover(frames: TagFrames | undefined, cover: CoverImage): Uint8Array {
  const version = frames?.version ?? 3;
  const body = concatBytes([...(frames?.frames ?? []), coverFrame(version, cover)]);
  return concatBytes([latin1('ID3'), Uint8Array.of(version, 0, 0), syncsafe(body.length), body]);
}
