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
  ] as const)('%s from row %i of %i goes to %s', (key, from, count, expected) => {
    expect(rowAfterKey(key, from, count)).toBe(expected);
  });
});
