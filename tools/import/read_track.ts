/**
 * Reads one candidate file: its tags through music-metadata (the reader the app uses for covers)
 * and a check of its own that it holds MPEG Layer III frames a browser's decoder will accept.
 */
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { firstFrame } from './mpeg_frame';

/**
 * The bytes travel with the facts so the importer writes exactly what was checked, without a
 * second read. The cost is that all good files stay in memory until the import ends.
 */
export interface TrackFacts {
  readonly title: string;
  readonly artist: string;
  readonly disc: number | undefined;
  readonly track: number | undefined;
  readonly durationSeconds: number;
  /** Bytes of the first picture in the tag; 0 when there is none. */
  readonly coverBytes: number;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/**
 * Failures come back as values, so one bad file becomes a line in the report and does not stop the
 * rest.
 */
export type ReadResult =
  | { readonly ok: true; readonly facts: TrackFacts }
  | { readonly ok: false; readonly reason: string };

function errorText(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  if (code === 'ENOENT') return 'the file is gone (a link to nothing?)';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'EISDIR') return 'it is a folder';
  return error instanceof Error ? error.message : String(error);
}

/**
 * Zero, negative and null numbers all become undefined, which leaves a single form for "no
 * number".
 */
const positive = (value: number | null | undefined): number | undefined =>
  value && value > 0 ? value : undefined;

export async function readTrack(path: string): Promise<ReadResult> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(path));
  } catch (error) {
    return { ok: false, reason: `cannot be read: ${errorText(error)}` };
  }
  if (bytes.length === 0) return { ok: false, reason: 'empty file (0 bytes)' };
  // Checked before the tags are parsed: a file that has a valid tag but no audio, or a picture
  // named .mp3, is turned away here.
  const frame = firstFrame(bytes);
  if (!frame) return { ok: false, reason: 'not MPEG audio: no MPEG audio frame header found' };
  if (frame.header.layer !== 3) {
    return {
      ok: false,
      reason: `MPEG layer ${frame.header.layer} audio, which browsers do not all play`,
    };
  }
  let metadata;
  try {
    // The duration option lets the parser go through the whole file when no header gives the
    // length.
    metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: true },
    );
  } catch (error) {
    return { ok: false, reason: `cannot be read: ${errorText(error)}` };
  }
  const durationSeconds = metadata.format.duration ?? 0;
  // Written as a negation so that NaN is rejected along with zero and negative values.
  if (!(durationSeconds > 0)) return { ok: false, reason: 'no playable audio (duration 0)' };
  const { common } = metadata;
  // A title that is missing or blank after trimming falls back to the file name, hence || and not
  // ??. A missing artist stays an empty string.
  return {
    ok: true,
    facts: {
      title: common.title?.trim() || basename(path, extname(path)),
      artist: common.artist?.trim() ?? '',
      disc: positive(common.disk.no),
      track: positive(common.track.no),
      durationSeconds,
      coverBytes: common.picture?.[0]?.data.length ?? 0,
      size: bytes.length,
      bytes,
    },
  };
}
