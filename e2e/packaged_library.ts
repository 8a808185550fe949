/**
 * The packaged tracks as the player lists them, whatever library is packaged: the demo that
 * `npm run content` writes, or one that `npm run import-tracks` made. The player's browser tests
 * name tracks through here, so they hold for any library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import { TRACK_LIST_ASSET } from '../src/core/packaged_paths';
import type { PackagedTrack } from '../src/core/shipped_config';
import { parseTrackList } from '../src/core/track_library';

export const PACKAGED_TRACKS: readonly PackagedTrack[] = parseTrackList(
  readFileSync(join('public', TRACK_LIST_ASSET), 'utf8'),
);

/** The track `index` steps of Next from the first, wrapping around as the player does. */
export function trackAt(index: number): PackagedTrack {
  const count = PACKAGED_TRACKS.length;
  const track = PACKAGED_TRACKS[((index % count) + count) % count];
  if (!track) throw new Error('No track is packaged.');
  return track;
}

/**
 * The accessible name of the track's row in the player's list: "title - artist" (or the title
 * alone), then what else the row shows (its length, an album).
 */
export function rowName(track: PackagedTrack): RegExp {
  const line = track.artist ? `${track.title} - ${track.artist}` : track.title;
  return new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/** Whether the track's file carries a picture in its tag, the one place the player reads it. */
export async function hasPicture(track: PackagedTrack): Promise<boolean> {
  const bytes = new Uint8Array(readFileSync(join('public', track.path)));
  const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length });
  return (common.picture?.length ?? 0) > 0;
}

/** The player shows `track`'s own picture, or, for a track without one, the placeholder alone. */
export async function expectArtworkOf(page: Page, track: PackagedTrack): Promise<void> {
  const cover = page.getByTestId('cover-card');
  if (await hasPicture(track)) {
    await expect(cover).toHaveAttribute('data-owner', track.path);
    await expect(cover).toHaveCount(1);
  } else {
    await expect(page.getByTestId('artwork-area')).toHaveAttribute('data-artwork', 'ArtworkNone');
    await expect(cover).toHaveCount(0);
    await expect(page.getByTestId('artwork-placeholder')).toBeVisible();
  }
}
