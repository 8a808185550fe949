/**
 * Text as a terminal shows it. File names and tags may hold anything: a newline would break a
 * row, a right-to-left override would flip the rest of it, and CJK or emoji take two columns
 * each. So cells show control and direction characters visibly and are measured in columns.
 */

/** Direction controls, by their short names. */
const DIRECTION: Readonly<Record<number, string>> = {
  0x061c: 'ALM',
  0x200e: 'LRM',
  0x200f: 'RLM',
  0x202a: 'LRE',
  0x202b: 'RLE',
  0x202c: 'PDF',
  0x202d: 'LRO',
  0x202e: 'RLO',
  0x2066: 'LRI',
  0x2067: 'RLI',
  0x2068: 'FSI',
  0x2069: 'PDI',
};

/** Characters that show nothing and are not part of a sequence (unlike the zero-width joiner). */
const INVISIBLE: ReadonlySet<number> = new Set([0x200b, 0x2028, 0x2029, 0x2060, 0xfeff]);

const hex = (codePoint: number): string =>
  `<U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}>`;

/** `text` with every control, direction and invisible character shown as a visible mark. */
export function visible(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20) out += String.fromCodePoint(0x2400 + code);
    else if (code === 0x7f) out += '\u2421';
    else if (code >= 0x80 && code < 0xa0) out += hex(code);
    else if (DIRECTION[code]) out += `<${DIRECTION[code]}>`;
    else if (INVISIBLE.has(code)) out += hex(code);
    else out += char;
  }
  return out;
}

const WIDE_RANGES: readonly (readonly [number, number])[] = [
  [0x1100, 0x115f],
  [0x231a, 0x231b],
  [0x2329, 0x232a],
  [0x2e80, 0x303e],
  [0x3041, 0x33ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xa000, 0xa4cf],
  [0xa960, 0xa97f],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe10, 0xfe19],
  [0xfe30, 0xfe6f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x1f300, 0x1f64f],
  [0x1f900, 0x1f9ff],
  [0x20000, 0x2fffd],
  [0x30000, 0x3fffd],
];

const isWide = (code: number): boolean =>
  WIDE_RANGES.some(([from, to]) => code >= from && code <= to);

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

function graphemeWidth(grapheme: string): number {
  const code = grapheme.codePointAt(0) ?? 0;
  if (/\p{Emoji_Presentation}|\uFE0F|\p{Regional_Indicator}/u.test(grapheme)) return 2;
  if (isWide(code)) return 2;
  if (/^[\p{M}\u200b-\u200d\u2060\ufeff]/u.test(grapheme)) return 0;
  return 1;
}

/** Terminal columns `text` takes (after `visible`, which leaves no controls in it). */
export function displayWidth(text: string): number {
  // Most names are plain ASCII: one column a character, no need to find graphemes.
  if (/^[\x20-\x7e]*$/.test(text)) return text.length;
  let width = 0;
  for (const { segment } of segmenter.segment(text)) width += graphemeWidth(segment);
  return width;
}

/** `text` in at most `columns` columns, cut between characters and ended with "…" when cut. */
export function cut(text: string, columns: number): string {
  if (displayWidth(text) <= columns) return text;
  let out = '';
  let width = 0;
  for (const { segment } of segmenter.segment(text)) {
    const next = graphemeWidth(segment);
    if (width + next > columns - 1) break;
    out += segment;
    width += next;
  }
  return `${out}…`;
}
