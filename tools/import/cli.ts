/**
 * `npm run import-tracks -- DIR [--dry-run]`: makes the MP3 files under DIR the app's packaged
 * tracks. Exits with 1, changing nothing, when DIR is missing or holds no usable file; with 2 on
 * a wrong command line.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TRACK_FOLDER } from '../../src/core/packaged_paths';
import { ImportError, importTracks } from './import_tracks';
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

try {
  const report = await importTracks({
    sourceDir: resolve(folder),
    projectRoot: ROOT,
    trackFolder: TRACK_FOLDER,
    dryRun,
  });
  console.log(reportText(report));
} catch (error) {
  if (!(error instanceof ImportError)) throw error;
  if (error.leftOut.length > 0) console.error(`${leftOutTable(error.leftOut)}\n`);
  console.error(`${error.message} The app's tracks were not changed.`);
  process.exit(1);
}
