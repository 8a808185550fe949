/**
 * Run by the bench in a copy of the project: imports the folder it is given into that copy, as
 * `npm run import-tracks` would, and prints the import's wall time and the peak resident memory
 * of this process (the importer's and the runtime's together) as one line of JSON.
 */
import { TRACK_FOLDER } from '../src/core/packaged_paths';
import { importTracks } from '../tools/import/import_tracks';

const [sourceDir] = process.argv.slice(2);
if (!sourceDir) throw new Error('Usage: tsx bench/measure_import.ts DIR');
const started = performance.now();
const report = await importTracks({
  sourceDir,
  projectRoot: process.cwd(),
  trackFolder: TRACK_FOLDER,
  dryRun: false,
});
const ms = performance.now() - started;
console.log(
  JSON.stringify({
    ms,
    peakMb: process.resourceUsage().maxRSS / 1024,
    imported: report.imported.length,
    leftOut: report.leftOut.length,
  }),
);
