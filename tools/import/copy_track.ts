/**
 * Writes the app's copy of one track by stream, a mebibyte at a time, hashing what it writes.
 * The copy is the file as it is, or, where its cover changes, the same audio behind a first tag
 * whose pictures give way to one new cover. The user's file is only read.
 */
import { createHash } from 'node:crypto';
import { open } from 'node:fs/promises';
import { parseBuffer } from 'music-metadata';
import { shrinkCover, type CoverImage, type CoverMime } from './cover_picture';
import { FileWindow } from './file_window';
import { tagFrames, tagWithCover } from './id3_rewrite';
import { openRegularFile } from './read_track';

const CHUNK_BYTES = 1024 * 1024;

/** What happens to a track's cover in its copy. */
export type CoverPlan =
  | { readonly kind: 'keep' }
  | { readonly kind: 'shrink'; readonly mime: CoverMime }
  | {
      readonly kind: 'folder';
      /** The folder picture as the copies carry it (read and made smaller once per folder). */
      readonly cover: () => Promise<CoverImage>;
    };

export interface CopyResult {
  readonly size: number;
  /** SHA-256 of the copy, hex. */
  readonly hash: string;
  /** Bytes of the cover the copy carries in the end; 0 for none. */
  readonly coverBytes: number;
  /** Whether the copy's cover differs from the file's own. */
  readonly coverChanged: boolean;
}

async function embeddedPicture(tag: Uint8Array): Promise<Uint8Array | undefined> {
  const metadata = await parseBuffer(tag, { mimeType: 'audio/mpeg', size: tag.length });
  return metadata.common.picture?.[0]?.data;
}

/** The cover the copy carries instead of its own; `unchanged` when shrinking gained nothing. */
async function newCover(
  tag: Uint8Array,
  plan: CoverPlan,
): Promise<(CoverImage & { readonly unchanged: boolean }) | undefined> {
  if (plan.kind === 'keep') return undefined;
  if (plan.kind === 'folder') return { ...(await plan.cover()), unchanged: false };
  const data = await embeddedPicture(tag);
  if (!data) return undefined;
  const cover = await shrinkCover(data, plan.mime);
  return { ...cover, unchanged: cover.data === data };
}

/**
 * Copies `source` to `target` (which must not exist yet), or only works out the copy's hash and
 * cover when `target` is undefined. `firstTagEnd` is where the tag the player reads ends;
 * `signal` stops the copy between chunks.
 */
export async function copyTrack(
  source: string,
  target: string | undefined,
  firstTagEnd: number,
  plan: CoverPlan,
  ownCoverBytes: number,
  signal?: AbortSignal,
): Promise<CopyResult> {
  const opened = await openRegularFile(source);
  if ('reason' in opened) throw new Error(`${source}: ${opened.reason}`);
  const out = target === undefined ? undefined : await open(target, 'wx');
  try {
    const window = new FileWindow(opened.handle, opened.size);
    const hash = createHash('sha256');
    let size = 0;
    const write = async (bytes: Uint8Array): Promise<void> => {
      await out?.write(bytes);
      hash.update(bytes);
      size += bytes.length;
    };
    const tag = await window.copy(0, firstTagEnd);
    const frames = firstTagEnd > 0 ? tagFrames(tag) : undefined;
    // A tag that cannot be walked safely is copied as it is, cover and all.
    const cover = firstTagEnd > 0 && !frames ? undefined : await newCover(tag, plan);
    let from = 0;
    let coverBytes = ownCoverBytes;
    const coverChanged = cover !== undefined && !(plan.kind === 'shrink' && cover.unchanged);
    if (cover && coverChanged) {
      await write(tagWithCover(frames, cover));
      from = firstTagEnd;
      coverBytes = cover.data.length;
    }
    const buffer = new Uint8Array(Math.min(CHUNK_BYTES, opened.size));
    for (let offset = from; offset < opened.size;) {
      signal?.throwIfAborted();
      const { bytesRead } = await opened.handle.read(buffer, 0, buffer.length, offset);
      if (bytesRead === 0) break;
      await write(buffer.subarray(0, bytesRead));
      offset += bytesRead;
    }
    return { size, hash: hash.digest('hex'), coverBytes, coverChanged };
  } finally {
    await out?.close();
    await opened.handle.close();
  }
}
