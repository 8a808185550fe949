/** Writes each listed track's size into the build, for the app to say what storing the rest needs. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { TRACK_LIST_ASSET, TRACK_SIZES_ASSET } from '../../src/core/packaged_paths.ts';
import { parseTrackList } from '../../src/core/track_library.ts';

/** Each listed track's size in bytes under `publicDir`, by asset path; a missing file has none. */
export function trackSizes(publicDir: string): Record<string, number> {
  const tracks = parseTrackList(readFileSync(join(publicDir, TRACK_LIST_ASSET), 'utf8'));
  const present = tracks.filter((track) => existsSync(join(publicDir, track.path)));
  return Object.fromEntries(
    present.map((track) => [track.path, statSync(join(publicDir, track.path)).size]),
  );
}

export function trackSizesPlugin(): Plugin {
  return {
    name: 'track-sizes',
    apply: 'build',
    generateBundle() {
      const source = JSON.stringify(trackSizes(join(process.cwd(), 'public')));
      this.emitFile({ type: 'asset', fileName: TRACK_SIZES_ASSET, source });
    },
  };
}
