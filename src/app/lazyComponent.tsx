import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads when it is first drawn, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads the code now; answers the component. A failed load is tried again at the next call. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * Wraps a component whose module is imported on demand. Drawn once its code is loaded, it draws in
 * the same pass as a plain component, so a page opened after `preload` shows no fallback at all; drawn
 * before that, `fallback` stands in its place until the code is there. Each instance keeps the way it
 * started, so the code arriving never remounts what it already shows.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good: after one, the next instance gets a new one.
  let deferred: ComponentType<P> | undefined;
  const deferredComponent = (): ComponentType<P> =>
    (deferred ??= lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          deferred = undefined;
          throw error;
        },
      ),
    ));

  function Lazy(props: P) {
    const [start] = useState(() => (loaded ? { Loaded: loaded } : { Deferred: deferredComponent() }));
    if (start.Loaded) return <start.Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <start.Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
