/**
 * The row a key moves to in a one-column list of `count` rows from row `from`: the arrows move
 * one row and Page Up and Page Down `pageRows` rows (stopping at the ends), Home and End go to
 * the first and the last row. Undefined for every other key, which the list leaves to others.
 */
export function rowAfterKey(
  key: string,
  from: number,
  count: number,
  pageRows = 1,
): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return Math.min(last, from + 1);
    case 'ArrowUp':
      return Math.max(0, Math.min(last, from - 1));
    case 'PageDown':
      return Math.min(last, from + pageRows);
    case 'PageUp':
      return Math.max(0, Math.min(last, from - pageRows));
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
