/**
 * MPEG audio frame headers, read the way a decoder reads them: the 11-bit sync, then version,
 * layer, bit rate, sample rate and padding, which together give the frame's length in bytes.
 * Random bytes hold a sync pattern every few kilobytes, so callers believe a header only when
 * another one follows where its length says.
 */

export interface FrameHeader {
  readonly version: 1 | 2 | 2.5;
  readonly layer: 1 | 2 | 3;
  readonly bitrateKbps: number;
  readonly sampleRate: number;
  /** Bytes of the whole frame, header included. */
  readonly length: number;
  /** Samples per channel the frame decodes to. */
  readonly samples: number;
  readonly mono: boolean;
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

/** The longest frame any header can describe (layer II, 384 kbit/s, 32 kHz, padded). */
export const MAX_FRAME_LENGTH = 1729;

/** The header at `offset`, or undefined when the four bytes there are no valid header. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset < 0 || offset + 4 > bytes.length) return undefined;
  const b0 = bytes[offset] ?? 0;
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  const b3 = bytes[offset + 3] ?? 0;
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Free-format streams (bit rate index 0) give no length to check a header by.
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
  const samples = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  return { version, layer, bitrateKbps, sampleRate, length, samples, mono: b3 >> 6 === 3 };
}

/**
 * Whether the frame at `offset` is an encoder's information frame (Xing or Info, or VBRI) rather
 * than audio: it carries the stream's frame count and decodes to silence, so it is not counted.
 */
export function isInfoFrame(bytes: Uint8Array, offset: number, header: FrameHeader): boolean {
  const sideInfo = header.version === 1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const at = (position: number, text: string): boolean =>
    [...text].every((char, i) => bytes[offset + position + i] === char.charCodeAt(0));
  const xing = 4 + sideInfo;
  return at(xing, 'Xing') || at(xing, 'Info') || at(36, 'VBRI');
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
