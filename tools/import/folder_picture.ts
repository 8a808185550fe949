/**
 * The picture a folder of music names as its cover, the way players look for one: "cover",
 * "folder", "front", "album" or "albumart" (any letter case) with a picture's extension. Disc
 * folders ("CD 2", "Disc1") share the album folder's picture above them.
 */
import { extname, join } from 'node:path';
import { checkCover, type CoverCheck } from './cover_picture';
import { openRegularFile } from './read_track';

const NAMES = ['cover', 'folder', 'front', 'album', 'albumart'];
/** Larger picture files are not read: no cover needs that much. */
const PICTURE_LIMIT_BYTES = 32 * 1024 * 1024;

/** The preferred folder picture among `names` (files of one folder), if any. */
export function folderPictureName(names: readonly string[]): string | undefined {
  const rank = (name: string): number =>
    NAMES.indexOf(name.slice(0, name.length - extname(name).length).toLowerCase());
  return names
    .filter((name) => rank(name) >= 0)
    .sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : 1))[0];
}

/** The folders whose picture a track in `folder` may use, nearest first. */
export function pictureFolders(folder: string): readonly string[] {
  const slash = folder.lastIndexOf('/');
  const name = folder.slice(slash + 1);
  const parent = slash < 0 ? '' : folder.slice(0, slash);
  return /^(cd|dis[ck])\s*\d+$/i.test(name) && folder !== '' ? [folder, parent] : [folder];
}

export interface FolderPicture extends CoverCheck {
  /** Path relative to the music folder. */
  readonly relativePath: string;
  readonly bytes: number;
}

/** Reads and checks the picture at `relativePath`; undefined when it cannot be used. */
export async function loadFolderPicture(
  root: string,
  relativePath: string,
): Promise<{ readonly picture: FolderPicture; readonly data: Uint8Array } | undefined> {
  const path = join(root, relativePath);
  const opened = await openRegularFile(path);
  if ('reason' in opened) return undefined;
  let data: Uint8Array;
  try {
    if (opened.size === 0 || opened.size > PICTURE_LIMIT_BYTES) return undefined;
    data = new Uint8Array(await opened.handle.readFile());
  } finally {
    await opened.handle.close();
  }
  const check = await checkCover(data);
  if (!check.drawable) return undefined;
  return { picture: { ...check, relativePath, bytes: data.length }, data };
}
