/**
 * A minimal ID3v2 tag writer: text frames and one attached picture. We write our own rather than
 * pull in a tagging library because the tracks need three frames and the artwork-reader fixtures
 * need exact control over versions and sizes (v2.3 plain frame sizes versus v2.4 syncsafe ones).
 */
export type Id3Version = 3 | 4;

export interface Id3Picture {
  readonly mime: 'image/jpeg' | 'image/png';
  readonly data: Uint8Array;
  readonly description: string;
}

export interface Id3Fields {
  readonly title: string;
  readonly artist: string;
  readonly picture?: Id3Picture;
}

/** APIC picture type "Cover (front)". */
const FRONT_COVER = 3;
const MAX_SYNCSAFE = 0x0fffffff;

/** The 28-bit "syncsafe" integer of ID3v2: seven bits per byte, the top bit always clear. */
export function syncsafe(value: number): Uint8Array {
  if (!Number.isInteger(value) || value < 0 || value > MAX_SYNCSAFE) {
    throw new RangeError(`${value} does not fit a syncsafe integer.`);
  }
  return Uint8Array.of(
    (value >>> 21) & 0x7f,
    (value >>> 14) & 0x7f,
    (value >>> 7) & 0x7f,
    value & 0x7f,
  );
}

function uint32(value: number): Uint8Array {
  return Uint8Array.of(
    (value >>> 24) & 0xff,
    (value >>> 16) & 0xff,
    (value >>> 8) & 0xff,
    value & 0xff,
  );
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function isLatin1(text: string): boolean {
  return [...text].every((char) => (char.codePointAt(0) ?? 0) <= 0xff);
}

interface EncodedText {
  readonly encoding: number;
  readonly bytes: Uint8Array;
  readonly terminator: Uint8Array;
}

/**
 * v2.3 knows only ISO-8859-1 and UTF-16 with a byte-order mark; UTF-8 (encoding 3) arrived with
 * v2.4, and v2.3 readers show it as mojibake, so each version gets the encoding it understands.
 */
function encodeText(text: string, version: Id3Version): EncodedText {
  if (version === 4) {
    return { encoding: 3, bytes: new TextEncoder().encode(text), terminator: Uint8Array.of(0) };
  }
  if (isLatin1(text)) {
    return {
      encoding: 0,
      bytes: Uint8Array.from(text, (char) => char.charCodeAt(0)),
      terminator: Uint8Array.of(0),
    };
  }
  const utf16 = new Uint8Array(2 + text.length * 2);
  utf16.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    utf16[2 + i * 2] = unit & 0xff;
    utf16[3 + i * 2] = unit >>> 8;
  }
  return { encoding: 1, bytes: utf16, terminator: Uint8Array.of(0, 0) };
}

/** One frame: 4-character id, size (plain in v2.3, syncsafe in v2.4), two zero flag bytes. */
export function frame(id: string, body: Uint8Array, version: Id3Version): Uint8Array {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`Bad frame id ${id}.`);
  const size = version === 4 ? syncsafe(body.length) : uint32(body.length);
  return concatBytes([new TextEncoder().encode(id), size, Uint8Array.of(0, 0), body]);
}

export function textFrame(id: string, text: string, version: Id3Version): Uint8Array {
  const encoded = encodeText(text, version);
  return frame(id, concatBytes([Uint8Array.of(encoded.encoding), encoded.bytes]), version);
}

/** APIC: encoding, MIME type (Latin-1, NUL-ended), picture type, description, picture bytes. */
export function pictureFrame(picture: Id3Picture, version: Id3Version): Uint8Array {
  const description = encodeText(picture.description, version);
  const mime = Uint8Array.from(picture.mime, (char) => char.charCodeAt(0));
  const body = concatBytes([
    Uint8Array.of(description.encoding),
    mime,
    Uint8Array.of(0, FRONT_COVER),
    description.bytes,
    description.terminator,
    picture.data,
  ]);
  return frame('APIC', body, version);
}

/** The 10-byte tag header; `size` counts everything after the header (frames and padding). */
export function tagHeader(version: Id3Version, size: number): Uint8Array {
  return concatBytes([Uint8Array.of(0x49, 0x44, 0x33, version, 0, 0), syncsafe(size)]);
}

/** A whole tag from already built frames, followed by `padding` zero bytes. */
export function buildTag(
  version: Id3Version,
  frames: readonly Uint8Array[],
  padding = 0,
): Uint8Array {
  const body = concatBytes([...frames, new Uint8Array(padding)]);
  return concatBytes([tagHeader(version, body.length), body]);
}

export function buildId3Tag(fields: Id3Fields, version: Id3Version, padding = 0): Uint8Array {
  const frames = [
    textFrame('TIT2', fields.title, version),
    textFrame('TPE1', fields.artist, version),
  ];
  if (fields.picture) frames.push(pictureFrame(fields.picture, version));
  return buildTag(version, frames, padding);
}
