import type { Persistor } from 'redux-persist';

/** Settles once the saved state has been read back (or given up). */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

/** The slice as saved under "root" (each top-level key is stored as its own JSON text). */
export function savedSlice(text: string): Record<string, unknown> {
  return JSON.parse((JSON.parse(text) as { etuBac: string }).etuBac) as Record<string, unknown>;
}
