/**
 * The packaged track list: the data file the player fetches when it opens (packaged beside the
 * track files), and the folder of track files beside the other packaged assets. Both the
 * importer and the demo content generator write them through here, so each leaves the same
 * shape behind.
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TRACK_LIST_ASSET } from '../../src/core/packaged_paths';
import type { PackagedTrack } from '../../src/core/shipped_config';

export const TRACK_LIST_FILE = join('public', TRACK_LIST_ASSET);

export function trackListText(tracks: readonly PackagedTrack[]): string {
  return `${JSON.stringify(tracks, null, 2)}\n`;
}

export function writeTrackList(projectRoot: string, tracks: readonly PackagedTrack[]): void {
  writeFileSync(join(projectRoot, TRACK_LIST_FILE), trackListText(tracks));
}

/** Track files in `folder` that the list no longer names (other assets there are left alone). */
export function staleTrackFiles(folder: string, keep: ReadonlySet<string>): readonly string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).filter(
    (name) => name.toLowerCase().endsWith('.mp3') && !keep.has(name),
  );
}

export function removeStaleTrackFiles(folder: string, keep: ReadonlySet<string>): void {
  for (const name of staleTrackFiles(folder, keep)) rmSync(join(folder, name));
}
