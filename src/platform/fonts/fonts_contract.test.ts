// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { FontCatalogue } from './fonts';
import { FakeFontCatalogue } from './fake_fonts';
import { createWebFontCatalogue } from './web_fonts';

/**
 * `as const` keeps `fontStyle` as the literal 'normal'; widened to string it would not fit
 * `BaseTextStyle`.
 */
const base = { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: '#000000' } as const;

describe.each([
  ['fake', (): FontCatalogue => new FakeFontCatalogue()],
  ['web', (): FontCatalogue => createWebFontCatalogue()],
])('font catalogue (%s)', (_name, make) => {
  it('draws a bundled family first, keeping the base style', () => {
    const style = make().resolve('Lato', base);
    expect(style.fontFamily.startsWith('"Lato"')).toBe(true);
    expect(style).toMatchObject(base);
  });

  // 'lato' shows that names are case-sensitive. 'toString' is inherited by every plain object, so
  // a lookup without the own-property check would find a function instead of throwing.
  it.each(['Comic Sans', 'lato', 'toString'])('reports the unknown family %s', (family) => {
    expect(() => make().resolve(family, base)).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });
});
