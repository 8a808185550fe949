/**
 * Imports a folder of MP3 files as the app's packaged tracks: reads and checks every file,
 * orders the good ones, copies them under names made from their content (so a second run with
 * the same folder writes the same names) and rewrites the track list. Originals are only read.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { PackagedTrack } from '../../src/core/shipped_config';
import { findMp3Files } from './find_mp3_files';
import { readTrack, type TrackFacts } from './read_track';
import { removeStaleTrackFiles, staleTrackFiles, writeTrackList } from './track_list_file';
import { comparePlayOrder } from './track_order';

/** Every cover read loads the whole file; above this a cover slows each track change. */
export const LARGE_COVER_BYTES = 1024 * 1024;

export interface ImportOptions {
  readonly sourceDir: string;
  readonly projectRoot: string;
  /** Packaged folder of the track files, e.g. "downloaded_assets/audioplayer_…". */
  readonly trackFolder: string;
  readonly dryRun: boolean;
}

export interface ImportedTrack extends Omit<TrackFacts, 'bytes'> {
  readonly relativePath: string;
  readonly assetPath: string;
}

export interface LeftOutFile {
  readonly relativePath: string;
  readonly reason: string;
}

export interface ImportReport {
  readonly imported: readonly ImportedTrack[];
  readonly leftOut: readonly LeftOutFile[];
  /** Track files already packaged that this import drops (the previous list's). */
  readonly removed: readonly string[];
  readonly largeCovers: readonly ImportedTrack[];
  readonly dryRun: boolean;
}

/** A failure that leaves the project as it was: a bad folder, or nothing usable in it. */
export class ImportError extends Error {
  constructor(
    message: string,
    readonly leftOut: readonly LeftOutFile[] = [],
  ) {
    super(message);
  }
}

/** "file_" and 13 digits from the content's hash: the packaged tracks' own naming form. */
function contentName(bytes: Uint8Array, taken: Set<string>): string {
  const digest = createHash('sha256').update(bytes).digest();
  let number = digest.readUIntBE(0, 6) % 10 ** 13;
  let name = `file_${String(number).padStart(13, '0')}.mp3`;
  while (taken.has(name)) {
    number = (number + 1) % 10 ** 13;
    name = `file_${String(number).padStart(13, '0')}.mp3`;
  }
  taken.add(name);
  return name;
}

async function checkFolder(sourceDir: string): Promise<void> {
  const info = await stat(sourceDir).catch(() => undefined);
  if (!info) throw new ImportError(`The folder ${sourceDir} does not exist.`);
  if (!info.isDirectory()) throw new ImportError(`${sourceDir} is not a folder.`);
}

export async function importTracks(options: ImportOptions): Promise<ImportReport> {
  const { sourceDir, projectRoot, trackFolder, dryRun } = options;
  await checkFolder(sourceDir);
  let files: readonly string[];
  try {
    files = await findMp3Files(sourceDir);
  } catch (error) {
    throw new ImportError(`The folder ${sourceDir} cannot be read: ${String(error)}`);
  }

  const good: { readonly relativePath: string; readonly facts: TrackFacts }[] = [];
  const leftOut: LeftOutFile[] = [];
  for (const relativePath of files) {
    const result = await readTrack(join(sourceDir, relativePath));
    if (result.ok) good.push({ relativePath, facts: result.facts });
    else leftOut.push({ relativePath, reason: result.reason });
  }
  if (good.length === 0) {
    const found = files.length === 0 ? 'no .mp3 file' : 'no usable .mp3 file';
    throw new ImportError(`Nothing imported: ${sourceDir} holds ${found}.`, leftOut);
  }
  good.sort((a, b) =>
    comparePlayOrder(
      { relativePath: a.relativePath, ...a.facts },
      { relativePath: b.relativePath, ...b.facts },
    ),
  );

  const taken = new Set<string>();
  const planned = good.map(({ relativePath, facts }) => {
    const { bytes, ...rest } = facts;
    const assetPath = `${trackFolder}/${contentName(bytes, taken)}`;
    return { track: { ...rest, relativePath, assetPath }, bytes };
  });
  const imported = planned.map((item) => item.track);
  const folder = join(projectRoot, 'public', trackFolder);
  const keep = new Set(imported.map((track) => basename(track.assetPath)));
  const removed = staleTrackFiles(folder, keep);

  if (!dryRun) {
    mkdirSync(folder, { recursive: true });
    for (const { track, bytes } of planned)
      writeFileSync(join(projectRoot, 'public', track.assetPath), bytes);
    const list: readonly PackagedTrack[] = imported.map((track) => ({
      path: track.assetPath,
      uploadedName: `${basename(track.relativePath, extname(track.relativePath))}~1`,
      title: track.title,
      artist: track.artist,
      album: '',
      durationMs: Math.round(track.durationSeconds * 1000),
    }));
    // The list goes first, the old files after: an interrupted run never lists a missing file.
    writeTrackList(projectRoot, list);
    removeStaleTrackFiles(folder, keep);
  }
  return {
    imported,
    leftOut,
    removed,
    largeCovers: imported.filter((track) => track.coverBytes > LARGE_COVER_BYTES),
    dryRun,
  };
}
