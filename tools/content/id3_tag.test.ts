/*
 * Checks the tag writer from two sides. Small readers written here decode sizes and walk frames
 * independently of the writer, so byte layout is compared with fixed expectations, and then the
 * music-metadata parser reads whole files back to show that another implementation agrees. Most
 * cases run for both tag versions, because frame sizes and text encodings differ between them
 * while the header size does not.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildId3Tag, syncsafe, type Id3Version } from './id3_tag';

/** Reads the 28-bit syncsafe integer at `offset`, refusing bytes with the top bit set. */
function readSyncsafe(bytes: Uint8Array, offset: number): number {
  const part = [...bytes.subarray(offset, offset + 4)];
  expect(part.every((byte) => byte < 0x80)).toBe(true);
  // Each byte adds seven bits, so 0, 0, 1, 0 reads as 1 * 128 + 0 = 128.
  return part.reduce((value, byte) => value * 128 + byte, 0);
}

function readUint32(bytes: Uint8Array, offset: number): number {
  // Adding byteOffset keeps the read right for a view that starts inside a larger buffer. DataView
  // reads big-endian by default, the order the writer uses.
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset);
}

/** Walks the frames after the header the way a reader does, using the version's size rule. */
function frameSizes(tag: Uint8Array, version: Id3Version): ReadonlyMap<string, number> {
  const sizes = new Map<string, number>();
  const end = 10 + readSyncsafe(tag, 6);
  let offset = 10;
  // A frame header takes ten bytes, so fewer left means no more frames. A zero where an id would
  // start marks padding, since ids hold only capitals and digits.
  while (offset + 10 <= end && tag[offset] !== 0) {
    const id = new TextDecoder().decode(tag.subarray(offset, offset + 4));
    const size = version === 4 ? readSyncsafe(tag, offset + 4) : readUint32(tag, offset + 4);
    sizes.set(id, size);
    offset += 10 + size;
  }
  // A misread size would carry the walk past the end of the tag.
  expect(offset).toBeLessThanOrEqual(end);
  return sizes;
}

/** A picture big enough that its size needs more than seven bits per byte: 0x01_02_03 bytes. */
const PICTURE = Uint8Array.from({ length: 0x010203 }, (_, i) => (i * 31 + 7) & 0xff);

/** A few bytes of one silent MPEG-1 Layer III frame header so the parser finds audio. */
const FRAME = Uint8Array.from([0xff, 0xfb, 0x90, 0x64, ...new Array<number>(413).fill(0)]);

describe('syncsafe', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 127]],
    [128, [0, 0, 1, 0]],
    [0x0fffffff, [127, 127, 127, 127]],
  ])('writes %i as %j', (value, bytes) => {
    expect([...syncsafe(value)]).toEqual(bytes);
  });

  it('refuses values that need more than 28 bits', () => {
    // This is one more than the largest value accepted, 0x0fffffff.
    expect(() => syncsafe(0x10000000)).toThrow(RangeError);
  });
});

describe('buildId3Tag', () => {
  const fields = {
    title: 'Low Tide Shuffle',
    artist: 'Pim & The Gulls',
    picture: { mime: 'image/png' as const, data: PICTURE, description: 'cover' },
  };

  it.each([3, 4] as const)(
    'v2.%i: header size is syncsafe and covers every frame and the padding',
    (version) => {
      const tag = buildId3Tag(fields, version, 100);
      expect([...tag.subarray(0, 6)]).toEqual([0x49, 0x44, 0x33, version, 0, 0]);
      expect(readSyncsafe(tag, 6)).toBe(tag.length - 10);
      expect(tag.subarray(tag.length - 100).every((byte) => byte === 0)).toBe(true);
    },
  );

  it.each([3, 4] as const)(
    'v2.%i: frame sizes follow the version (plain in 2.3, syncsafe in 2.4)',
    (version) => {
      // The APIC body is 66051 + 18 = 66069 bytes, stored as 0, 1, 2, 21 in v2.3 but 0, 4, 4, 21
      // in v2.4, so using the wrong rule gives a different size.
      const sizes = frameSizes(buildId3Tag(fields, version), version);
      // Text frames: one encoding byte and the text, without a terminator.
      expect(sizes.get('TIT2')).toBe(1 + fields.title.length);
      expect(sizes.get('TPE1')).toBe(1 + fields.artist.length);
      // APIC: encoding, "image/png" NUL, picture type, "cover" NUL, the picture.
      expect(sizes.get('APIC')).toBe(1 + 10 + 1 + 6 + PICTURE.length);
    },
  );

  it('lays out APIC as encoding, MIME type, front-cover type, description, picture', () => {
    const tag = buildId3Tag(fields, 3);
    // Counting back from the end works because APIC is the last frame and no padding is requested.
    const start = tag.length - PICTURE.length - (1 + 10 + 1 + 6);
    expect(new TextDecoder().decode(tag.subarray(start - 10, start - 6))).toBe('APIC');
    expect([...tag.subarray(start, start + 1)]).toEqual([0]);
    expect(new TextDecoder().decode(tag.subarray(start + 1, start + 11))).toBe('image/png\0');
    expect(tag[start + 11]).toBe(3);
    expect(new TextDecoder().decode(tag.subarray(start + 12, start + 18))).toBe('cover\0');
    expect(tag.subarray(start + 18)).toEqual(PICTURE);
  });

  it.each([3, 4] as const)(
    'v2.%i: a maintained reader gets title, artist and the exact picture back',
    async (version) => {
      const file = new Uint8Array([...buildId3Tag(fields, version, 32), ...FRAME, ...FRAME]);
      const { common, native } = await parseBuffer(file, 'audio/mpeg');
      expect(Object.keys(native)).toEqual([`ID3v2.${version}`]);
      expect(common.title).toBe(fields.title);
      expect(common.artist).toBe(fields.artist);
      const picture = common.picture?.[0];
      expect(picture?.format).toBe('image/png');
      expect(picture?.type).toBe('Cover (front)');
      expect(picture?.data).toEqual(PICTURE);
    },
  );

  it.each([
    [3, 'Jökulsárlón', 0],
    [3, 'Tōkyō Harbor', 1],
    [4, 'Tōkyō Harbor', 3],
  ] as const)(
    'v2.%i encodes "%s" with text encoding %i and it reads back unchanged',
    async (version, title, encoding) => {
      const tag = buildId3Tag({ title, artist: 'A' }, version);
      // Ten bytes of tag header and ten of frame header put the first body byte of TIT2, its text
      // encoding, at index 20.
      expect(tag[20]).toBe(encoding);
      const { common } = await parseBuffer(new Uint8Array([...tag, ...FRAME]), 'audio/mpeg');
      expect(common.title).toBe(title);
    },
  );

  it('leaves APIC out when there is no picture', () => {
    // A Map keeps insertion order, so this also fixes the title frame before the artist frame.
    expect([...frameSizes(buildId3Tag({ title: 'T', artist: 'A' }, 3), 3).keys()]).toEqual([
      'TIT2',
      'TPE1',
    ]);
  });
});
