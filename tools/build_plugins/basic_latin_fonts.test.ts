/*
 * Feeds unicode-range lists to the function that filters and rewrites them, with a test for each
 * code point deciding what stays. The results show ranges being split, trimmed, dropped, sorted
 * and joined.
 */
import { describe, expect, it } from 'vitest';
import { unicodeRangeOf } from './basic_latin_fonts';

/**
 * Keeps what lies outside 0x20 to 0x7e, both ends excluded, so U+0010-0040 shrinks to U+0010-001F.
 */
const outsideBasicLatin = (code: number) => code < 0x20 || code > 0x7e;

describe('the unicode-range of the code points a face keeps', () => {
  it.each([
    ['a range around basic Latin, split in two', 'U+0000-00FF', 'U+0000-001F,U+007F-00FF'],
    [
      'ranges and points beside it, kept',
      'U+0131,U+0152-0153,U+2000-206F',
      'U+0131,U+0152-0153,U+2000-206F',
    ],
    ['a range reaching into it, cut short', 'U+0010-0040,U+0070-0090', 'U+0010-001F,U+007F-0090'],
    ['points and ranges within it, gone', 'U+0041,U+0020-007E,U+00E9', 'U+00E9'],
    ['its edges, each one code point', 'U+001F-0020,U+007E-007F', 'U+001F,U+007F'],
    ['neighbours out of order, joined', 'U+00E9,U+00E8,U+00EA-00EB', 'U+00E8-00EB'],
  ])('%s', (_, list, expected) => {
    expect(unicodeRangeOf(list, outsideBasicLatin)).toBe(expected);
  });

  it('drops the code points a font has no glyph for', () => {
    // Neighbours join and lone points stay single: 0x20 and 0x21 become a range, 0x41 stands
    // alone.
    const drawn = new Set([0x20, 0x21, 0x41, 0x2013, 0x2014]);
    expect(unicodeRangeOf('U+0020-007E,U+2000-206F', (code) => drawn.has(code))).toBe(
      'U+0020-0021,U+0041,U+2013-2014',
    );
  });

  it('refuses a list it cannot read, rather than dropping a part of it', () => {
    // The first item is readable, but the question marks in the second are not hex digits, so the
    // whole call throws and names that item.
    expect(() => unicodeRangeOf('U+0000-00FF,U+4??', outsideBasicLatin)).toThrow('U+4??');
  });
});
