/**
 * The demo set that `npm run content` synthesises: file time stamp, the name as first uploaded,
 * title and artist line of each track, in play order. None names an album; each one's duration
 * is the synthesised audio's, measured when it is written.
 */
import { TRACK_FOLDER } from '../../src/core/packaged_paths';
import type { PackagedTrack } from '../../src/core/shipped_config';

/**
 * Row order matters beyond play order: the generator uses a row's index to choose its style, seed
 * its random choices and pick its cover, so moving a row gives that track different audio. The row
 * count must equal the number of styles, or the generator throws before writing any track. Rows
 * from index 16 on get no embedded picture, which here means just the last of the 17. Stamps must
 * stay unique, because two rows with the same stamp would share a path and the later file would
 * overwrite the earlier.
 */
const DEMO: readonly (readonly [stamp: string, uploaded: string, title: string, artist: string])[] =
  [
    ['1620444209403', 'Mira Solen - Morning Harbor~1', 'Morning Harbor', 'Mira Solen'],
    [
      '1620444231117',
      'The Lantern Keepers - Driftwood Waltz~1',
      'Driftwood Waltz',
      'The Lantern Keepers',
    ],
    ['1620444257840', 'Oskar Velde - Quiet Tides~1', 'Quiet Tides', 'Oskar Velde'],
    ['1620444288265', 'Juniper Hall - Paper Boats~1', 'Paper Boats', 'Juniper Hall'],
    ['1620444310592', 'Aster & Finch - Saltwind~1', 'Saltwind', 'Aster & Finch'],
    ['1620444342078', 'Lena Marrow - Lighthouse Lullaby~1', 'Lighthouse Lullaby', 'Lena Marrow'],
    ['1620444369931', 'Northbound Trio - Copper Sky~1', 'Copper Sky', 'Northbound Trio'],
    ['1620444395406', 'Ivo Brandt - Evening Ferry~1', 'Evening Ferry', 'Ivo Brandt'],
    ['1620444420157', 'Sunday Orchard - Amber Fields~1', 'Amber Fields', 'Sunday Orchard'],
    ['1620444448729', 'Cleo Arden - Harbor Lights~1', 'Harbor Lights', 'Cleo Arden'],
    ['1620444476310', 'The Tidewater Band - Blue Hour~1', 'Blue Hour', 'The Tidewater Band'],
    ['1620444501884', 'Noor Halvorsen - Seaglass~1', 'Seaglass', 'Noor Halvorsen'],
    [
      '1620444529462',
      'Pim & The Gulls - Low Tide Shuffle~1',
      'Low Tide Shuffle',
      'Pim & The Gulls',
    ],
    ['1620444553019', 'Runa Vale - Northern Window~1', 'Northern Window', 'Runa Vale'],
    [
      '1620444580746',
      'Marlow Street Choir - Candle Harbour~1',
      'Candle Harbour',
      'Marlow Street Choir',
    ],
    ['1620444606293', 'Elio Sand - Windward~1', 'Windward', 'Elio Sand'],
    ['1620444631850', 'Harbor Light Ensemble - Homeward~1', 'Homeward', 'Harbor Light Ensemble'],
  ];

/**
 * Leaves out `durationMs` because it is known only after encoding; the generator spreads each
 * entry and adds the measured value. The path is relative to the public folder, and its base name
 * also goes into the set of files handed to the stale-file removal.
 */
export const DEMO_TRACKS: readonly Omit<PackagedTrack, 'durationMs'>[] = DEMO.map(
  ([stamp, uploadedName, title, artist]) => ({
    path: `${TRACK_FOLDER}/file_${stamp}.mp3`,
    uploadedName,
    title,
    artist,
    album: '',
  }),
);
