import { Suspense, use, type ComponentType, type JSX } from 'react';

export interface Preloadable<P> {
  /** Draws the component; while its module is still loading, nothing. */
  readonly Component: (props: P) => JSX.Element;
  /** Starts loading the module (once); resolves when it is there. */
  readonly preload: () => Promise<unknown>;
}

/** Forgets the module loads that failed, so that the next draw fetches them again. */
const failedLoads = new Set<() => void>();

/**
 * Lets every failed module load start afresh on its next draw. A load is not retried by itself:
 * a draw after a failure throws it to the nearest error boundary, whose "Try again" calls this.
 */
export function retryFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
  failedLoads.clear();
}

/**
 * A component whose module loads on demand and draws at once when it has been preloaded.
 *
 * The element tree is the same at every draw, loaded or not: a boundary, then the loader, then
 * the component. Drawing the loaded component in place of a lazy one would give it another
 * parent type, and React would rebuild it, with all its state, at the next change above it.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // Whether a draw waits on the current load: its failure then stays until a retry, as a draw
  // that started a new load after each failure would fetch in a loop while the network is down.
  let drawn = false;
  const forget = () => {
    loading = undefined;
  };
  const start = () => {
    if (loading) return loading;
    drawn = false;
    const attempt = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        if (drawn) failedLoads.add(forget);
        else if (loading === attempt) forget();
        throw error;
      },
    );
    loading = attempt;
    return attempt;
  };
  function Loader(props: P) {
    let Loaded = loaded;
    if (!Loaded) {
      const pending = start();
      drawn = true;
      Loaded = use(pending);
    }
    return <Loaded {...props} />;
  }
  function Component(props: P) {
    return (
      <Suspense fallback={null}>
        <Loader {...props} />
      </Suspense>
    );
  }
  return { Component, preload: start };
}
