import { describe, expect, it } from 'vitest';
import { rangeAt, ROW_HEIGHT } from './row_window';

describe('the rows a list draws', () => {
  // Rows are 56 px high; 8 rows are drawn beyond each edge of the view, and a panel not laid
  // out yet counts as 915 px high.
  it.each([
    { case: 'at the top', top: 0, height: 6 * 56, count: 200, first: 0, end: 14 },
    { case: 'deep in the list', top: 150 * 56, height: 6 * 56, count: 200, first: 142, end: 164 },
    { case: 'half a row in', top: 150.5 * 56, height: 6 * 56, count: 200, first: 142, end: 165 },
    { case: 'at the end', top: 155 * 56, height: 6 * 56, count: 160, first: 147, end: 160 },
    { case: 'not laid out yet', top: 0, height: 0, count: 200, first: 0, end: 25 },
  ])('$case', ({ top, height, count, first, end }) => {
    expect(ROW_HEIGHT).toBe(56);
    expect(rangeAt(top, height, count)).toEqual({ first, end });
  });
});
