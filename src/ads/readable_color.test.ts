import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_TEXT_CONTRAST, readableOn } from './readable_color';

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The grey that just reaches 4.5 : 1 on white, as the accessibility guidelines list it.
    [0xff767676, 0xffffffff, 4.54],
    [0xffffffff, 0xffffcc66, 1.49],
  ])('%s on %s: %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    ['black on the amber label', 0xff000000, 0xffffcc66],
    ['white on the secondary blue', 0xffffffff, 0xff265795],
    ['the 4.54 : 1 grey on white', 0xff767676, 0xffffffff],
  ])('keeps a colour that reads: %s', (_name, text, background) => {
    expect(readableOn(text, background)).toBe(text);
  });

  it.each([
    // White text darkens to grey on amber; black text lightens on blue, the only way it can go.
    ['white on the amber label', 0xffffffff, 0xffffcc66, 0xff5b5b5b, 0xff5c5c5c],
    ['black on the secondary blue', 0xff000000, 0xff265795, 0xffcccccc, 0xffcbcbcb],
    // Mid grey on black could darken no further: it lightens.
    ['dark grey on black', 0xff505050, 0xff000000, 0xff757575, 0xff747474],
  ])(
    'moves a colour that does not read just far enough: %s',
    (_name, text, background, readable, nearer) => {
      expect(readableOn(text, background)).toBe(readable);
      expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      expect(contrastRatio(nearer, background)).toBeLessThan(MIN_TEXT_CONTRAST);
    },
  );
});
