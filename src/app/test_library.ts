import { TRACK_FOLDER } from '../core/packaged_paths';
import type { PackagedTrack } from '../core/shipped_config';

/**
 * A small library of its own for the tests, whatever music the app ships: the first track
 * names an album, the third no artist, the fourth has a long title and a title with an
 * accent. Its files are only listed; a test that reads their tags puts bytes at their paths.
 */
export const TEST_LIBRARY: readonly PackagedTrack[] = [
  {
    path: `${TRACK_FOLDER}/file_1000000000001.mp3`,
    uploadedName: 'Ada Quill - Dawn Chorus~1',
    title: 'Dawn Chorus',
    artist: 'Ada Quill',
    album: 'Field Notes',
    durationMs: 61_250,
  },
  {
    path: `${TRACK_FOLDER}/file_1000000000002.mp3`,
    uploadedName: 'The Rooftops - Second Wind~1',
    title: 'Second Wind',
    artist: 'The Rooftops',
    album: '',
    durationMs: 183_004,
  },
  {
    path: `${TRACK_FOLDER}/file_1000000000003.mp3`,
    uploadedName: 'Third Rail~1',
    title: 'Third Rail',
    artist: '',
    album: '',
    durationMs: 5_000,
  },
  {
    path: `${TRACK_FOLDER}/file_1000000000004.mp3`,
    uploadedName: 'Ben Ode - Café at the Far End of a Very Long Street~1',
    title: 'Café at the Far End of a Very Long Street',
    artist: 'Ben Ode',
    album: 'Streets',
    durationMs: 0,
  },
];

/** A track list file's bytes, as the tools write it. */
export function trackListBytes(tracks: readonly PackagedTrack[]): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify(tracks, null, 2)}\n`);
}
