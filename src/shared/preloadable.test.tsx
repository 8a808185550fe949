/*
 * Exercises on-demand components with module loads that the test settles by hand, so that the
 * pending, loaded, failed and retried stages can each be held and inspected. The number of
 * recorded load calls tells whether a draw or a preload fetched again. A miniature page stack
 * checks that state survives a change above the component, and an error boundary offers the retry
 * that lets failed loads start afresh.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable, retryFailedLoads } from './preloadable';

/**
 * The count lives in component state, so a rebuilt instance gives itself away by starting at 0
 * again.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** A module load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in order: `calls[0]` settles the first fetch, `calls[1]` the one
  // after a failure.
  const calls: {
    resolve: (c: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/** A page stack in miniature: the lazy page, with another page on top of it or not. */
function Stack({ page, covered }: { readonly page: ReactNode; readonly covered: boolean }) {
  // The page keeps its key and its place whether covered or not, so only a change inside the
  // preloadable component could cost it its state.
  return (
    <>
      <div key="below">{page}</div>
      {covered && <div key="above">top page</div>}
    </>
  );
}

class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <button
        onClick={() => {
          // Both steps are needed: clearing the error alone would redraw onto the same rejected
          // promise and land here again.
          retryFailedLoads();
          this.setState({ failed: false });
        }}
      >
        retry
      </button>
    );
  }
}

describe('preloadable', () => {
  it.each([
    ['loaded while drawn', false],
    ['preloaded before its first draw', true],
  ])('keeps the state of a page %s when a page is pushed over it and popped', async (_, early) => {
    const { load, calls } = manualLoad();
    const page = preloadable(load);
    const user = userEvent.setup();
    if (early) {
      const preloaded = page.preload();
      calls[0]?.resolve(Counter);
      // Waiting here makes sure the component is already stored when the first draw asks for it.
      await preloaded;
    }
    const view = await act(async () =>
      render(<Stack page={<page.Component label="count" />} covered={false} />),
    );
    if (!early) {
      expect(screen.queryByRole('button')).toBeNull();
      await act(async () => calls[0]?.resolve(Counter));
    }
    await user.click(await screen.findByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));

    view.rerender(<Stack page={<page.Component label="count" />} covered />);
    view.rerender(<Stack page={<page.Component label="count" />} covered={false} />);
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
    // One load serves the preload, the first draw and both redraws.
    expect(calls).toHaveLength(1);
  });

  it('throws a failed load to the boundary, and fetches the module afresh on retry', async () => {
    const { load, calls } = manualLoad();
    const page = preloadable(load);
    const user = userEvent.setup();
    await act(async () =>
      render(
        <Boundary>
          <page.Component label="page" />
        </Boundary>,
      ),
    );
    await act(async () => calls[0]?.reject(new Error('chunk missing')));
    // Drawing again after the failure does not load again by itself.
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(calls).toHaveLength(1);

    await act(async () => user.click(retry));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Counter));
    expect(await screen.findByRole('button', { name: 'page 0' })).toBeInTheDocument();
  });

  it('forgets a failed preload, so that the first draw loads the module again', async () => {
    const { load, calls } = manualLoad();
    const page = preloadable(load);
    // No draw waits on this load, so its failure is forgotten at once and needs no call of
    // `retryFailedLoads`.
    const preloaded = page.preload();
    calls[0]?.reject(new Error('offline at launch'));
    await expect(preloaded).rejects.toThrow('offline at launch');

    await act(async () => render(<page.Component label="page" />));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Counter));
    expect(await screen.findByRole('button', { name: 'page 0' })).toBeInTheDocument();
  });
});
