/**
 * Every `.mp3` file (any letter case) under a folder, as paths relative to it with "/" between
 * folders. Links are followed, but a folder reached twice (a link back up the tree) is walked
 * once. A link to nothing is still listed, so the import can say why it was left out.
 */
import { readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

const isMp3 = (name: string): boolean => name.toLowerCase().endsWith('.mp3');

export async function findMp3Files(root: string): Promise<readonly string[]> {
  const found: string[] = [];
  const seen = new Set<string>();
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const real = await realpath(dir);
    if (seen.has(real)) return;
    seen.add(real);
    const entries = await readdir(dir, { withFileTypes: true });
    for (const entry of entries) {
      const relative = prefix + entry.name;
      const path = join(dir, entry.name);
      const isDir =
        entry.isDirectory() ||
        (entry.isSymbolicLink() &&
          (await stat(path).then(
            (s) => s.isDirectory(),
            () => false,
          )));
      if (isDir) await walk(path, `${relative}/`);
      else if (isMp3(entry.name)) found.push(relative);
    }
  };
  await walk(root, '');
  return found;
}
