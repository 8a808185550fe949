import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { dirname, join, relative } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { renameFont } from './font_names.ts';

/** The code points `first` to `last`, both in. */
interface CodeRange {
  readonly first: number;
  readonly last: number;
}

/**
 * What the small twin of a Latin face draws: basic Latin, the letters of every text the app
 * itself ships; the zero-width space the toolkit writes into labels left empty; the ellipsis the
 * browser draws where `text-overflow` cuts a line short.
 */
const TWIN_RANGES: readonly CodeRange[] = [
  { first: 0x20, last: 0x7e },
  { first: 0x200b, last: 0x200b },
  { first: 0x2026, last: 0x2026 },
];

/** The name a subset takes where its font's licence reserves the font's own name. */
const SUBSET_FAMILY_NAME = 'Basic Latin Sans';

/** A font package's stylesheet, one of whose faces is that weight's Latin file. */
const FONT_PACKAGE_STYLESHEET = /[\\/]@fontsource[\\/][\w-]+[\\/][\w-]+\.css$/;
const FONT_FACE_RULE = /@font-face\s*\{[^}]*\}/g;
const LATIN_FACE_FILE = /url\(\.\/files\/([a-z0-9-]+)-latin-(\d+-(?:normal|italic))\.woff2\)/;
/** A licence that keeps a font's name for the original (the SIL Open Font License can). */
const RESERVED_FONT_NAME = /Reserved Font Name "([^"]+)"/;

/** Whether a file of the build is one of the basic-Latin subsets this plugin adds. */
export function isBasicLatinFontFile(fileName: string): boolean {
  return /(?:^|\/)[a-z0-9-]+-basic-latin-\d+-(?:normal|italic)-[\w-]+\.woff2$/.test(fileName);
}

function inTwin(code: number): boolean {
  return TWIN_RANGES.some((range) => code >= range.first && code <= range.last);
}

/** U+XXXX-YYYY, as a `unicode-range` writes it. */
function unicodeRange({ first, last }: CodeRange): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;
}

/** The code points of a `unicode-range` list of code points and ranges (no wildcards). */
function codePointsOf(list: string): number[] {
  return list.split(',').flatMap((item) => {
    const [, from, to] = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(item) ?? [];
    if (!from) throw new Error(`Not a range of code points: ${item}`);
    const first = parseInt(from, 16);
    return Array.from({ length: parseInt(to ?? from, 16) - first + 1 }, (_, i) => first + i);
  });
}

/** The `unicode-range` of those code points of `list` that `keep` keeps, in shortest form. */
export function unicodeRangeOf(list: string, keep: (code: number) => boolean): string {
  const ranges: CodeRange[] = [];
  for (const code of codePointsOf(list)
    .filter(keep)
    .toSorted((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && code <= last.last + 1) ranges[ranges.length - 1] = { ...last, last: code };
    else ranges.push({ first: code, last: code });
  }
  return ranges.map(unicodeRange).join(',');
}

/** The twin's code points as a `unicode-range` list. */
const TWIN_LIST = TWIN_RANGES.map(unicodeRange).join(',');

/**
 * The WOFF2 subset of `font` (an unpacked font file) for the twin's code points, renamed when its licence reserves
 * `reservedName`. The subset keeps every name record, its copyright and licence among them.
 */
async function basicLatinSubset(
  font: Uint8Array,
  reservedName: string | undefined,
): Promise<Uint8Array> {
  const subset = await subsetFont(font, String.fromCodePoint(...codePointsOf(TWIN_LIST)), {
    targetFormat: 'truetype',
    preserveNameIds: Array.from({ length: 26 }, (_, id) => id),
  });
  const named = reservedName ? renameFont(subset, reservedName, SUBSET_FAMILY_NAME) : subset;
  // The converter reads the file's signature with Buffer's own methods.
  return convert(Buffer.from(named), 'woff2');
}

/**
 * Each font package's Latin face (a file for the whole Latin-1 block, punctuation and symbols)
 * gets a twin for basic Latin, a little over half its size. The Latin face's range gives those
 * letters up to the twin and keeps only what its file can draw, so the browser fetches the whole
 * Latin file only once a page shows a letter beyond them (a track's title with an accent, say).
 * The ranges must not overlap: `document.fonts.load()` loads every face whose range holds a
 * letter of its text, and the app's font catalogue calls it for a space. The first screen, and
 * its preloads, need the small files alone.
 *
 * Vite reads a stylesheet's `url()` files from the disk, so the subsets are written into its
 * cache folder and the stylesheet points there.
 */
export function basicLatinFontsPlugin(): Plugin {
  let cacheDir = '';
  return {
    name: 'basic-latin-fonts',
    apply: 'build',
    enforce: 'pre',
    configResolved: (config) => {
      cacheDir = join(config.cacheDir, 'basic-latin-fonts');
    },
    transform: async (code, id) => {
      if (!FONT_PACKAGE_STYLESHEET.test(id)) return null;
      const face = code.match(FONT_FACE_RULE)?.find((rule) => LATIN_FACE_FILE.test(rule));
      const [, family, variant] = (face && LATIN_FACE_FILE.exec(face)) ?? [];
      if (!face || !family || !variant) return null;
      const packageDir = dirname(id);
      const licence = await readFile(join(packageDir, 'LICENSE'), 'utf8');
      const woff2 = await readFile(join(packageDir, 'files', `${family}-latin-${variant}.woff2`));
      // Unpacked once, for the glyph list below and for the subsetter.
      const font = await convert(woff2, 'truetype');
      // The package's range names letters the file has no glyph for (Lato has none for the
      // zero-width space the toolkit writes into empty labels), each of which would fetch the
      // file for nothing.
      const drawn = new Set(new Face(new Blob(font), 0).collectUnicodes());
      const subset = await basicLatinSubset(font, RESERVED_FONT_NAME.exec(licence)?.[1]);
      const file = join(cacheDir, `${family}-basic-latin-${variant}.woff2`);
      await mkdir(cacheDir, { recursive: true });
      // Builds that run side by side write the same file: each writes its own, then moves it in.
      const partial = `${file}.${randomUUID()}.partial`;
      await writeFile(partial, subset);
      await rename(partial, file);
      const from = relative(packageDir, file).replaceAll('\\', '/');
      const twin = face
        .replace(/src:[^;]*;/, `src: url(${from}) format('woff2');`)
        .replace(
          /unicode-range:[^;]*;/,
          `unicode-range: ${unicodeRangeOf(TWIN_LIST, (code) => drawn.has(code))};`,
        );
      const rest = face.replace(
        /unicode-range:([^;]*);/,
        (_, list: string) =>
          `unicode-range: ${unicodeRangeOf(list, (code) => drawn.has(code) && !inTwin(code))};`,
      );
      return { code: `${code.replace(face, rest)}\n${twin}\n`, map: null };
    },
  };
}
