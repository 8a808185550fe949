/**
 * MPEG audio frame headers, read the way a decoder finds its first frame: skip an ID3v2 tag,
 * look for the 11-bit sync, and believe a header only when another one follows where its length
 * says. Random bytes hold a sync pattern every few kilobytes; two in a row are rare.
 */

export interface FrameHeader {
  readonly version: 1 | 2 | 2.5;
  readonly layer: 1 | 2 | 3;
  readonly bitrateKbps: number;
  readonly sampleRate: number;
  readonly length: number;
}

const BITRATES: Readonly<Record<string, readonly number[]>> = {
  v1l1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  v1l2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  v1l3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2l1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  v2l2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/** The header at `offset`, or undefined when the four bytes there are no valid header. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const [b0 = 0, b1 = 0, b2 = 0] = bytes.subarray(offset, offset + 3);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15)
    return undefined;
  if (rateIndex === 3) return undefined;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const table = version === 1 ? `v1l${layer}` : layer === 1 ? 'v2l1' : 'v2l2';
  const bitrateKbps = BITRATES[table]?.[bitrateIndex] ?? 0;
  const sampleRate = SAMPLE_RATES[version][rateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrateKbps * 1000) / sampleRate) + padding) * 4
      : Math.floor(((layer === 3 && version !== 1 ? 72 : 144) * bitrateKbps * 1000) / sampleRate) +
        padding;
  return { version, layer, bitrateKbps, sampleRate, length };
}

/** Where the audio starts: after an ID3v2 tag (and its footer), or at 0. */
export function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [...bytes.subarray(6, 10)].reduce((value, byte) => value * 128 + (byte & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

function isId3v1At(bytes: Uint8Array, offset: number): boolean {
  return (
    offset === bytes.length - 128 &&
    new TextDecoder().decode(bytes.subarray(offset, offset + 3)) === 'TAG'
  );
}

/** Some taggers pad beyond the tag; decoders scan this far for the first frame, so do we. */
const SCAN_LIMIT = 64 * 1024;

/** The offset of the first frame that is followed by another valid frame (or the file's end). */
export function firstFrame(
  bytes: Uint8Array,
): { readonly offset: number; readonly header: FrameHeader } | undefined {
  const start = audioStart(bytes);
  const end = Math.min(bytes.length - 4, start + SCAN_LIMIT);
  for (let offset = start; offset <= end; offset += 1) {
    const header = readFrameHeader(bytes, offset);
    if (!header) continue;
    const next = offset + header.length;
    if (next === bytes.length || isId3v1At(bytes, next) || readFrameHeader(bytes, next)) {
      return { offset, header };
    }
  }
  return undefined;
}

/** The frames of a bare stream of frames, in order; stops at the first byte that is no header. */
export function frameLengths(bytes: Uint8Array): readonly number[] {
  const lengths: number[] = [];
  let offset = 0;
  for (let header = readFrameHeader(bytes, 0); header; header = readFrameHeader(bytes, offset)) {
    lengths.push(header.length);
    offset += header.length;
  }
  return lengths;
}
