import { Suspense, lazy, useState, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code; harmless to call again. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched on first use (on web each one is a chunk of its own), so the
 * sign-in form does not wait for screens the student has not reached yet. Once fetched it is drawn
 * at once, with no empty frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));

  function Screen(props: P) {
    // Fixed for the life of the element: switching from the deferred form to the direct one would
    // remount the screen and drop its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
