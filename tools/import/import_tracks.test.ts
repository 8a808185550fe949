import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PackagedTrack } from '../../src/core/shipped_config';
import { parseTrackList } from '../../src/core/track_library';
import { badFixtures, goodFixtures, writeFixtureLibrary } from './fixture_library';
import { ImportError, importTracks, type ImportOptions } from './import_tracks';
import { TRACK_LIST_FILE } from './track_list_file';

const TRACK_FOLDER = 'downloaded_assets/audioplayer_1620443419_c472bb2efa';
const OLD_TRACK = `${TRACK_FOLDER}/file_1620444209403.mp3`;
const CARD_IMAGE = `${TRACK_FOLDER}/file_1620447097695.jpg`;

let scratch: string;
let library: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'import-tracks-'));
  library = join(scratch, 'library');
  writeFixtureLibrary(library);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A project with one old track, the player card image beside it, and a list naming the track. */
function project(name: string): string {
  const root = join(scratch, name);
  mkdirSync(join(root, 'public', TRACK_FOLDER), { recursive: true });
  mkdirSync(join(root, 'src', 'core'), { recursive: true });
  writeFileSync(join(root, 'public', OLD_TRACK), 'old track');
  writeFileSync(join(root, 'public', CARD_IMAGE), 'card');
  const old: PackagedTrack[] = [
    {
      path: OLD_TRACK,
      uploadedName: 'Old~1',
      title: 'Old',
      artist: 'Them',
      album: '',
      durationMs: 1,
    },
  ];
  writeFileSync(join(root, TRACK_LIST_FILE), JSON.stringify(old));
  return root;
}

/** Every file under `dir` with a hash of its bytes: equal snapshots mean nothing changed. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile()) continue;
    files[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return files;
}

function options(root: string, sourceDir = library, dryRun = false): ImportOptions {
  return { sourceDir, projectRoot: root, trackFolder: TRACK_FOLDER, dryRun };
}

function listOf(root: string): PackagedTrack[] {
  return JSON.parse(readFileSync(join(root, TRACK_LIST_FILE), 'utf8')) as PackagedTrack[];
}

describe('importing a folder of real-world files', () => {
  it('lists the good files in play order with their tags, and leaves the originals alone', async () => {
    const root = project('import');
    const before = snapshot(library);
    const report = await importTracks(options(root));

    expect(report.imported.map((track) => [track.relativePath, track.title, track.artist])).toEqual(
      [
        // Loose files first: the numbered ID3v1 track, then the untagged one by its file name.
        ['old tag.mp3', 'Old Tag Song', 'V One'],
        ['Без тега — 無題 🎵.mp3', 'Без тега — 無題 🎵', ''],
        // The album by disc and track number, whatever the file names say.
        ['Album/01 Café.mp3', 'Café Überfahrt', 'Zoë Ångström'],
        ['Album/02 港.mp3', '港の灯', '山田 花子'],
        ['Album/03 night 🌊.mp3', 'Night Swim 🌊', 'Ola 🐚'],
        ['Album/Bonus.mp3', 'Second Disc Opener', 'Ola 🐚'],
        // No numbers at all: by file name.
        ['Singles/Big Cover.MP3', 'Huge Artwork', 'Rate Band'],
        ['Singles/vbr vbri.mp3', 'Variable VBRI', ''],
        ['Singles/vbr xing.mp3', 'Variable Xing', 'Rate Band'],
      ],
    );
    const byFile = new Map(report.imported.map((track) => [track.relativePath, track]));
    expect(
      ['Album/01 Café.mp3', 'Album/02 港.mp3', 'Album/03 night 🌊.mp3', 'old tag.mp3'].map(
        (file) => byFile.get(file)?.coverBytes !== 0,
      ),
    ).toEqual([true, true, true, false]);
    // Xing: 26 frames of 1152 samples at 44.1 kHz, read from the header, not from a guess.
    expect(byFile.get('Singles/vbr xing.mp3')?.durationSeconds).toBeCloseTo((26 * 1152) / 44100, 6);
    expect(byFile.get('Singles/vbr vbri.mp3')?.durationSeconds).toBeGreaterThan(0.6);
    expect(report.largeCovers.map((track) => track.title)).toEqual(['Huge Artwork']);

    expect(
      Object.fromEntries(report.leftOut.map((file) => [file.relativePath, file.reason])),
    ).toEqual({
      'Broken/empty.mp3': 'empty file (0 bytes)',
      'Broken/gone.mp3': expect.stringMatching(/^cannot be read/),
      'Broken/picture.mp3': expect.stringMatching(/^not MPEG audio/),
      'Broken/tag only.mp3': expect.stringMatching(/^not MPEG audio/),
    });

    const list = listOf(root);
    expect(list.map((track) => track.title)).toEqual(report.imported.map((track) => track.title));
    expect(list[1]).toMatchObject({ uploadedName: 'Без тега — 無題 🎵~1', artist: '' });
    for (const [i, track] of list.entries()) {
      expect(track.path).toMatch(
        /^downloaded_assets\/audioplayer_1620443419_c472bb2efa\/file_\d{13}\.mp3$/,
      );
      const source = readFileSync(join(library, report.imported[i]?.relativePath ?? ''));
      expect(readFileSync(join(root, 'public', track.path)).equals(source)).toBe(true);
    }
    expect(new Set(list.map((track) => track.path)).size).toBe(list.length);
    // The old track is gone with the old list; the card image in the same folder stays.
    expect(statSync(join(root, 'public', CARD_IMAGE)).isFile()).toBe(true);
    expect(report.removed).toEqual(['file_1620444209403.mp3']);
    expect(
      readdirSync(join(root, 'public', TRACK_FOLDER)).filter((n) => n.endsWith('.mp3')),
    ).toHaveLength(9);
    expect(snapshot(library)).toEqual(before);
  });

  it('gives the same project when run twice, and gives two copies of one file two names', async () => {
    const root = project('twice');
    const twin = join(scratch, 'twin');
    const { bytes } = goodFixtures()[0] ?? { bytes: new Uint8Array() };
    mkdirSync(join(twin, 'b'), { recursive: true });
    writeFileSync(join(twin, 'a.mp3'), bytes);
    writeFileSync(join(twin, 'b', 'a.mp3'), bytes);
    await importTracks(options(root, twin));
    const first = snapshot(root);
    await importTracks(options(root, twin));
    expect(snapshot(root)).toEqual(first);
    expect(new Set(listOf(root).map((track) => track.path)).size).toBe(2);
  });

  it('changes nothing in a dry run but reports what a real run would do', async () => {
    const root = project('dry');
    const before = snapshot(root);
    const dry = await importTracks(options(root, library, true));
    expect(snapshot(root)).toEqual(before);
    const real = await importTracks(options(project('wet')));
    expect(dry.imported).toEqual(real.imported);
    expect(dry.leftOut).toEqual(real.leftOut);
    expect(dry.removed).toEqual(real.removed);
  });
});

describe('an import with nothing to import', () => {
  const onlyBad = 'only-bad';
  beforeAll(() => {
    writeFixtureLibrary(join(scratch, onlyBad), badFixtures());
    mkdirSync(join(scratch, 'empty-folder'));
    writeFileSync(join(scratch, 'a-file.mp3'), goodFixtures()[0]?.bytes ?? '');
  });

  it.each([
    ['only bad files', onlyBad, /no usable \.mp3 file/, 4],
    ['no .mp3 at all', 'empty-folder', /no \.mp3 file/, 0],
    ['a folder that does not exist', 'nowhere', /does not exist/, 0],
    ['a file instead of a folder', 'a-file.mp3', /is not a folder/, 0],
  ])('fails with a clear message and changes nothing: %s', async (_case, folder, message, bad) => {
    const root = project(`fail-${folder}`);
    const before = snapshot(root);
    const failure = await importTracks(options(root, join(scratch, folder))).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ImportError);
    expect((failure as ImportError).message).toMatch(message);
    expect((failure as ImportError).leftOut).toHaveLength(bad);
    expect(snapshot(root)).toEqual(before);
  });
});

describe('the list the player reads after an import', () => {
  it('is a track list the app reads, every track in play order with its tags and duration', async () => {
    const root = project('player-list');
    const report = await importTracks(options(root));
    const list = parseTrackList(readFileSync(join(root, TRACK_LIST_FILE), 'utf8'));
    expect(list.map((track) => [track.path, track.title, track.artist])).toEqual(
      report.imported.map((track) => [track.assetPath, track.title, track.artist]),
    );
    expect(list[0]?.uploadedName).toBe('old tag~1');
    for (const track of list) expect(track.durationMs).toBeGreaterThan(0);
  });
});
