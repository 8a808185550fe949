import { foldText } from '../shared/fold_text';

/** A pause longer than this between two keys starts a new word. */
export const TYPE_AHEAD_PAUSE_MS = 500;

/**
 * Type-ahead of a list: the letters typed in quick succession make a word, and the list moves
 * to the next row whose text starts with it. The same letter typed again and again steps
 * through the rows that start with it, as listboxes do.
 */
export class TypeAhead {
  private typed = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /**
   * The row to move to after `key` was typed at `atMs` (an event's time stamp), from row
   * `from` of `count`, each row's text given by `textOf`; undefined when the key types
   * nothing (a Space that starts no word) or no row matches.
   */
  rowFor(
    key: string,
    atMs: number,
    from: number,
    count: number,
    textOf: (row: number) => string,
  ): number | undefined {
    if ([...key].length !== 1) return undefined;
    if (atMs - this.lastAt > TYPE_AHEAD_PAUSE_MS) this.typed = '';
    if (key === ' ' && this.typed === '') return undefined;
    this.lastAt = atMs;
    this.typed += foldText(key);
    const repeated = [...this.typed].every((letter) => letter === this.typed[0]);
    const word = repeated ? (this.typed[0] as string) : this.typed;
    // A new word, or a letter typed again, looks past the row it is on.
    const start = this.typed.length === 1 || repeated ? from + 1 : from;
    for (let step = 0; step < count; step += 1) {
      const row = (start + step) % count;
      if (foldText(textOf(row)).startsWith(word)) return row;
    }
    return undefined;
  }
}
