/**
 * Imports a folder of MP3 files as the app's packaged tracks: reads and checks every file,
 * orders the good ones, copies them under names made from their content (so a second run with
 * the same folder writes the same names) and switches the project to them in one step. Only the
 * copies change; the user's files are only read.
 */
import { stat } from 'node:fs/promises';
import { renameSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { PackagedTrack } from '../../src/core/shipped_config';
import { copyTrack, type CoverPlan } from './copy_track';
import { findMusicFiles } from './find_music_files';
import { folderPictureName, loadFolderPicture, pictureFolders } from './folder_picture';
import { LibraryStage, StageBusyError, type Recovery } from './library_switch';
import { readTrack, type TrackFacts } from './read_track';
import { staleTrackFiles, TRACK_LIST_FILE, trackListText } from '../shared/track_list_file';
import { comparePlayOrder } from './track_order';
import { shrinkCover, type CoverImage, type CoverMime } from './cover_picture';

export interface ImportOptions {
  readonly sourceDir: string;
  readonly projectRoot: string;
  /** Packaged folder of the track files, e.g. "downloaded_assets/audioplayer_…". */
  readonly trackFolder: string;
  readonly dryRun: boolean;
  /** Stops the import; the project is left as it was unless the switch has begun. */
  readonly signal?: AbortSignal;
  /** Told as the import goes; a throw from it fails the import like any other failure. */
  readonly onProgress?: (progress: ImportProgress) => void;
}

export type ImportProgress =
  | { readonly phase: 'read' | 'copy'; readonly done: number; readonly total: number }
  | { readonly phase: 'switch' };

/** What a track's copy carries for a cover. */
export type CoverOutcome =
  | 'kept'
  | 'smaller'
  | 'folder'
  /** The tag's picture cannot be drawn, and no folder picture stands in. */
  | 'unusable'
  | 'none';

export interface ImportedTrack {
  readonly relativePath: string;
  readonly assetPath: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly durationMs: number;
  /** Size of the user's file. */
  readonly size: number;
  readonly cover: CoverOutcome;
  /** The folder picture used, relative to the music folder, for `cover` "folder". */
  readonly folderPicture?: string;
  /** Bytes of the cover in the user's file (0 for none). */
  readonly coverBytes: number;
  /** Bytes of the cover in the copy, known once copied (a dry run says what the file has). */
  readonly copyCoverBytes: number;
  readonly tagUnreadable: boolean;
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
  /** What this run found of an earlier, interrupted one. */
  readonly recovery: Recovery;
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

/** "file_" and 13 digits from the copy's hash: the packaged tracks' own naming form. */
function contentName(hash: string, taken: Set<string>): string {
  let number = Number.parseInt(hash.slice(0, 12), 16) % 10 ** 13;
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

/** A folder picture chosen for tracks without a cover: where it is and what it needs. */
interface FolderChoice {
  readonly relativePath: string;
  readonly mime: CoverMime;
  readonly tooLarge: boolean;
}

interface Planned {
  readonly relativePath: string;
  readonly facts: TrackFacts;
  readonly plan: 'keep' | 'shrink' | FolderChoice;
  readonly outcome: CoverOutcome;
}

/**
 * The folder picture for tracks of `folder`: checked once per folder, and only what was found
 * is kept (the picture itself is read again when the copies are written, one folder at a time).
 */
function folderCovers(
  sourceDir: string,
  pictures: ReadonlyMap<string, readonly string[]>,
): (folder: string) => Promise<FolderChoice | undefined> {
  const checked = new Map<string, Promise<FolderChoice | undefined>>();
  const check = async (folder: string): Promise<FolderChoice | undefined> => {
    const name = folderPictureName(pictures.get(folder) ?? []);
    if (!name) return undefined;
    const relativePath = folder === '' ? name : `${folder}/${name}`;
    const loaded = await loadFolderPicture(sourceDir, relativePath);
    if (!loaded?.picture.mime) return undefined;
    return { relativePath, mime: loaded.picture.mime, tooLarge: loaded.picture.tooLarge };
  };
  return async (folder) => {
    for (const candidate of pictureFolders(folder)) {
      let choice = checked.get(candidate);
      if (!choice) {
        choice = check(candidate);
        checked.set(candidate, choice);
      }
      const found = await choice;
      if (found) return found;
    }
    return undefined;
  };
}

/** The folder picture as the copies carry it; the last one is kept, as tracks come by folder. */
function folderCoverImages(sourceDir: string): (choice: FolderChoice) => Promise<CoverImage> {
  let last: { readonly path: string; readonly image: Promise<CoverImage> } | undefined;
  const prepare = async (choice: FolderChoice): Promise<CoverImage> => {
    const loaded = await loadFolderPicture(sourceDir, choice.relativePath);
    if (!loaded) throw new Error(`${choice.relativePath} changed during the import.`);
    return choice.tooLarge
      ? shrinkCover(loaded.data, choice.mime)
      : { data: loaded.data, mime: choice.mime };
  };
  return (choice) => {
    if (last?.path !== choice.relativePath) {
      last = { path: choice.relativePath, image: prepare(choice) };
    }
    return last.image;
  };
}

async function planCover(
  facts: TrackFacts,
  folderCover: () => Promise<FolderChoice | undefined>,
): Promise<Pick<Planned, 'plan' | 'outcome'>> {
  const { cover } = facts;
  if (cover.drawable && cover.mime) {
    return cover.tooLarge && cover.rewritable
      ? { plan: 'shrink', outcome: 'smaller' }
      : { plan: 'keep', outcome: 'kept' };
  }
  const folder = cover.rewritable ? await folderCover() : undefined;
  if (folder) return { plan: folder, outcome: 'folder' };
  return { plan: 'keep', outcome: cover.bytes > 0 ? 'unusable' : 'none' };
}

const folderOf = (relativePath: string): string =>
  relativePath.includes('/') ? relativePath.slice(0, relativePath.lastIndexOf('/')) : '';

export async function importTracks(options: ImportOptions): Promise<ImportReport> {
  const { sourceDir, projectRoot, trackFolder, dryRun, signal, onProgress } = options;
  await checkFolder(sourceDir);
  let found: Awaited<ReturnType<typeof findMusicFiles>>;
  try {
    found = await findMusicFiles(sourceDir);
  } catch (error) {
    throw new ImportError(`The folder ${sourceDir} cannot be read: ${String(error)}`);
  }

  const good: { readonly relativePath: string; readonly facts: TrackFacts }[] = [];
  const leftOut: LeftOutFile[] = [];
  const total = found.candidates.length;
  for (const [index, relativePath] of found.candidates.entries()) {
    signal?.throwIfAborted();
    onProgress?.({ phase: 'read', done: index, total });
    const result = await readTrack(join(sourceDir, relativePath));
    if (result.ok) good.push({ relativePath, facts: result.facts });
    else leftOut.push({ relativePath, reason: result.reason });
  }
  if (good.length === 0) {
    const what = found.candidates.length === 0 ? 'no audio file' : 'no usable MP3 file';
    throw new ImportError(`Nothing imported: ${sourceDir} holds ${what}.`, leftOut);
  }
  good.sort((a, b) =>
    comparePlayOrder(
      { relativePath: a.relativePath, ...a.facts },
      { relativePath: b.relativePath, ...b.facts },
    ),
  );
  const coverFor = folderCovers(sourceDir, found.pictures);
  const planned: Planned[] = [];
  for (const { relativePath, facts } of good) {
    signal?.throwIfAborted();
    planned.push({
      relativePath,
      facts,
      ...(await planCover(facts, () => coverFor(folderOf(relativePath)))),
    });
  }

  const trackFiles = join(projectRoot, 'public', trackFolder);
  const describe = (item: Planned, assetPath: string, copyCoverBytes: number): ImportedTrack => ({
    relativePath: item.relativePath,
    assetPath,
    title: item.facts.title,
    artist: item.facts.artist,
    album: item.facts.album,
    durationMs: item.facts.durationMs,
    size: item.facts.size,
    cover: item.outcome,
    ...(typeof item.plan === 'object' ? { folderPicture: item.plan.relativePath } : {}),
    coverBytes: item.facts.cover.bytes,
    copyCoverBytes,
    tagUnreadable: item.facts.tagUnreadable,
  });

  let stage: LibraryStage | undefined;
  let recovery: Recovery = 'none';
  if (!dryRun) {
    try {
      ({ stage, recovery } = LibraryStage.open(projectRoot));
    } catch (error) {
      if (error instanceof StageBusyError) throw new ImportError(error.message, leftOut);
      throw error;
    }
  }
  try {
    const taken = new Set<string>();
    const folderImage = folderCoverImages(sourceDir);
    const imported: ImportedTrack[] = [];
    const moves: [string, string][] = [];
    for (const [index, item] of planned.entries()) {
      signal?.throwIfAborted();
      onProgress?.({ phase: 'copy', done: index, total: planned.length });
      // A dry run makes the copies too, without writing them: their names come from their bytes.
      const temporary = stage?.path(`copy-${index}.part`);
      const { plan } = item;
      const coverPlan: CoverPlan =
        plan === 'keep'
          ? { kind: 'keep' }
          : plan === 'shrink'
            ? { kind: 'shrink', mime: item.facts.cover.mime ?? 'image/jpeg' }
            : { kind: 'folder', cover: () => folderImage(plan) };
      const copied = await copyTrack(
        join(sourceDir, item.relativePath),
        temporary,
        item.facts.firstTagEnd,
        coverPlan,
        item.facts.cover.bytes,
        signal,
      );
      const name = contentName(copied.hash, taken);
      if (stage && temporary) renameSync(temporary, stage.path(name));
      const assetPath = `${trackFolder}/${name}`;
      moves.push([name, join('public', assetPath)]);
      const outcome = item.outcome === 'smaller' && !copied.coverChanged ? 'kept' : item.outcome;
      imported.push(describe({ ...item, outcome }, assetPath, copied.coverBytes));
    }
    const removed = staleTrackFiles(trackFiles, new Set(moves.map(([name]) => name)));
    if (!stage) return { imported, leftOut, removed, recovery, dryRun };

    const list: readonly PackagedTrack[] = imported.map((track) => ({
      path: track.assetPath,
      uploadedName: `${basename(track.relativePath, extname(track.relativePath))}~1`,
      title: track.title,
      artist: track.artist,
      album: track.album,
      durationMs: track.durationMs,
    }));
    await writeFile(stage.path('list.json'), trackListText(list));
    moves.push(['list.json', TRACK_LIST_FILE]);
    signal?.throwIfAborted();
    onProgress?.({ phase: 'switch' });
    stage.commit({
      moves,
      removals: removed.map((name) => join('public', trackFolder, name)),
    });
    return { imported, leftOut, removed, recovery, dryRun };
  } catch (error) {
    stage?.discard();
    throw error;
  }
}
