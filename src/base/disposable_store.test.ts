/*
 * Pins the release rules that owners rely on: latest first, once only, at once when the store is
 * already disposed, and never cut short by an item that throws. Each release pushes a name into an
 * array, so one comparison shows order, repeats and omissions together.
 */
import { describe, expect, it } from 'vitest';
import { toDisposable } from './disposable';
import { DisposableStore } from './disposable_store';

describe('DisposableStore', () => {
  it('releases everything once, the latest first', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    for (const name of ['a', 'b', 'c']) store.add(toDisposable(() => released.push(name)));
    store.dispose();
    store.dispose();
    expect(released).toEqual(['c', 'b', 'a']);
  });

  it('releases at once what is added after it was disposed', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.dispose();
    store.add(toDisposable(() => released.push('late')));
    expect(released).toEqual(['late']);
  });

  it('releases the rest when one item throws, then rethrows the first error', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.add(toDisposable(() => released.push('first')));
    store.add(
      toDisposable(() => {
        throw new Error('second fails');
      }),
    );
    store.add(
      toDisposable(() => {
        throw new Error('third fails');
      }),
    );
    // Release runs backwards, so the item added last throws first and its error is the one kept.
    // The error from `second fails` is caught and dropped, and the loop still reaches `first`.
    expect(() => store.dispose()).toThrow('third fails');
    expect(released).toEqual(['first']);
  });
});

describe('toDisposable', () => {
  it('runs its release on the first dispose only', () => {
    let count = 0;
    const disposable = toDisposable(() => (count += 1));
    disposable.dispose();
    disposable.dispose();
    expect(count).toBe(1);
  });
});
