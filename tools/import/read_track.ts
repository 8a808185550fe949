/**
 * Reads one candidate file without holding it: what it is (from its first bytes), its frames
 * (through a one-mebibyte window), and its tags (music-metadata, the reader the app uses for
 * covers, given only the tag regions). Only regular files are opened, and without waiting, so a
 * named pipe among the music can never hang the import.
 */
import { constants } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { parseBuffer, type IAudioMetadata } from 'music-metadata';
import { leadingTags, scanAudio, type AudioScan } from './audio_scan';
import { checkCover, type CoverCheck } from './cover_picture';
import { describeContent, describeExtension, describeUnknown } from './file_kind';
import { FileWindow } from './file_window';
import { tagFrames } from './id3_rewrite';
import { MAX_FRAME_LENGTH } from './mpeg_frame';
import { formatDuration, formatSize } from './units';

/** A tag larger than this holds more than any player shows; reading it would hold it whole. */
export const TAG_LIMIT_BYTES = 16 * 1024 * 1024;
/** Files up to this size are given to the tag reader whole. */
const WHOLE_FILE_BYTES = 1024 * 1024;

export interface CoverFacts extends CoverCheck {
  /** Bytes of the picture the player would show first; 0 when the tag has none. */
  readonly bytes: number;
  /** Whether the copy's first tag can be written again with another cover. */
  readonly rewritable: boolean;
}

export interface TrackFacts {
  readonly title: string;
  /** The artist line as the tag writes it; several artists of a v2.4 tag joined for display. */
  readonly artist: string;
  readonly album: string;
  readonly disc: number | undefined;
  readonly track: number | undefined;
  readonly durationMs: number;
  readonly size: number;
  /** Where the tag the player reads (the first one) ends. */
  readonly firstTagEnd: number;
  readonly cover: CoverFacts;
  /** The tag could not be read: title from the file name, no artist, album or cover. */
  readonly tagUnreadable: boolean;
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
  if (code === 'ELOOP') return 'a loop of links';
  return error instanceof Error ? error.message : String(error);
}

/** Why a folder entry that is not a regular file is passed over. */
export function notAFile(info: {
  isDirectory(): boolean;
  isFIFO(): boolean;
  isSocket(): boolean;
  isCharacterDevice(): boolean;
  isBlockDevice(): boolean;
}): string {
  if (info.isFIFO()) return 'a named pipe (fifo), not a file';
  if (info.isSocket()) return 'a socket, not a file';
  if (info.isCharacterDevice() || info.isBlockDevice()) return 'a device, not a file';
  if (info.isDirectory()) return 'a folder';
  return 'not a regular file';
}

/**
 * Opens `path` for reading if it is a regular file. O_NONBLOCK keeps the open itself from
 * waiting for a writer should the entry have become a pipe since it was listed.
 */
export async function openRegularFile(
  path: string,
): Promise<{ readonly handle: FileHandle; readonly size: number } | { readonly reason: string }> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return { reason: notAFile(info) };
    const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
    const opened = await handle.stat();
    if (!opened.isFile()) {
      await handle.close();
      return { reason: notAFile(opened) };
    }
    return { handle, size: opened.size };
  } catch (error) {
    return { reason: `cannot be read: ${errorText(error)}` };
  }
}

/** The tag regions and the first frames: what the tag reader needs, and nothing of the audio. */
async function tagBytes(window: FileWindow, scan: AudioScan): Promise<Uint8Array> {
  if (window.size <= WHOLE_FILE_BYTES) return window.copy(0, window.size);
  const head = await window.copy(0, scan.firstFrame + 4 * MAX_FRAME_LENGTH);
  const trailer = window.size - scan.audioEnd;
  const tail =
    scan.junkBytes < trailer ? await window.copy(scan.audioEnd, trailer) : new Uint8Array();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

const nativeValues = (metadata: IAudioMetadata, ids: readonly string[]) => {
  for (const [format, tags] of Object.entries(metadata.native)) {
    if (!format.startsWith('ID3v2')) continue;
    const values = tags.filter((tag) => ids.includes(tag.id)).map((tag) => String(tag.value));
    if (values.length > 0) return { format, values };
  }
  return undefined;
};

/** Several artists the way players show them: "A & B", "A, B & C". */
export function joinArtists(artists: readonly string[]): string {
  const names = artists.filter((name) => name !== '');
  if (names.length <= 2) return names.join(' & ');
  return `${names.slice(0, -1).join(', ')} & ${names.at(-1) ?? ''}`;
}

/**
 * ID3v2.2 and 2.3 separate artists with "/", and the tag reader splits at it ("AC/DC" comes back
 * as "AC" and "DC"): joined with "/" again the parts are the text as the file wrote it. A v2.4
 * tag separates values with a zero byte; those are really several artists.
 */
function artistLine(metadata: IAudioMetadata): string {
  const native = nativeValues(metadata, ['TPE1', 'TP1']);
  if (native)
    return native.format === 'ID3v2.4' ? joinArtists(native.values) : native.values.join('/');
  return joinArtists(metadata.common.artists ?? []);
}

const oneLine = (values: readonly string[]): string =>
  values
    .map((value) => value.replace(/\0+$/, '').replaceAll('\0', ' / '))
    .join(' / ')
    .trim();

function albumLine(metadata: IAudioMetadata): string {
  const native = nativeValues(metadata, ['TALB', 'TAL']);
  return native ? oneLine(native.values) : (metadata.common.album ?? '').trim();
}

/**
 * Zero, negative and null numbers all become undefined, which leaves a single form for "no
 * number".
 */
const positive = (value: number | null | undefined): number | undefined =>
  value && value > 0 ? value : undefined;

const NO_COVER: CoverFacts = {
  drawable: false,
  mime: undefined,
  tooLarge: false,
  bytes: 0,
  rewritable: true,
};

async function analyse(path: string, window: FileWindow): Promise<ReadResult> {
  const fail = (reason: string): ReadResult => ({ ok: false, reason });
  if (window.size === 0) return fail('empty file (0 bytes)');
  const head = Uint8Array.from(await window.view(0, 4096));
  const { tagEnd } = await leadingTags(window);
  const kind =
    describeContent(head) ??
    (tagEnd > 0 ? describeContent(await window.view(tagEnd, 4096)) : undefined);
  if (kind) return fail(kind);
  if (extname(path).toLowerCase() !== '.mp3') return fail(describeExtension(extname(path)));
  const scan = await scanAudio(window);
  if (!scan) {
    return fail(tagEnd >= window.size ? 'only a tag, no audio' : describeUnknown(head));
  }
  if (scan.layer !== 3) {
    return fail(
      `MP${scan.layer} audio (MPEG layer ${scan.layer}), not MP3: browsers do not all play it`,
    );
  }
  if (scan.durationMs === 0) return fail('no audio frames, only a header');
  if (scan.junkBytes > scan.audioBytes) {
    return fail(
      `mostly not audio: ${formatDuration(scan.durationMs)} of audio in ${formatSize(window.size)}`,
    );
  }
  if (scan.tagEnd > TAG_LIMIT_BYTES) {
    return fail(`its tags take ${formatSize(scan.tagEnd)}, more than a player can use`);
  }

  const bytes = await tagBytes(window, scan);
  let metadata: IAudioMetadata | undefined;
  try {
    metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false, skipCovers: false },
    );
  } catch {
    metadata = undefined;
  }
  const fileTitle = basename(path, extname(path));
  const common = metadata?.common;
  const picture = common?.picture?.[0];
  const firstTag = bytes.subarray(0, scan.firstTagEnd);
  const cover: CoverFacts =
    picture && picture.data.length > 0
      ? {
          ...(await checkCover(picture.data)),
          bytes: picture.data.length,
          rewritable: scan.firstTagEnd === 0 || tagFrames(firstTag) !== undefined,
        }
      : { ...NO_COVER, rewritable: scan.firstTagEnd === 0 || tagFrames(firstTag) !== undefined };
  return {
    ok: true,
    facts: {
      title: (common?.title && oneLine([common.title])) || fileTitle,
      artist: metadata ? artistLine(metadata).trim() : '',
      album: metadata ? albumLine(metadata) : '',
      disc: positive(common?.disk.no),
      track: positive(common?.track.no),
      durationMs: scan.durationMs,
      size: window.size,
      firstTagEnd: scan.firstTagEnd,
      cover,
      tagUnreadable: metadata === undefined,
    },
  };
}

export async function readTrack(path: string): Promise<ReadResult> {
  const opened = await openRegularFile(path);
  if ('reason' in opened) return { ok: false, reason: opened.reason };
  try {
    return await analyse(path, new FileWindow(opened.handle, opened.size));
  } catch (error) {
    return { ok: false, reason: `cannot be read: ${errorText(error)}` };
  } finally {
    await opened.handle.close();
  }
}
