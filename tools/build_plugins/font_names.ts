/**
 * Reading and rewriting the names an OpenType font file carries in its `name` table. A font whose
 * licence reserves its name must be given another one once it is modified (a subset is), while
 * its copyright and licence notices stay as they are.
 */

/** One record of a font's `name` table. */
export interface FontName {
  readonly platformId: number;
  readonly encodingId: number;
  readonly languageId: number;
  /** What the record names: 0 the copyright, 1 the family, 4 the full name, 6 the PostScript name… */
  readonly nameId: number;
  readonly text: string;
}

/** The records that name the font; the others carry notices and credits, kept word for word. */
const NAMING_IDS: ReadonlySet<number> = new Set([1, 3, 4, 6, 16, 17, 18, 20, 21, 25]);
/** The records that hold PostScript names, in which a space is not allowed. */
const POSTSCRIPT_IDS: ReadonlySet<number> = new Set([6, 20, 25]);

/** Windows and Unicode platform names are UTF-16BE; the old Macintosh ones one byte a letter. */
function isUtf16(platformId: number): boolean {
  return platformId === 0 || platformId === 3;
}

function decode(bytes: Uint8Array, platformId: number): string {
  if (!isUtf16(platformId)) return String.fromCharCode(...bytes);
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2)
    text += String.fromCharCode((bytes[i]! << 8) | bytes[i + 1]!);
  return text;
}

function encode(text: string, platformId: number): Uint8Array {
  if (!isUtf16(platformId)) return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes[i * 2] = code >> 8;
    bytes[i * 2 + 1] = code & 0xff;
  }
  return bytes;
}

interface TableRecord {
  readonly tag: string;
  readonly data: Uint8Array;
}

function tablesOf(font: Uint8Array): readonly TableRecord[] {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.byteLength)
      throw new Error(`The font's ${tag} table ends past its end.`);
    return { tag, data: font.subarray(offset, offset + length) };
  });
}

function nameTableOf(font: Uint8Array): Uint8Array {
  const table = tablesOf(font).find((record) => record.tag === 'name');
  if (!table) throw new Error('The font has no name table.');
  return table.data;
}

type NameTable = readonly { readonly record: FontName; readonly bytes: Uint8Array }[];

function parseNameTable(table: Uint8Array): NameTable {
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  // Format 1 adds language tags, which no font the app ships uses.
  if (view.getUint16(0) !== 0) throw new Error('Only a name table of format 0 can be read.');
  const count = view.getUint16(2);
  const storage = view.getUint16(4);
  const stored = (length: number, offset: number) => {
    const start = storage + offset;
    if (start + length > table.byteLength) throw new Error('A font name lies past its table.');
    return table.subarray(start, start + length);
  };
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * 12;
    const platformId = view.getUint16(at);
    const bytes = stored(view.getUint16(at + 8), view.getUint16(at + 10));
    const record: FontName = {
      platformId,
      encodingId: view.getUint16(at + 2),
      languageId: view.getUint16(at + 4),
      nameId: view.getUint16(at + 6),
      text: decode(bytes, platformId),
    };
    return { record, bytes };
  });
}

function serialiseNameTable(table: NameTable): Uint8Array {
  const header = 6 + table.length * 12;
  const out = new Uint8Array(header + table.reduce((sum, name) => sum + name.bytes.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(2, table.length);
  view.setUint16(4, header);
  let offset = 0;
  const store = (bytes: Uint8Array) => {
    out.set(bytes, header + offset);
    offset += bytes.length;
    return offset - bytes.length;
  };
  table.forEach(({ record, bytes }, i) => {
    const at = 6 + i * 12;
    view.setUint16(at, record.platformId);
    view.setUint16(at + 2, record.encodingId);
    view.setUint16(at + 4, record.languageId);
    view.setUint16(at + 6, record.nameId);
    view.setUint16(at + 8, bytes.length);
    view.setUint16(at + 10, store(bytes));
  });
  return out;
}

/** The sum of a table's big-endian 32-bit words, zero-padded to a whole word. */
function checksum(data: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(data.length / 4) * 4);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** The font rebuilt from `font` with its tables replaced by `tables`, checksums made anew. */
function withTables(font: Uint8Array, tables: readonly TableRecord[]): Uint8Array {
  const directory = 12 + tables.length * 16;
  const padded = (length: number) => Math.ceil(length / 4) * 4;
  const out = new Uint8Array(
    directory + tables.reduce((sum, table) => sum + padded(table.data.length), 0),
  );
  const view = new DataView(out.buffer);
  out.set(font.subarray(0, 12));
  view.setUint16(4, tables.length);
  let offset = directory;
  let headAt: number | undefined;
  tables.forEach((table, i) => {
    const data = table.tag === 'head' ? Uint8Array.from(table.data) : table.data;
    // The whole font's checksum is figured with the head table's adjustment at zero.
    if (table.tag === 'head') {
      new DataView(data.buffer).setUint32(8, 0);
      headAt = offset;
    }
    const at = 12 + i * 16;
    out.set(
      Uint8Array.from(table.tag, (c) => c.charCodeAt(0)),
      at,
    );
    view.setUint32(at + 4, checksum(data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, data.length);
    out.set(data, offset);
    offset += padded(data.length);
  });
  if (headAt !== undefined) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** The names an OpenType (TrueType-flavoured or CFF) font file carries. */
export function readFontNames(font: Uint8Array): readonly FontName[] {
  return parseNameTable(nameTableOf(font)).map((name) => name.record);
}

/**
 * `font` with `reserved` replaced by `replacement` in every name that names the font (family,
 * full, unique and PostScript names, with the spaces taken out of the PostScript ones), and
 * every other name, the copyright and licence notices among them, left as it was.
 */
export function renameFont(font: Uint8Array, reserved: string, replacement: string): Uint8Array {
  const names = parseNameTable(nameTableOf(font)).map(({ record, bytes }) => {
    if (!NAMING_IDS.has(record.nameId) || !record.text.includes(reserved)) return { record, bytes };
    const by = POSTSCRIPT_IDS.has(record.nameId) ? replacement.replaceAll(' ', '') : replacement;
    const text = record.text.replaceAll(reserved, by);
    return { record: { ...record, text }, bytes: encode(text, record.platformId) };
  });
  const renamed = serialiseNameTable(names);
  return withTables(
    font,
    tablesOf(font).map((record) => (record.tag === 'name' ? { ...record, data: renamed } : record)),
  );
}
