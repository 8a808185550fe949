/** The importer's printed summary: what it imported, what it left out and why, and notes. */
import { COVER_MAX_SIDE } from './cover_picture';
import { cut, displayWidth, visible } from './display_text';
import type { CoverOutcome, ImportReport, LeftOutFile } from './import_tracks';
import { formatDuration, formatSize } from './units';

interface Column {
  readonly head: string;
  /** Widest the column gets, in terminal columns; longer cells are cut. */
  readonly max: number;
  /**
   * Pads on the left, so that the last digits of numbers stand under each other.
   */
  readonly right?: boolean;
}

/**
 * Lays out rows as plain text. Control characters are made visible before the cut, because that
 * can lengthen a cell: a right-to-left override becomes the five characters "<RLO>". Cut first,
 * the cell could outgrow its maximum again. A cell missing from a row prints as blank.
 */
function table(columns: readonly Column[], rows: readonly (readonly string[])[]): string {
  const cells = rows.map((row) =>
    columns.map((column, i) => cut(visible(row[i] ?? ''), column.max)),
  );
  // Widths are taken from the cells as already cut, so a column is as narrow as its contents
  // allow. The heading counts too and is never cut; with no rows at all it sets the width alone.
  const widths = columns.map((column, i) =>
    Math.max(displayWidth(column.head), ...cells.map((row) => displayWidth(row[i] ?? ''))),
  );
  const line = (row: readonly string[]): string =>
    row
      .map((cell, i) => {
        // Padding goes by display width, not string length: "港の灯" has length 3 but fills 6
        // columns. The count cannot go below zero, where `repeat` would throw, because `widths`
        // holds the maximum over these same cells.
        const pad = ' '.repeat((widths[i] ?? 0) - displayWidth(cell));
        return columns[i]?.right ? pad + cell : cell + pad;
      })
      .join('  ')
      .trimEnd();
  // Lines are joined by single newlines with none at the end, which leaves the blank line free to
  // mark the end of a table in `reportText`.
  return [
    line(columns.map((column) => column.head)),
    line(widths.map((width) => '-'.repeat(width))),
    ...cells.map(line),
  ].join('\n');
}

/**
 * With an empty list this would still print its two headings and the rule, so `reportText` calls
 * it only when something was left out.
 */
export function leftOutTable(leftOut: readonly LeftOutFile[]): string {
  return table(
    [
      { head: 'Left out', max: 60 },
      { head: 'Why', max: 80 },
    ],
    leftOut.map((file) => [file.relativePath, file.reason]),
  );
}

/**
 * Typed over the whole of `CoverOutcome`, so a new outcome does not compile until it has a text
 * here. The Cover column allows 8 columns, which "unusable" fills exactly; a longer word would be
 * cut.
 */
const COVER_CELL: Readonly<Record<CoverOutcome, string>> = {
  kept: 'yes',
  smaller: 'smaller',
  folder: 'folder',
  unusable: 'unusable',
  none: 'no',
};

/**
 * Only exactly 1 takes the singular, so an empty import reads "0 tracks".
 */
const plural = (count: number, one: string, many: string): string =>
  `${count} ${count === 1 ? one : many}`;

/**
 * One note per kind of outcome, however many tracks share it, in a fixed order. "kept" and "none"
 * need no explanation and give none. Unreadable tags are counted apart from the cover outcome, so
 * one track can figure in two notes.
 */
function coverNotes(report: ImportReport): readonly string[] {
  const notes: string[] = [];
  const of = (outcome: CoverOutcome) => report.imported.filter((track) => track.cover === outcome);
  const smaller = of('smaller');
  if (smaller.length > 0) {
    const before = smaller.reduce((sum, track) => sum + track.coverBytes, 0);
    const after = smaller.reduce((sum, track) => sum + track.copyCoverBytes, 0);
    const verb = report.dryRun ? 'would be' : 'are';
    notes.push(
      `Cover "smaller": ${plural(smaller.length, 'cover', 'covers')} larger than the player draws ${verb} brought down to at most ${COVER_MAX_SIDE} pixels in the copies (${formatSize(before)} to ${formatSize(after)}); your files are unchanged.`,
    );
  }
  const folder = of('folder');
  if (folder.length > 0) {
    // Tracks of one folder usually share a picture, so the set names it once. With five different
    // pictures the first three are printed, followed by ", …".
    const pictures = [...new Set(folder.map((track) => track.folderPicture ?? ''))];
    const shown = pictures.slice(0, 3).join(', ') + (pictures.length > 3 ? ', …' : '');
    notes.push(
      folder.length === 1
        ? `Cover "folder": 1 track without a cover of its own gets its folder's picture (${shown}) in its copy.`
        : `Cover "folder": ${folder.length} tracks without a cover of their own get their folder's picture (${shown}) in the copies.`,
    );
  }
  const unusable = of('unusable');
  if (unusable.length > 0) {
    notes.push(
      `Warning: ${plural(unusable.length, 'track carries a cover', 'tracks carry covers')} the player cannot draw (damaged, or not JPEG, PNG, WebP or GIF); it shows no cover for ${unusable.length === 1 ? 'it' : 'them'}.`,
    );
  }
  const unreadable = report.imported.filter((track) => track.tagUnreadable);
  if (unreadable.length > 0) {
    notes.push(
      `Warning: the tags of ${plural(unreadable.length, 'file', 'files')} cannot be read; ${unreadable.length === 1 ? 'it is' : 'they are'} listed by file name, without artist, album or cover.`,
    );
  }
  return notes;
}

/**
 * Builds the sections in order (imported tracks, left-out files, notes, closing lines) and joins
 * them with a blank line. A section without content is not added at all, since an empty string in
 * `parts` would leave a double gap. The track table is there even when nothing was imported.
 */
export function reportText(report: ImportReport): string {
  const parts = [
    table(
      [
        { head: '#', max: 6, right: true },
        { head: 'Title', max: 40 },
        { head: 'Artist', max: 28 },
        { head: 'Album', max: 28 },
        { head: 'Time', max: 9, right: true },
        { head: 'Cover', max: 8 },
        { head: 'Size', max: 8, right: true },
        { head: 'File', max: 48 },
      ],
      report.imported.map((track, i) => [
        String(i + 1),
        track.title,
        track.artist,
        track.album,
        formatDuration(track.durationMs),
        COVER_CELL[track.cover],
        formatSize(track.size),
        track.relativePath,
      ]),
    ),
  ];
  if (report.leftOut.length > 0) parts.push(leftOutTable(report.leftOut));
  const notes = coverNotes(report);
  if (notes.length > 0) parts.push(notes.join('\n'));
  const total = report.imported.reduce((sum, track) => sum + track.size, 0);
  // Sums the exact milliseconds and rounds once, so the total can differ from the printed rows
  // added up: three tracks of 1,400 ms show "0:01" each, but together 4,200 ms give "0:04".
  const time = report.imported.reduce((sum, track) => sum + track.durationMs, 0);
  // The closing lines stay together as one section, joined by single newlines. A recovery of
  // "none" adds no line.
  const summary: string[] = [];
  if (report.recovery === 'finished')
    summary.push('An earlier import had begun its switch when it stopped; it was finished first.');
  if (report.recovery === 'discarded')
    summary.push('An earlier import had stopped before its switch; what it left was cleared.');
  summary.push(
    `${report.dryRun ? 'Would import' : 'Imported'} ${plural(report.imported.length, 'track', 'tracks')} (${formatDuration(time)}, ${formatSize(total)}), left out ${report.leftOut.length}.`,
  );
  if (report.removed.length > 0) {
    summary.push(
      `${report.dryRun ? 'Would remove' : 'Removed'} ${plural(report.removed.length, 'track', 'tracks')} of the previous list.`,
    );
  }
  if (report.dryRun) summary.push('Dry run: nothing was changed.');
  else summary.push('Run `npm run build` to build the app with them.');
  parts.push(summary.join('\n'));
  return parts.join('\n\n');
}
