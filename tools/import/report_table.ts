/** The importer's printed summary: what it imported, what it left out and why, and warnings. */
import type { ImportReport, LeftOutFile } from './import_tracks';

/** East Asian wide glyphs and emoji take two terminal columns. */
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f300}-\u{1faff}\u{20000}-\u{3fffd}]/u;

/**
 * Spreading goes by code point, so an emoji stored as two UTF-16 units is tested once. "港の灯"
 * counts as 6 columns.
 */
function columns(text: string): number {
  return [...text].reduce((sum, char) => sum + (WIDE.test(char) ? 2 : 1), 0);
}

/**
 * A row may have fewer cells than the head but not more: an extra non-empty cell has no width, and
 * repeat throws on a negative count.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = head.map((cell, i) =>
    Math.max(columns(cell), ...rows.map((row) => columns(row[i] ?? ''))),
  );
  // padEnd would count UTF-16 units and misalign wide text, so the padding is worked out from
  // terminal columns.
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => cell + ' '.repeat((widths[i] ?? 0) - columns(cell)))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

/**
 * Rounds before splitting, so 59.6 seconds gives 1:00 and not 0:60. Minutes run on past an hour:
 * 3600 seconds gives 60:00.
 */
export function formatDuration(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Small files show at least 1 KB, so a 208-byte file does not read as 0 KB. One decimal appears
 * from exactly 1 MB upwards.
 */
export function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * Needs only the list, so it also fits the leftOut of an ImportError, where no report exists.
 */
export function leftOutTable(leftOut: readonly LeftOutFile[]): string {
  return table(
    ['Left out', 'Why'],
    leftOut.map((file) => [file.relativePath, file.reason]),
  );
}

export function reportText(report: ImportReport): string {
  const parts = [
    table(
      ['#', 'Title', 'Artist', 'Time', 'Cover', 'Size', 'File'],
      report.imported.map((track, i) => [
        String(i + 1),
        track.title,
        track.artist,
        formatDuration(track.durationSeconds),
        track.coverBytes > 0 ? 'yes' : 'no',
        formatSize(track.size),
        track.relativePath,
      ]),
    ),
  ];
  if (report.leftOut.length > 0) parts.push(leftOutTable(report.leftOut));
  // A cover just over the limit prints as 1.0 MB, because formatSize rounds to one decimal.
  for (const track of report.largeCovers) {
    parts.push(
      `Warning: the cover of "${track.title}" is ${formatSize(track.coverBytes)}; covers above 1 MB slow every track change (each cover read loads the whole file).`,
    );
  }
  const total = report.imported.reduce((sum, track) => sum + track.size, 0);
  const verb = report.dryRun ? 'Would import' : 'Imported';
  const summary = [
    `${verb} ${report.imported.length} tracks (${formatSize(total)}), left out ${report.leftOut.length}.`,
  ];
  if (report.removed.length > 0) {
    summary.push(
      `${report.dryRun ? 'Would remove' : 'Removed'} ${report.removed.length} tracks of the previous list.`,
    );
  }
  if (report.dryRun) summary.push('Dry run: nothing was changed.');
  else summary.push('Run `npm run build` to build the app with them.');
  // Summary lines stay together as one block, while the blocks themselves are separated by blank
  // lines.
  parts.push(summary.join('\n'));
  return parts.join('\n\n');
}
