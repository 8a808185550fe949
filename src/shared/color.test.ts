/*
 * Checks that ARGB integers become CSS colours, hex when opaque and rgba otherwise, and that alpha
 * can be replaced.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, isOpaque, withOpacity } from './color';

describe('colours', () => {
  it.each([
    [0xff206150, '#206150'],
    [0x87ff0000, 'rgba(255, 0, 0, 0.5294)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces the alpha and tells opaque colours', () => {
    // 0.12 of 255 is 30.6, rounded to 31, or 0x1f.
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    expect(isOpaque(0xfff1f7f5)).toBe(true);
    expect(isOpaque(0x7ab7b5b5)).toBe(false);
  });
});
