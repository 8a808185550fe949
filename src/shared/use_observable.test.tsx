/*
 * Checks that the hooks register with a source once per mounted component and render again only
 * when the value they read changes. A real `ValueCell` holds the number, while its change event is
 * wrapped to count registrations and releases; the components read the wrapped source and the
 * tests set the cell directly inside `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Event } from '../base/event';
import { ValueCell } from '../base/state_holder';
import { useObservable, useSelected } from './use_observable';

/** A cell read through a registration that counts how often it is made and released. */
function countedCell(initial: number) {
  const cell = new ValueCell(initial);
  const counts = { registered: 0, released: 0 };
  // Made once per cell, outside any render: the hooks keep one subscribe function for each event
  // function, so a wrapper built anew on every render would register again each time.
  const onDidChange: Event<void> = (listener) => {
    counts.registered += 1;
    const registration = cell.onDidChange(listener);
    return {
      dispose: () => {
        counts.released += 1;
        registration.dispose();
      },
    };
  };
  return { cell, counts, source: { getState: cell.getState, onDidChange } };
}

const parity = (value: number): string => (value % 2 === 0 ? 'even' : 'odd');

describe('reading an observable in React', () => {
  it('follows every change with one registration across renders, released on unmount', () => {
    const { cell, counts, source } = countedCell(1);
    function Reader({ label }: { readonly label: string }) {
      return <output aria-label={label}>{useObservable(source)}</output>;
    }
    const { rerender, unmount } = render(<Reader label="first" />);
    // Rendering again with the same source must not make React subscribe anew: the subscribe
    // function it is handed stays the same one.
    rerender(<Reader label="second" />);
    rerender(<Reader label="third" />);
    act(() => cell.set(2));
    expect(screen.getByLabelText('third').textContent).toBe('2');
    expect(counts).toEqual({ registered: 1, released: 0 });
    unmount();
    expect(counts).toEqual({ registered: 1, released: 1 });
    expect(cell.listenerCount).toBe(0);
  });

  it('renders a selected part again only when that part changes', () => {
    const { cell, source } = countedCell(1);
    let renders = 0;
    function Parity() {
      renders += 1;
      return <output aria-label="parity">{useSelected(source, parity)}</output>;
    }
    render(<Parity />);
    // 1 to 3 stays 'odd', equal by `Object.is`, so nothing renders; 3 to 4 gives 'even' and with
    // it the second render.
    act(() => cell.set(3));
    expect(renders).toBe(1);
    act(() => cell.set(4));
    expect({ renders, shown: screen.getByLabelText('parity').textContent }).toEqual({
      renders: 2,
      shown: 'even',
    });
  });
});
