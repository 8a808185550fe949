/*
 * Checks the importer's printed summary from the measuring of one cell up to the finished text.
 * The first group feeds single strings to the helpers that measure, reveal and cut a cell. The
 * second builds whole reports from made-up tracks, runs them through the real `reportText`, and
 * reads the result back as lines. Nothing touches the disk, so a failure points to layout or
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { cut, displayWidth, visible } from './display_text';
import type { ImportedTrack, ImportReport } from './import_tracks';
import { reportText } from './report_table';

/**
 * The overrides are spread last, so a test names only what it is about. The default length of
 * 185,000 ms prints as "3:05", and the column test searches for that text: change one and the
 * other must follow.
 */
function track(fields: Partial<ImportedTrack>): ImportedTrack {
  return {
    relativePath: 'a.mp3',
    assetPath: 'x/file_1.mp3',
    title: 'Song',
    artist: 'Band',
    album: '',
    durationMs: 185_000,
    size: 3 * 1024 * 1024,
    cover: 'kept',
    coverBytes: 1000,
    copyCoverBytes: 1000,
    tagUnreadable: false,
    ...fields,
  };
}

function report(imported: readonly ImportedTrack[]): ImportReport {
  return { imported, leftOut: [], removed: [], recovery: 'none', dryRun: false };
}

/** The rows of the first table: header, rule, then one line per track. */
const tableLines = (text: string): string[] => text.split('\n\n')[0]?.split('\n') ?? [];

describe('the display width of a cell', () => {
  it.each([
    ['plain text', 'Harbor', 6],
    ['CJK, two columns each', '港の灯', 6],
    ['an emoji', '🌊', 2],
    ['an emoji family joined into one picture', '👨‍👩‍👧', 2],
    ['a flag of two regional indicators', '🇯🇵', 2],
    ['a heart asked to show as emoji', '❤️', 2],
    ['an accent as a combining mark', 'Cafe\u0301', 4],
    ['Hangul', '한국', 4],
  ])('counts %s', (_case, text, width) => {
    expect(displayWidth(text)).toBe(width);
  });

  it.each([
    ['a newline', 'line\nbreak', 'line␊break'],
    ['a tab and a carriage return', 'a\tb\rc', 'a␉b␍c'],
    ['a right-to-left override', '\u202Ekcart', '<RLO>kcart'],
    ['isolates and marks', '\u2067x\u2069\u200f', '<RLI>x<PDI><RLM>'],
    ['a C1 control and a zero-width space', 'a\u0085b\u200bc', 'a<U+0085>b<U+200B>c'],
    ['an emoji sequence, whose joiners stay', '👨‍👩‍👧', '👨‍👩‍👧'],
  ])('shows %s visibly', (_case, text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it('cuts by columns, never inside a character', () => {
    // Three characters fill 6 columns and the ellipsis the seventh.
    expect(cut('港の灯の歌', 7)).toBe('港の灯…');
    // An exact fit, 6 columns in 6, stays whole and gets no ellipsis.
    expect(cut('港の灯', 6)).toBe('港の灯');
    // Two waves would fill all 4 columns and leave no room for the ellipsis, so one is kept and
    // the result is only 3 columns wide.
    expect(cut('🌊🌊🌊', 4)).toBe('🌊…');
  });
});

describe('the import table', () => {
  it('keeps every row as wide as the header, whatever the titles and names hold', () => {
    const text = reportText(
      report([
        track({ title: 'x'.repeat(200), relativePath: `${'deep/'.repeat(30)}long.mp3` }),
        track({ title: 'line\nbreak', relativePath: 'line\nbreak.mp3' }),
        track({ title: '\u202Ekcart', relativePath: '\u202Ekcart.mp3', artist: 'AC/DC' }),
        track({ title: '港の灯', artist: '山田 花子', album: '港の夜 🌙', relativePath: '港.mp3' }),
        track({ title: 'Night Swim 🌊', artist: 'Ola 🐚', relativePath: 'night 🌊.mp3' }),
      ]),
    );
    const lines = tableLines(text);
    // Header, rule and five tracks. A newline let through from a title or path would add a line
    // here.
    expect(lines).toHaveLength(2 + 5);
    expect(text).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    // Columns line up by display width: the "Time" column starts at the same column in each row.
    const timeColumn = (line: string): number => {
      // The two spaces after the text are the gap between columns, which keeps the pattern to the
      // Time cell. Both "Time" and "3:05" are four columns wide, so right alignment moves neither.
      const at = line.search(/ (Time|3:05) {2}/);
      return displayWidth(line.slice(0, at));
    };
    const header = lines[0] ?? '';
    // Starts after the rule, whose dashes the pattern cannot match.
    for (const line of lines.slice(2)) expect(timeColumn(line)).toBe(timeColumn(header));
    // Title 40, Artist 28, File 48 columns at most: the 200-character title is cut.
    expect(Math.max(...lines.map(displayWidth))).toBeLessThanOrEqual(
      4 + 40 + 28 + 28 + 9 + 8 + 8 + 48 + 7 * 2,
    );
    // 39 letters and the ellipsis make the 40 columns of a title.
    expect(lines[2]).toContain(`${'x'.repeat(39)}…`);
    expect(lines[3]).toContain('line␊break');
    expect(lines[4]).toContain('<RLO>kcart');
  });

  it('gives each cover note once, with a count', () => {
    const text = reportText(
      report([
        ...Array.from({ length: 20 }, (_, i) => track({ title: `Bad ${i}`, cover: 'unusable' })),
        ...Array.from({ length: 3 }, (_, i) =>
          track({
            cover: 'smaller',
            coverBytes: 2.5 * 1024 * 1024,
            copyCoverBytes: 200 * 1024,
            title: `Big ${i}`,
          }),
        ),
        track({ cover: 'folder', folderPicture: 'Album/cover.jpg' }),
        ...Array.from({ length: 2 }, () => track({ cover: 'none', tagUnreadable: true })),
      ]),
    );
    // Table rows begin with a track number and the header with "#", so only notes can match at the
    // start of a line.
    const notes = text.split('\n').filter((line) => /^(Cover|Warning)/.test(line));
    // Compares the order of the notes as well as their text. The three covers of 2.5 MB add up to
    // 7.5 MB, and their copies of 200 KB to 600 KB. The two tracks with cover "none" get no cover
    // note and appear only in the warning about tags.
    expect(notes).toEqual([
      'Cover "smaller": 3 covers larger than the player draws are brought down to at most 1000 pixels in the copies (7.5 MB to 600 KB); your files are unchanged.',
      'Cover "folder": 1 track without a cover of its own gets its folder\'s picture (Album/cover.jpg) in its copy.',
      'Warning: 20 tracks carry covers the player cannot draw (damaged, or not JPEG, PNG, WebP or GIF); it shows no cover for them.',
      'Warning: the tags of 2 files cannot be read; they are listed by file name, without artist, album or cover.',
    ]);
  });
});
