/*
 * Checks which row type-ahead moves to for a sequence of keys, with the clock passed in as plain
 * numbers. `typed` feeds each found row back as the current one, as a list moving its focus would.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_AHEAD_PAUSE_MS, TypeAhead } from './type_ahead';

const rows = ['Amber Fields', 'Blue Hour', 'Noël au port', 'Northern Window', 'Blue Note'];
const textOf = (row: number) => rows[row] ?? '';

/** Types `keys` 100 ms apart from row `from`, and gives each row moved to. */
function typed(keys: string, from = 0): (number | undefined)[] {
  const typeAhead = new TypeAhead();
  let row = from;
  return [...keys].map((key, i) => {
    // One instance serves the whole sequence because it keeps the word typed so far: "nor" stays
    // on row 2 for "n" and "no", then moves to row 3.
    const found = typeAhead.rowFor(key, 1000 + i * 100, row, rows.length, textOf);
    if (found !== undefined) row = found;
    return found;
  });
}

describe('type-ahead', () => {
  it.each([
    ['a word moves to the row starting with it', 'nor', 0, [2, 2, 3]],
    ['accents and case ignored', 'NOE', 0, [2, 2, 2]],
    ['a letter typed again steps through its rows, round the end', 'bbb', 0, [1, 4, 1]],
    ['a word past the current row wraps round', 'am', 3, [0, 0]],
    ['a space inside a word belongs to it', 'blue n', 0, [1, 1, 1, 1, 1, 4]],
    ['a space starts no word', ' ', 0, [undefined]],
    ['no row matches', 'z', 0, [undefined]],
  ] as const)('%s', (_case, keys, from, expected) => {
    expect(typed(keys, from)).toEqual(expected);
  });

  it('starts a new word after a pause', () => {
    const typeAhead = new TypeAhead();
    expect(typeAhead.rowFor('n', 0, 0, rows.length, textOf)).toBe(2);
    // Had the earlier "n" still counted, the word would be "nb", which starts no row.
    expect(typeAhead.rowFor('b', TYPE_AHEAD_PAUSE_MS + 1, 2, rows.length, textOf)).toBe(4);
    expect(typeAhead.rowFor('Enter', TYPE_AHEAD_PAUSE_MS + 2, 4, rows.length, textOf)).toBe(
      undefined,
    );
  });
});
