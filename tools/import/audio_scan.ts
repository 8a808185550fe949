/**
 * Walks an MP3 file's frames the way a decoder does, through a small window, so the duration is
 * the audio's own (frames counted, whatever a Xing or VBRI header or a length tag claims) and the
 * memory used does not depend on the file's size. The walk also measures what is not audio:
 * bytes between frames and anything after the last one.
 */
import { FileWindow } from './file_window';
import { isInfoFrame, MAX_FRAME_LENGTH, readFrameHeader, type FrameHeader } from './mpeg_frame';

/** Taggers pad beyond the tag and decoders look this far for the first frame; so do we. */
const SYNC_SEARCH_BYTES = 64 * 1024;
/** A frame is believed when this many follow it, each where the one before says. */
const CHAIN = 3;
/** Bytes after the last frame that are taken for trailing tags (ID3v1, APE, Lyrics3), not junk. */
const TRAILER_BYTES = 128 * 1024;

export interface AudioScan {
  /** Where the leading ID3v2 tags end; 0 without one. */
  readonly tagEnd: number;
  /** Where the first one ends: the tag the player reads. */
  readonly firstTagEnd: number;
  readonly firstFrame: number;
  readonly layer: 1 | 2 | 3;
  readonly durationMs: number;
  readonly audioBytes: number;
  /** Where the last frame ends. */
  readonly audioEnd: number;
  /** Bytes that are neither tag nor audio. */
  readonly junkBytes: number;
}

/** The size of the ID3v2 tag whose header is at the start of `bytes`, footer included, or 0. */
export function id3TagSize(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const sizeBytes = bytes.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  return 10 + size + (((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0);
}

/** The end of the ID3v2 tags at the start of the file (some files carry two in a row). */
export async function leadingTags(
  window: FileWindow,
): Promise<{ readonly firstTagEnd: number; readonly tagEnd: number }> {
  let tagEnd = 0;
  let firstTagEnd = 0;
  for (;;) {
    const size = id3TagSize(await window.view(tagEnd, 10));
    if (size === 0 || tagEnd + size > window.size) break;
    tagEnd += size;
    if (firstTagEnd === 0) firstTagEnd = tagEnd;
  }
  return { firstTagEnd, tagEnd };
}

const sameStream = (a: FrameHeader, b: FrameHeader): boolean =>
  a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;

/** Whether a chain of frames like `first` starts at `offset` of `bytes` (or runs to the end). */
function chainAt(bytes: Uint8Array, offset: number, like?: FrameHeader): FrameHeader | undefined {
  const first = readFrameHeader(bytes, offset);
  if (!first || (like && !sameStream(first, like))) return undefined;
  let at = offset;
  for (let i = 0; i < CHAIN; i += 1) {
    const header = readFrameHeader(bytes, at);
    if (!header || !sameStream(header, first)) return undefined;
    at += header.length;
    // The view ends with the file (or the window): a chain that reaches it is good.
    if (at >= bytes.length - 4) return first;
  }
  return first;
}

async function findChain(
  window: FileWindow,
  from: number,
  like?: FrameHeader,
): Promise<{ readonly offset: number; readonly header: FrameHeader } | undefined> {
  const reach = SYNC_SEARCH_BYTES + (CHAIN + 1) * MAX_FRAME_LENGTH;
  const bytes = await window.view(from, reach);
  const end = Math.min(bytes.length - 4, SYNC_SEARCH_BYTES);
  const atFileEnd = from + bytes.length === window.size;
  for (let i = 0; i <= end; i += 1) {
    if (bytes[i] !== 0xff) continue;
    // Near the end of a window that is not the file's end, a chain could be cut short.
    const view = atFileEnd ? bytes : bytes.subarray(0, Math.min(bytes.length, i + reach));
    const header = chainAt(view, i, like);
    if (header) return { offset: from + i, header };
  }
  return undefined;
}

/** The frames of the file behind `window`, or undefined when no MPEG audio stream starts in it. */
export async function scanAudio(window: FileWindow): Promise<AudioScan | undefined> {
  const { firstTagEnd, tagEnd } = await leadingTags(window);
  const start = await findChain(window, tagEnd);
  if (!start) return undefined;
  let offset = start.offset;
  let seconds = 0;
  let audioBytes = 0;
  let junkBytes = 0;
  let audioEnd = offset;
  while (offset + 4 <= window.size) {
    const bytes = await window.view(offset, MAX_FRAME_LENGTH + 4);
    const header = readFrameHeader(bytes, 0);
    if (header && sameStream(header, start.header) && offset + header.length <= window.size) {
      if (!(offset === start.offset && isInfoFrame(bytes, 0, header))) {
        seconds += header.samples / header.sampleRate;
        audioBytes += header.length;
      }
      offset += header.length;
      audioEnd = offset;
      continue;
    }
    const next = await findChain(window, offset + 1, start.header);
    if (!next) break;
    junkBytes += next.offset - offset;
    offset = next.offset;
  }
  const trailer = window.size - audioEnd;
  if (trailer > TRAILER_BYTES) junkBytes += trailer;
  return {
    tagEnd,
    firstTagEnd,
    firstFrame: start.offset,
    layer: start.header.layer,
    durationMs: Math.round(seconds * 1000),
    audioBytes,
    audioEnd,
    junkBytes,
  };
}
