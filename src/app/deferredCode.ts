type Deferred = typeof import('./deferred');

let loaded: Deferred | null = null;
let pending: Promise<Deferred> | null = null;
const waiting = new Set<(module: Deferred) => void>();

/**
 * Fetches the code the sign-in form does not draw with (every other screen, the HTTP client, the
 * sign-in request): one chunk on web, so nothing it holds lands in the first script. Harmless to
 * call again; a failed fetch (offline) is tried again by the next call.
 */
export function loadDeferred(): Promise<Deferred> {
  pending ??= import('./deferred').then(
    (module) => {
      loaded = module;
      for (const notify of waiting) notify(module);
      waiting.clear();
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The deferred code if it has already arrived. */
export function deferredIfLoaded(): Deferred | null {
  return loaded;
}

/** Calls back once the deferred code is in, whichever call fetched it; gives an unsubscribe. */
export function whenDeferredLoaded(notify: (module: Deferred) => void): () => void {
  if (loaded) {
    notify(loaded);
    return () => undefined;
  }
  waiting.add(notify);
  return () => waiting.delete(notify);
}
