/**
 * `npm run import-tracks -- DIR [--dry-run]`: makes the MP3 files under DIR the app's packaged
 * tracks. Exits with 1, changing nothing, when DIR is missing or holds no usable file; with 2 on
 * a wrong command line; with 130 when interrupted before the switch (the project is as it was).
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TRACK_FOLDER } from '../../src/core/packaged_paths';
import { ImportError, importTracks, type ImportProgress } from './import_tracks';
import { leftOutTable, reportText } from './report_table';

const USAGE = 'Usage: npm run import-tracks -- DIR [--dry-run]';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const folders = args.filter((arg) => arg !== '--dry-run');
const [folder] = folders;
if (folders.length !== 1 || folder === undefined || folder.startsWith('--')) {
  console.error(USAGE);
  process.exit(2);
}

// Ctrl-C (or a closed terminal) stops the import where it is; the switch to the new tracks is
// one synchronous step that a signal cannot split.
const stop = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => stop.abort());
}

const PHASE_LINES = {
  read: (total: number) => `Reading ${total} files…`,
  copy: (total: number) => (dryRun ? `Checking ${total} tracks…` : `Copying ${total} tracks…`),
};

/** Clears the count a terminal shows in place, before anything else is printed. */
function clearCount(): void {
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[K');
}

/** One line when a phase begins; on a terminal, a count kept up to date in place. */
function progress(event: ImportProgress): void {
  if (event.phase === 'switch') {
    clearCount();
    console.error('Switching to the new tracks…');
    return;
  }
  if (event.done === 0) {
    clearCount();
    console.error(PHASE_LINES[event.phase](event.total));
  }
  if (process.stderr.isTTY) process.stderr.write(`${event.done + 1} of ${event.total}\x1b[K\r`);
}

try {
  const report = await importTracks({
    sourceDir: resolve(folder),
    projectRoot: ROOT,
    trackFolder: TRACK_FOLDER,
    dryRun,
    signal: stop.signal,
    onProgress: progress,
  });
  clearCount();
  console.log(reportText(report));
} catch (error) {
  clearCount();
  if (stop.signal.aborted) {
    console.error("Interrupted: the app's tracks were not changed.");
    process.exit(130);
  }
  if (!(error instanceof ImportError)) throw error;
  if (error.leftOut.length > 0) console.error(`${leftOutTable(error.leftOut)}\n`);
  console.error(`${error.message} The app's tracks were not changed.`);
  process.exit(1);
}
