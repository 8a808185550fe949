/**
 * What a music folder holds for the import: every entry with an audio file's extension (any
 * letter case, whatever kind of entry it is, so the import can say why it passes one over), and
 * the pictures beside them. Paths are relative, with "/" between folders. Links are followed,
 * but a folder reached twice (a link back up the tree) is walked once.
 */
import { readdir, realpath, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { AUDIO_EXTENSIONS } from './file_kind';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);

export interface MusicFolder {
  /** Audio entries, in the order the folders were read. */
  readonly candidates: readonly string[];
  /** Picture files by the folder that holds them ("" for the top). */
  readonly pictures: ReadonlyMap<string, readonly string[]>;
}

export async function findMusicFiles(root: string): Promise<MusicFolder> {
  const candidates: string[] = [];
  const pictures = new Map<string, string[]>();
  const seen = new Set<string>();
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const real = await realpath(dir);
    if (seen.has(real)) return;
    seen.add(real);
    const entries = await readdir(dir, { withFileTypes: true });
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      const relative = prefix + entry.name;
      const path = join(dir, entry.name);
      const isDir =
        entry.isDirectory() ||
        (entry.isSymbolicLink() &&
          (await stat(path).then(
            (info) => info.isDirectory(),
            () => false,
          )));
      const extension = extname(entry.name).toLowerCase();
      if (isDir) await walk(path, `${relative}/`);
      else if (AUDIO_EXTENSIONS.has(extension)) candidates.push(relative);
      else if (PICTURE_EXTENSIONS.has(extension)) {
        const folder = prefix.replace(/\/$/, '');
        pictures.set(folder, [...(pictures.get(folder) ?? []), entry.name]);
      }
    }
  };
  await walk(root, '');
  return { candidates, pictures };
}
