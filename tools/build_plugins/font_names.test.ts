/*
 * Tests reading and renaming font names, first on tiny fonts assembled in memory, then on a real
 * Lato file. The helpers build, take apart and sum font files with code of their own, so a mistake
 * in the tested module cannot hide itself by being used on both sides of a check.
 */
import { readFile } from 'node:fs/promises';
import { convert } from 'fontverter';
import { describe, expect, it } from 'vitest';
import { readFontNames, renameFont, type FontName } from './font_names';

const tag = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The tables of a font file by tag, each with the checksum its directory gives it. */
function tablesOf(font: Uint8Array) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  // The map keeps the directory's order, which the real-font test compares through its keys.
  return new Map(
    Array.from({ length: view.getUint16(4) }, (_, i) => {
      // The directory follows a 12-byte header in records of 16 bytes: tag, checksum, offset,
      // length. The second record starts at 28.
      const at = 12 + i * 16;
      const offset = view.getUint32(at + 8);
      const data = font.subarray(offset, offset + view.getUint32(at + 12));
      return [
        String.fromCharCode(...font.subarray(at, at + 4)),
        { data, sum: view.getUint32(at + 4) },
      ];
    }),
  );
}

/** The sum of the big-endian words of `data`, as if zero-padded to a whole word. */
function wordSum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Multiplying instead of shifting keeps the word unsigned: bytes 80 00 00 00 give 2147483648,
    // where a shift would give a negative number. Bytes past the end count as zero.
    const word = [0, 1, 2, 3].reduce((value, byte) => value * 256 + (data[i + byte] ?? 0), 0);
    sum = (sum + word) % 2 ** 32;
  }
  return sum;
}

/** A font file of a blank head table and a name table of `names`, as a font tool writes it. */
function fontNamed(names: readonly FontName[]): Uint8Array {
  // Platform 1 stores one byte a letter, the others two with the high byte first: "L" becomes 4C
  // or 00 4C.
  const strings = names.map(({ platformId, text }) =>
    platformId === 1
      ? tag(text)
      : Uint8Array.from([...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff])),
  );
  // Six bytes of header and twelve per record come before the strings; the eleven cases below put
  // the first string at 138.
  const header = 6 + names.length * 12;
  const name = new Uint8Array(header + strings.reduce((sum, s) => sum + s.length, 0));
  const nameView = new DataView(name.buffer);
  nameView.setUint16(2, names.length);
  nameView.setUint16(4, header);
  let stored = 0;
  names.forEach((record, i) => {
    const string = strings[i] ?? new Uint8Array();
    // Six 16-bit fields in the order the format sets. The last is counted from the start of the
    // string storage, not of the table.
    [
      record.platformId,
      record.encodingId,
      record.languageId,
      record.nameId,
      string.length,
      stored,
    ].forEach((value, field) => nameView.setUint16(6 + i * 12 + field * 2, value));
    name.set(string, header + stored);
    stored += string.length;
  });
  // Renaming writes the adjustment at bytes 8 to 11 of this table, so it must be at least 12 bytes
  // long.
  const head = new Uint8Array(56);
  const tables = [
    { tag: 'head', data: head },
    { tag: 'name', data: name },
  ];
  // Header and two directory records take 44 bytes, where the first table starts. Each table is
  // padded to a multiple of four, so a name table of 30 bytes takes 32.
  const font = new Uint8Array(12 + 32 + head.length + Math.ceil(name.length / 4) * 4);
  const view = new DataView(font.buffer);
  view.setUint32(0, 0x00010000);
  view.setUint16(4, tables.length);
  let offset = 44;
  tables.forEach((table, i) => {
    font.set(tag(table.tag), 12 + i * 16);
    // The checksum field before this one stays zero; renaming computes it anew and reads none from
    // its input.
    view.setUint32(12 + i * 16 + 8, offset);
    view.setUint32(12 + i * 16 + 12, table.data.length);
    font.set(table.data, offset);
    offset += Math.ceil(table.data.length / 4) * 4;
  });
  return font;
}

describe('renaming a font', () => {
  const windows = { platformId: 3, encodingId: 1, languageId: 0x409 };
  const cases: readonly { readonly record: FontName; readonly renamed: string }[] = [
    {
      record: { ...windows, nameId: 0, text: 'Copyright (c) with Reserved Font Name "Lato".' },
      renamed: 'Copyright (c) with Reserved Font Name "Lato".',
    },
    { record: { ...windows, nameId: 1, text: 'Lato' }, renamed: 'Basic Latin Sans' },
    { record: { ...windows, nameId: 2, text: 'Bold' }, renamed: 'Bold' },
    {
      record: { ...windows, nameId: 3, text: 'tyPL: Lato Bold: 2011' },
      renamed: 'tyPL: Basic Latin Sans Bold: 2011',
    },
    { record: { ...windows, nameId: 4, text: 'Lato Bold' }, renamed: 'Basic Latin Sans Bold' },
    { record: { ...windows, nameId: 6, text: 'Lato-Bold' }, renamed: 'BasicLatinSans-Bold' },
    {
      record: { ...windows, nameId: 7, text: 'Lato is a trademark of tyPL.' },
      renamed: 'Lato is a trademark of tyPL.',
    },
    {
      record: { ...windows, nameId: 13, text: 'Licensed under the OFL.' },
      renamed: 'Licensed under the OFL.',
    },
    { record: { ...windows, nameId: 16, text: 'Lato' }, renamed: 'Basic Latin Sans' },
    {
      record: { platformId: 1, encodingId: 0, languageId: 0, nameId: 1, text: 'Lato' },
      renamed: 'Basic Latin Sans',
    },
    {
      record: { platformId: 1, encodingId: 0, languageId: 0, nameId: 0, text: '\u00a9 Lato' },
      renamed: '\u00a9 Lato',
    },
  ];

  it('replaces the reserved name in the names of the font and keeps every notice and credit', () => {
    const font = fontNamed(cases.map(({ record }) => record));
    const renamed = readFontNames(renameFont(font, 'Lato', 'Basic Latin Sans'));
    expect(renamed).toEqual(cases.map(({ record, renamed: text }) => ({ ...record, text })));
  });

  it('leaves a font whose names do not carry the reserved name as it was, but for checksums', () => {
    const font = fontNamed([{ ...windows, nameId: 1, text: 'Roboto' }]);
    const renamed = renameFont(font, 'Lato', 'Basic Latin Sans');
    expect(tablesOf(renamed).get('name')?.data).toEqual(tablesOf(font).get('name')?.data);
  });

  it('rebuilds a real font with every other table as it was and its checksums right', async () => {
    const file = await readFile('node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2');
    // The WOFF2 file is compressed, so it is unpacked to the plain table layout that the renaming
    // reads.
    const font = new Uint8Array(await convert(file, 'truetype'));
    const renamed = renameFont(font, 'Lato', 'Basic Latin Sans');
    const before = tablesOf(font);
    const after = tablesOf(renamed);
    expect([...after.keys()]).toEqual([...before.keys()]);
    for (const [name, table] of after) {
      if (name === 'head') {
        // Its checksum is figured with the whole font's adjustment, bytes 8 to 11, at zero.
        const blank = Uint8Array.from(table.data);
        // Done on a copy, as the table is a view into the renamed font, whose total is checked
        // below.
        blank.fill(0, 8, 12);
        expect(table.sum).toBe(wordSum(blank));
        expect(blank).toEqual(Uint8Array.from(before.get(name)?.data ?? []).fill(0, 8, 12));
      } else {
        expect({ name, sum: table.sum }).toEqual({ name, sum: wordSum(table.data) });
        if (name !== 'name') expect(table.data).toEqual(before.get(name)?.data);
      }
    }
    // The adjustment is this constant less the sum of the font with the field at zero, so the
    // finished file adds up to the constant.
    expect(wordSum(renamed)).toBe(0xb1b0afba);
    expect(readFontNames(renamed).find((record) => record.nameId === 4)?.text).toBe(
      'Basic Latin Sans Bold',
    );
  });
});
