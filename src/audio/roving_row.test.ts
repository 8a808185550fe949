import { describe, expect, it } from 'vitest';
import { rowAfterKey } from './roving_row';

describe('rowAfterKey', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // A row beyond a list that has just got shorter moves onto its last row.
    ['ArrowUp', 7, 3, 2],
    ['ArrowDown', 0, 0, undefined],
    ['Enter', 1, 3, undefined],
    ['ArrowLeft', 1, 3, undefined],
    // A page is four rows here.
    ['PageDown', 1, 10, 5],
    ['PageDown', 8, 10, 9],
    ['PageUp', 6, 10, 2],
    ['PageUp', 2, 10, 0],
  ] as const)('%s from row %i of %i goes to %s', (key, from, count, expected) => {
    expect(rowAfterKey(key, from, count, 4)).toBe(expected);
  });
});
