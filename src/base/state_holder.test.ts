/*
 * Checks when a holder tells its listeners and when it stays silent. `Loading` starts from an
 * untold placeholder and `ValueCell` from a real value, so the same calls give different reports.
 * `recorder` subscribes first and then collects what each change leaves in `getState`.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_TO_RELEASE, type Disposable } from './disposable';
import { StateHolder, ValueCell } from './state_holder';

/** A holder whose placeholder is `loading`, as a loader's first state is. */
class Loading extends StateHolder<string> {
  constructor() {
    super('loading');
  }

  set(next: string): void {
    this.publish(next);
  }
}

/**
 * The event carries no value, so the listener reads the state back; this works because `publish`
 * stores the new state before it fires.
 */
function recorder<T>(source: StateHolder<T>): T[] {
  const seen: T[] = [];
  source.onDidChange(() => seen.push(source.getState()));
  return seen;
}

describe('publication', () => {
  it.each([
    // The placeholder was never told, so its first report goes out even when it is the same.
    [
      'a holder tells its first state, then only changes',
      () => new Loading(),
      ['loading', 'ready'],
    ],
    // A cell's initial value is real, so setting it again tells nobody.
    ['a cell tells only changes from its initial value', () => cellOf('loading'), ['ready']],
  ])('%s', (_name, make, expected) => {
    const holder = make();
    const seen = recorder(holder);
    // Of the four calls, `Loading` reports the first `loading` and the first `ready`; the cell
    // reports only the first `ready`.
    for (const next of ['loading', 'loading', 'ready', 'ready']) holder.set(next);
    expect(seen).toEqual(expected);
    expect(holder.getState()).toBe('ready');
  });

  it('compares by the given equality, keeping the first of two equal states', () => {
    const first = { id: 1, label: 'one' };
    const cell = new ValueCell(first, (a, b) => a.id === b.id);
    const seen = recorder(cell);
    // The ids match, so the new label is discarded and the old object stays, which keeps the
    // reference stable.
    cell.set({ id: 1, label: 'uno' });
    expect(seen).toEqual([]);
    expect(cell.getState()).toBe(first);
    cell.set({ id: 2, label: 'two' });
    expect(seen).toEqual([{ id: 2, label: 'two' }]);
  });
});

describe('listeners', () => {
  it('removes only the listener whose removal is called, and every one on close', () => {
    const cell = cellOf('a');
    const kept = recorder(cell);
    const dropped: string[] = [];
    const removed = cell.onDidChange(() => dropped.push(cell.getState()));
    expect(cell.listenerCount).toBe(2);
    removed.dispose();
    cell.set('b');
    expect({ kept, dropped }).toEqual({ kept: ['b'], dropped: [] });
    cell.close();
    // Closing also blocks publishing, so `c` is not even stored and the state stays `b`.
    cell.set('c');
    expect(cell.isClosed).toBe(true);
    expect(cell.listenerCount).toBe(0);
    expect(kept).toEqual(['b']);
    expect(cell.getState()).toBe('b');
  });

  it('tells every listener of one change even when one of them unsubscribes another', () => {
    const cell = cellOf(0);
    const seen: string[] = [];
    let second: Disposable = NOTHING_TO_RELEASE;
    cell.onDidChange(() => {
      seen.push('first');
      second.dispose();
    });
    second = cell.onDidChange(() => seen.push('second'));
    // `fire` walks a copy of the listeners, so `second` still hears this change although `first`
    // has just removed it; the next change reaches `first` alone.
    cell.set(1);
    cell.set(2);
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});

function cellOf<T>(initial: T): ValueCell<T> {
  return new ValueCell(initial);
}
