import { lazy, Suspense, type ComponentType, type JSX } from 'react';

export interface Preloadable<P> {
  /** Draws the component; while its module is still loading, nothing. */
  readonly Component: (props: P) => JSX.Element;
  /** Starts loading the module (once); resolves when it is there. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A component whose module loads on demand and draws at once when it has been preloaded
 * (`React.lazy` alone suspends on its first render even when the module is already there).
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component, preload };
}
