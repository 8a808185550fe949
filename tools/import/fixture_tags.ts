/**
 * Tag shapes the packaged tracks never use but real collections are full of: ID3v2.2 (three-letter
 * frame ids, 24-bit sizes), the 128-byte ID3v1 trailer, and the VBR header frames (Xing, VBRI)
 * that encoders put in front of the audio so players can tell the duration without a scan.
 */
import { concatBytes, syncsafe } from '../content/id3_tag';

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

function uint24(value: number): Uint8Array {
  return Uint8Array.of((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

function uint32(value: number): Uint8Array {
  return Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

/** UTF-16 with a byte-order mark (encoding 1), the only Unicode encoding v2.2 knows. */
function utf16(text: string): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    out[2 + i * 2] = text.charCodeAt(i) & 0xff;
    out[3 + i * 2] = text.charCodeAt(i) >>> 8;
  }
  return out;
}

function v22Frame(id: string, body: Uint8Array): Uint8Array {
  return concatBytes([latin1(id), uint24(body.length), body]);
}

export interface V22Fields {
  readonly title: string;
  readonly artist: string;
  readonly track: string;
  /** A JPEG; v2.2 names the image format with three letters instead of a MIME type. */
  readonly jpeg?: Uint8Array;
}

export function buildId3v22Tag(fields: V22Fields): Uint8Array {
  const text = (value: string): Uint8Array => concatBytes([Uint8Array.of(1), utf16(value)]);
  const frames = [
    v22Frame('TT2', text(fields.title)),
    v22Frame('TP1', text(fields.artist)),
    v22Frame('TRK', concatBytes([Uint8Array.of(0), latin1(fields.track)])),
  ];
  if (fields.jpeg) {
    frames.push(
      v22Frame(
        'PIC',
        concatBytes([Uint8Array.of(0), latin1('JPG'), Uint8Array.of(3, 0), fields.jpeg]),
      ),
    );
  }
  const body = concatBytes(frames);
  return concatBytes([latin1('ID3'), Uint8Array.of(2, 0, 0), syncsafe(body.length), body]);
}

function fixedLatin1(text: string, length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(latin1(text).subarray(0, length));
  return out;
}

/** ID3v1.1: "TAG", title, artist, album (30 each), year, comment (28), zero, track, genre. */
export function buildId3v1Tag(title: string, artist: string, track: number): Uint8Array {
  return concatBytes([
    latin1('TAG'),
    fixedLatin1(title, 30),
    fixedLatin1(artist, 30),
    fixedLatin1('', 30),
    fixedLatin1('2021', 4),
    fixedLatin1('', 28),
    Uint8Array.of(0, track, 255),
  ]);
}

/** MPEG-1 Layer III, 64 kbit/s, 44.1 kHz, mono, no CRC: a 208-byte frame. */
const TAG_FRAME_HEADER = Uint8Array.of(0xff, 0xfb, 0x50, 0xc4);
const TAG_FRAME_LENGTH = 208;
/** Where the side information of a mono MPEG-1 frame ends and a Xing header begins. */
const XING_OFFSET = 4 + 17;
/** VBRI sits at a fixed place, 32 bytes after the frame header, whatever the channel mode. */
const VBRI_OFFSET = 4 + 32;

function tagFrame(offset: number, header: Uint8Array): Uint8Array {
  const frame = new Uint8Array(TAG_FRAME_LENGTH);
  frame.set(TAG_FRAME_HEADER);
  frame.set(header, offset);
  return frame;
}

/** A Xing frame with the frame count and byte count flags set, for the audio that follows it. */
export function xingFrame(audioFrames: number, audioBytes: number): Uint8Array {
  const header = concatBytes([
    latin1('Xing'),
    uint32(3),
    uint32(audioFrames),
    uint32(audioBytes + TAG_FRAME_LENGTH),
  ]);
  return tagFrame(XING_OFFSET, header);
}

/** A VBRI frame (version 1, no table of contents) for the audio that follows it. */
export function vbriFrame(audioFrames: number, audioBytes: number): Uint8Array {
  const header = concatBytes([
    latin1('VBRI'),
    Uint8Array.of(0, 1, 0, 0, 0, 75),
    uint32(audioBytes + TAG_FRAME_LENGTH),
    uint32(audioFrames),
    Uint8Array.of(0, 0, 0, 1, 0, 2, 0, 0),
  ]);
  return tagFrame(VBRI_OFFSET, header);
}
