/** The precache settings of the build: the budget's pick, and a line saying what it kept. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestTransform } from 'workbox-build';
import { TRACK_LIST_ASSET } from '../../src/core/packaged_paths.ts';
import { parseTrackList } from '../../src/core/track_library.ts';
import { pickPrecache, precacheBudgetBytes } from './precache_budget.ts';

/** Far above any file of the app itself, which is always precached. */
const APP_FILE_LIMIT = 8 * 1024 * 1024;

const megabytes = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export function precacheTransform(env: NodeJS.ProcessEnv): {
  readonly maximumFileSizeToCacheInBytes: number;
  readonly manifestTransforms: ManifestTransform[];
} {
  const budget = precacheBudgetBytes(env);
  // The list itself is an app file, always precached: the player reads it before any track.
  const listText = readFileSync(join(process.cwd(), 'public', TRACK_LIST_ASSET), 'utf8');
  const tracks = parseTrackList(listText);
  const order = tracks.map((track) => track.path);
  const transform: ManifestTransform = (entries) => {
    const pick = pickPrecache(entries, order, budget);
    console.log(
      `Precache: the app and ${pick.precachedTracks} of ${pick.totalTracks} tracks, ` +
        `${megabytes(pick.bytes)} of the ${megabytes(budget)} budget; ` +
        'the other tracks are stored when first played.',
    );
    const left = tracks.slice(pick.precachedTracks);
    if (left.length > 0) {
      console.log(
        [
          `Not stored on the first visit (${left.length}; stored when first played, or all at once with "Store for offline use" in the track list):`,
          ...left.map(
            (track) =>
              `  ${[track.title, track.artist].filter(Boolean).join(' - ')} (${track.path})`,
          ),
        ].join('\n'),
      );
    }
    return { manifest: [...pick.manifest], warnings: [] };
  };
  // A single track may be as large as the whole budget: the budget decides, not a file limit.
  return {
    maximumFileSizeToCacheInBytes: Math.max(budget, APP_FILE_LIMIT),
    manifestTransforms: [transform],
  };
}
