import { Suspense, lazy, useState, type ComponentProps, type ComponentType } from 'react';

type Deferred = typeof import('./deferred');

let loaded: Deferred | null = null;
let pending: Promise<Deferred> | null = null;

/** Starts fetching the deferred code (one chunk on web); harmless to call again. */
export function preloadDeferred(): Promise<Deferred> {
  pending ??= import('./deferred').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next use.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Waits before each new try when a screen's code could not be fetched (a weak network). */
export const RETRY_DELAYS_MS = [1000, 3000];

async function loadForScreen(): Promise<Deferred> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await preloadDeferred();
    } catch (error) {
      // A screen whose code never came would throw while drawing: try a few times first.
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS[attempt]));
    }
  }
}

/**
 * A screen of the deferred chunk, so the sign-in form does not wait for screens the student has not
 * reached yet. Once the chunk is in, it is drawn at once, with no empty frame.
 */
export function deferred<K extends keyof Deferred>(name: K) {
  type Props = ComponentProps<Deferred[K]> & object;
  const pick = (module: Deferred) => module[name] as unknown as ComponentType<Props>;
  const Later = lazy(() => loadForScreen().then((module) => ({ default: pick(module) })));

  function Component(props: Props) {
    // Fixed for the life of the element: switching from the deferred form to the direct one would
    // remount the screen and drop its state.
    const [Ready] = useState(() => (loaded ? pick(loaded) : null));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Later {...props} />
      </Suspense>
    );
  }
  Component.displayName = `Deferred(${name})`;
  return Component;
}
