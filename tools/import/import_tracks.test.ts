/*
 * Runs the real importer against fixture music in a temporary folder and checks the project it
 * leaves behind. A library of good and broken files is written once, and each import goes into a
 * small project of its own that starts with one old track, a card image and a track list. The
 * first group imports once and lets its tests share the report; the later groups provoke failures
 * and expect the project to be untouched. Hash snapshots taken before and after a run are what
 * show that nothing changed.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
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
import { parseBuffer } from 'music-metadata';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PackagedTrack } from '../../src/core/shipped_config';
import { parseTrackList } from '../../src/core/track_library';
import { badFixtures, goodFixtures, writeFixtureLibrary } from './fixture_library';
import { ImportError, importTracks, type ImportOptions } from './import_tracks';
import { STAGE_DIR } from './library_switch';
import { TRACK_LIST_FILE } from '../shared/track_list_file';

const TRACK_FOLDER = 'downloaded_assets/audioplayer_1620443419_c472bb2efa';
/**
 * Has the same `file_` plus 13 digits shape as the names the importer gives its copies, and must
 * be gone after a successful import.
 */
const OLD_TRACK = `${TRACK_FOLDER}/file_1620444209403.mp3`;
/**
 * Lies in the same folder as the tracks but is not an MP3, so it must survive the removal of the
 * old library.
 */
const CARD_IMAGE = `${TRACK_FOLDER}/file_1620447097695.jpg`;
/** The fixtures' three seconds of tone: 116 frames of 1152 samples at 44.1 kHz. */
const TONE_MS = 3030;
/** The variable-rate fixtures: 26 frames. */
const VBR_MS = 679;

/**
 * Shared by all groups. Each project and extra source folder takes its own name below it, so a new
 * test needs a name that is not yet used.
 */
let scratch: string;
let library: string;

// Runs before the hooks inside the groups, so they can count on `library` being there.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'import-tracks-'));
  library = join(scratch, 'library');
  writeFixtureLibrary(library);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A project with one old track, the player card image beside it, and a list naming the track. */
function project(name: string): string {
  const root = join(scratch, name);
  // `writeFileSync` creates no folders, so both the track folder and the list's folder have to
  // exist before the writes below.
  mkdirSync(join(root, 'public', TRACK_FOLDER), { recursive: true });
  mkdirSync(join(root, 'src', 'core'), { recursive: true });
  // Plain text is enough here: the tests look only at whether this file is still there and whether
  // its bytes changed.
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
  // Files are the only entries recorded, so an added or removed empty folder does not show up.
  // That is why the stage folder gets its own `existsSync` checks.
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // The library holds a named pipe and a link to nothing. Reading the first could block and
    // reading the second would throw, and `isFile()` is false for both, as it is for folders.
    if (!entry.isFile()) continue;
    files[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return files;
}

/**
 * By default a real run over the whole fixture library; tests override only the source folder or
 * the dry-run flag.
 */
function options(root: string, sourceDir = library, dryRun = false): ImportOptions {
  return { sourceDir, projectRoot: root, trackFolder: TRACK_FOLDER, dryRun };
}

/** The list as the player reads it. */
function listOf(root: string): readonly PackagedTrack[] {
  return parseTrackList(readFileSync(join(root, TRACK_LIST_FILE), 'utf8'));
}

/** The first picture of a file's tag, with its size in pixels. */
async function pictureOf(bytes: Uint8Array) {
  // Only the first picture is returned, and undefined when the tag has none. The size comes from
  // decoding the picture's own data with sharp, not from anything the tag says.
  const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length });
  const picture = common.picture?.[0];
  if (!picture) return undefined;
  const { width, height } = await sharp(picture.data).metadata();
  return { data: picture.data, format: picture.format, width, height };
}

describe('importing a folder of real-world files', () => {
  let root: string;
  let report: Awaited<ReturnType<typeof importTracks>>;
  let before: Record<string, string>;
  beforeAll(async () => {
    root = project('import');
    // Has to come before the import: the snapshot is compared again after it to show that the
    // user's own files were not touched.
    before = snapshot(library);
    report = await importTracks(options(root));
  });

  it('lists the good files in play order with their tags as written and their audio durations', () => {
    // Reduced to five columns so that a mismatch reads as a table. `toEqual` on the array checks
    // the order too; covers and unreadable tags have tests of their own below.
    const rows = report.imported.map((track) => [
      track.relativePath,
      track.title,
      track.artist,
      track.album,
      track.durationMs,
    ]);
    expect(rows).toEqual([
      // Loose files first: the numbered ID3v1 track, then the untagged one by its file name.
      ['old tag.mp3', 'Old Tag Song', 'V One', '', TONE_MS],
      ['Без тега — 無題 🎵.mp3', 'Без тега — 無題 🎵', '', '', TONE_MS],
      // The album by disc and track number, whatever the file names say.
      ['Album/01 Café.mp3', 'Café Überfahrt', 'Zoë Ångström', '', TONE_MS],
      ['Album/02 港.mp3', '港の灯', '山田 花子', '港の夜 🌙', TONE_MS],
      ['Album/03 night 🌊.mp3', 'Night Swim 🌊', 'Ola 🐚', '港の夜 🌙', TONE_MS],
      ['Album/Bonus.mp3', 'Second Disc Opener', 'Ola 🐚', '港の夜 🌙', TONE_MS],
      // v2.3 writes "/" inside one artist line; v2.4 separates two artists with a zero byte.
      ['Artists/ac dc.mp3', 'Highway Song', 'AC/DC', 'Live / Loud', TONE_MS],
      ['Artists/duo.mp3', 'Bridge Song', 'Simon/Garfunkel', '', TONE_MS],
      ['Artists/markup.mp3', '<i>Tagged</i>', '<b>artist</b>', '', TONE_MS],
      ['Artists/two v2.4.mp3', 'Duet', 'Ola 🐚 & Mira Solen', 'AC/DC Tribute', TONE_MS],
      ['Folder Art/01 plain.mp3', 'Plain One', 'Folk Band', '', TONE_MS],
      ['Folder Art/02 own.mp3', 'Own Cover', 'Folk Band', '', TONE_MS],
      ['Folder Art/03 damaged.mp3', 'Damaged Own', 'Folk Band', '', TONE_MS],
      ['Folder Art/04 v1 only.mp3', 'Only Version One', 'Folk Band', '', TONE_MS],
      ['Folder Art/CD 2/01 disc two.mp3', 'Disc Two', 'Folk Band', '', TONE_MS],
      ['Odd Names/\u202Ekcart.mp3', '\u202Ekcart', '', '', TONE_MS],
      ['Odd Names/line\nbreak.mp3', 'line\nbreak', '', '', TONE_MS],
      ['Odd Names/long.mp3', 'A Very Long Title '.repeat(12).trim(), 'Band', '', TONE_MS],
      // Its tag cannot be read at all: listed by its file name.
      ['Singles/bad tag.mp3', 'bad tag', '', '', TONE_MS],
      ['Singles/Big Cover.MP3', 'Huge Artwork', 'Rate Band', '', TONE_MS],
      ['Singles/damaged cover.mp3', 'Damaged Artwork', 'Rate Band', '', TONE_MS],
      // Its Xing header claims 100,000 frames: the audio has 26.
      ['Singles/liar xing.mp3', 'Claims Hours', 'Rate Band', '', VBR_MS],
      // 40 KB of tag padding and 12 KB of zeros before the first frame change nothing.
      ['Singles/padded.mp3', 'Padded', 'Rate Band', '', TONE_MS],
      ['Singles/svg cover.mp3', 'Vector Artwork', 'Rate Band', '', TONE_MS],
      ['Singles/vbr vbri.mp3', 'Variable VBRI', '', '', VBR_MS],
      ['Singles/vbr xing.mp3', 'Variable Xing', 'Rate Band', '', VBR_MS],
      ['Singles/wide cover.mp3', 'Wide Artwork', 'Rate Band', '', TONE_MS],
    ]);
  });

  it('lists every file it passes over with a reason a user understands', () => {
    // Keyed by path, so the order of the left-out files does not matter, but an extra or missing
    // file still fails.
    expect(
      Object.fromEntries(report.leftOut.map((file) => [file.relativePath, file.reason])),
    ).toEqual({
      'Broken/._Café.mp3': 'macOS file information, not audio',
      'Broken/empty.mp3': 'empty file (0 bytes)',
      'Broken/flac inside.mp3': 'FLAC audio, not MP3',
      'Broken/gone.mp3': 'cannot be read: the file is gone (a link to nothing?)',
      'Broken/layer two.mp3': 'MP2 audio (MPEG layer 2), not MP3: browsers do not all play it',
      'Broken/picture.mp3': 'a PNG picture, not audio',
      'Broken/pipe.mp3': 'a named pipe (fifo), not a file',
      'Broken/tag only.mp3': 'only a tag, no audio',
      'Broken/zeros after.mp3': 'mostly not audio: 0:03 of audio in 3.0 MB',
      'Other/song.flac': 'FLAC audio, not MP3',
      'Other/song.m4a': 'M4A audio (AAC or ALAC), not MP3',
      'Other/song.ogg': 'Ogg Vorbis audio, not MP3',
    });
  });

  it('says which files have tags it cannot read', () => {
    expect(report.imported.filter((t) => t.tagUnreadable).map((t) => t.relativePath)).toEqual([
      'Singles/bad tag.mp3',
    ]);
  });

  it('says yes to a cover only where the player can draw one, and where a folder picture stands in', () => {
    // Files without a cover are filtered out first, so a path missing from the expected object is
    // a claim that its cover is 'none'. That holds for 15 of the 27 imported files.
    const covers = Object.fromEntries(
      report.imported.filter((t) => t.cover !== 'none').map((t) => [t.relativePath, t.cover]),
    );
    expect(covers).toEqual({
      'Album/01 Café.mp3': 'kept',
      'Album/02 港.mp3': 'kept',
      'Album/03 night 🌊.mp3': 'kept',
      'Folder Art/01 plain.mp3': 'folder',
      'Folder Art/02 own.mp3': 'kept',
      // Its own cover cannot be drawn, so the folder's stands in for it.
      'Folder Art/03 damaged.mp3': 'folder',
      'Folder Art/04 v1 only.mp3': 'folder',
      // A disc folder uses the album folder's picture.
      'Folder Art/CD 2/01 disc two.mp3': 'folder',
      'Singles/Big Cover.MP3': 'smaller',
      'Singles/damaged cover.mp3': 'unusable',
      'Singles/svg cover.mp3': 'unusable',
      'Singles/wide cover.mp3': 'smaller',
    });
  });

  it('writes the list and copies: the audio as it is, covers changed only in the copies', async () => {
    const list = listOf(root);
    // Also establishes that list and report run in the same order, which the loop below relies on
    // when it pairs them by index.
    expect(list.map((t) => [t.title, t.artist, t.album, t.durationMs])).toEqual(
      report.imported.map((t) => [t.title, t.artist, t.album, t.durationMs]),
    );
    // Entry 1 is the file without a tag: title and uploaded name both come from the file name, and
    // the artist stays empty.
    expect(list[1]).toMatchObject({ uploadedName: 'Без тега — 無題 🎵~1', artist: '' });
    const folderCover = readFileSync(join(library, 'Folder Art/cover.jpg'));
    for (const [i, entry] of list.entries()) {
      const track = report.imported[i];
      if (!track) throw new Error(`no track ${i}`);
      expect(entry.path).toMatch(
        /^downloaded_assets\/audioplayer_1620443419_c472bb2efa\/file_\d{13}\.mp3$/,
      );
      const source = readFileSync(join(library, track.relativePath));
      const copy = readFileSync(join(root, 'public', entry.path));
      // Tracks marked 'kept', 'none' or 'unusable' must be copied whole, so even a cover that
      // cannot be drawn stays in the copy. Only the other two kinds get a rewritten tag.
      if (track.cover !== 'smaller' && track.cover !== 'folder') {
        expect(copy.equals(source), track.relativePath).toBe(true);
        continue;
      }
      // The audio (everything after the first tag) is the user's, byte for byte.
      const tail = (bytes: Buffer) => bytes.subarray(bytes.indexOf(Uint8Array.of(0xff, 0xfb)));
      // Each side is cut at its own first 0xFF 0xFB, the start of an MPEG frame header, so tags of
      // different lengths do not matter. Anything behind the audio, such as an ID3v1 trailer, is
      // compared as well.
      expect(tail(copy).equals(tail(source)), track.relativePath).toBe(true);
      const picture = await pictureOf(copy);
      if (track.cover === 'folder') {
        // A folder picture goes into the tag without re-encoding. A missing picture becomes an
        // empty buffer, which does not equal the cover file.
        expect(Buffer.from(picture?.data ?? []).equals(folderCover)).toBe(true);
      } else {
        expect(Math.max(picture?.width ?? 0, picture?.height ?? 0)).toBeLessThanOrEqual(1000);
      }
    }
    const byFile = new Map(report.imported.map((track) => [track.relativePath, track]));
    // 560 pixels of noise at 1.2 MB: re-encoded well under 300 KB; the 1400-pixel one, 1000.
    expect(byFile.get('Singles/Big Cover.MP3')?.copyCoverBytes).toBeLessThan(300 * 1024);
    const wide = list.find((t) => t.title === 'Wide Artwork');
    const widePicture = await pictureOf(readFileSync(join(root, 'public', wide?.path ?? '')));
    expect([widePicture?.width, widePicture?.height]).toEqual([1000, 1000]);
    // The player card image in the track folder stays; the old track is gone with the old list.
    expect(statSync(join(root, 'public', CARD_IMAGE)).isFile()).toBe(true);
    expect(report.removed).toEqual(['file_1620444209403.mp3']);
    // Compares in both directions: no listed track lacks its file, and no MP3 is left in the
    // folder that the list does not name.
    expect(
      readdirSync(join(root, 'public', TRACK_FOLDER))
        .filter((n) => n.endsWith('.mp3'))
        .sort(),
    ).toEqual(list.map((t) => t.path.split('/').at(-1)).sort());
    expect(existsSync(join(root, STAGE_DIR))).toBe(false);
    expect(snapshot(library)).toEqual(before);
  });

  it('gives the same project when run twice, and gives two copies of one file two names', async () => {
    const twice = project('twice');
    const twin = join(scratch, 'twin');
    const { bytes } = goodFixtures()[0] ?? { bytes: new Uint8Array() };
    // The twins share both content and base name and differ only in folder, so neither of those
    // alone could give them separate names.
    mkdirSync(join(twin, 'b'), { recursive: true });
    writeFileSync(join(twin, 'a.mp3'), bytes);
    writeFileSync(join(twin, 'b', 'a.mp3'), bytes);
    await importTracks(options(twice, twin));
    const first = snapshot(twice);
    await importTracks(options(twice, twin));
    // The snapshot covers file names as well as bytes, so the generated names must not depend on
    // the time or on what the first run left there.
    expect(snapshot(twice)).toEqual(first);
    expect(new Set(listOf(twice).map((track) => track.path)).size).toBe(2);
  });

  it('changes nothing in a dry run but reports what a real run does', async () => {
    const dryRoot = project('dry');
    const unchanged = snapshot(dryRoot);
    const dry = await importTracks(options(dryRoot, library, true));
    expect(snapshot(dryRoot)).toEqual(unchanged);
    // The report from the first group serves as the reference, so the dry run must arrive at the
    // same figures, including the size of a re-encoded cover.
    expect(dry.imported).toEqual(report.imported);
    expect(dry.leftOut).toEqual(report.leftOut);
    expect(dry.removed).toEqual(report.removed);
  });
});

describe('an import with nothing to import', () => {
  const onlyBad = 'only-bad';
  beforeAll(() => {
    writeFixtureLibrary(join(scratch, onlyBad), badFixtures());
    mkdirSync(join(scratch, 'empty-folder'));
    // The bytes are those of a good track, so being a file where a folder is expected is the only
    // thing wrong with this source.
    writeFileSync(join(scratch, 'a-file.mp3'), goodFixtures()[0]?.bytes ?? '');
  });

  // This table is built while the tests are collected, before any hook has run. `scratch` is still
  // unset then, so the rows hold bare folder names that the test body joins to it.
  it.each([
    // The bad files, the link to nothing, the pipe and the zero-padded track.
    ['only bad files', onlyBad, /no usable MP3 file/, badFixtures().length + 3],
    ['no audio file at all', 'empty-folder', /no audio file/, 0],
    ['a folder that does not exist', 'nowhere', /does not exist/, 0],
    ['a file instead of a folder', 'a-file.mp3', /is not a folder/, 0],
  ])('fails with a clear message and changes nothing: %s', async (_case, folder, message, bad) => {
    const root = project(`fail-${folder}`);
    const unchanged = snapshot(root);
    // Turns the rejection into a value to inspect. If the import succeeded, `failure` would be its
    // report and the `ImportError` check would fail.
    const failure = await importTracks(options(root, join(scratch, folder))).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ImportError);
    expect((failure as ImportError).message).toMatch(message);
    // The error carries the files that were passed over, so a user can still see why each was
    // refused. It is empty when no files were looked at.
    expect((failure as ImportError).leftOut).toHaveLength(bad);
    expect(snapshot(root)).toEqual(unchanged);
  });
});

describe('an import that fails part-way', () => {
  it.each([
    ['while reading', { phase: 'read', done: 20 }],
    ['at the first copy', { phase: 'copy', done: 0 }],
    ['half-way through the copies', { phase: 'copy', done: 13 }],
    ['just before the switch', { phase: 'switch' }],
  ] as const)('leaves the old library whole and no stage behind: %s', async (_case, at) => {
    // Two cases share the 'copy' phase, so the count is part of the name: `fault-copy-0` and
    // `fault-copy-13` get separate projects.
    const root = project(`fault-${at.phase}-${'done' in at ? at.done : ''}`);
    const unchanged = snapshot(root);
    const failure = await importTracks({
      ...options(root),
      onProgress: (progress) => {
        // A case without `done` matches on its phase alone; the others need that exact count to be
        // reported. Should no report match, the import would finish and the message check below
        // would fail.
        const same =
          progress.phase === at.phase &&
          (!('done' in at) || ('done' in progress && progress.done === at.done));
        // Throwing from the progress callback stands in for a failure at that exact point, with no
        // need to fake the file system.
        if (same) throw new Error('disk full');
      },
    }).catch((e: unknown) => e);
    // The original error must come through as it was, not replaced by one from the cleanup.
    expect((failure as Error).message).toBe('disk full');
    expect(snapshot(root)).toEqual(unchanged);
    expect(existsSync(join(root, STAGE_DIR))).toBe(false);
  });
});
