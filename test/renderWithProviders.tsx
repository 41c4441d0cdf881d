import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SWRConfig, type Cache, type SWRConfiguration } from 'swr';

import { swrConfig } from '@/api/swrConfig';
import { makeStore, WRITE_INTERVAL_MS, type MakeStoreOptions } from '@/store/store';

// The request cache keeps a key's deduplication timer running for the whole interval (hours, days).
// Nothing in a test waits for those: timers longer than a second must not keep the test process
// alive once the tests are done.
{
  const nodeSetTimeout = globalThis.setTimeout as typeof setTimeout & { releasesLong?: true };
  if (!nodeSetTimeout.releasesLong) {
    const releasing = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const timer = nodeSetTimeout(handler, ms, ...args);
      if (typeof ms === 'number' && ms > 1000) (timer as { unref?: () => void }).unref?.();
      return timer;
    }) as unknown as typeof setTimeout & { releasesLong?: true };
    releasing.releasesLong = true;
    globalThis.setTimeout = releasing;
  }
}

// A persisting store writes "root" on an interval that stops one interval after its last write;
// let it stop before the test file ends, or a Jest worker cannot exit on its own.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 2 * WRITE_INTERVAL_MS + 50)));

export interface ProviderOptions {
  /** A store of the test's own; a fresh one from makeStore otherwise. */
  made?: ReturnType<typeof makeStore>;
  storeOptions?: MakeStoreOptions;
  /** Share one cache across several renders (a screen left and opened again). */
  cache?: Cache;
  /** Settings laid over the app's (e.g. no retries in a test that counts requests). */
  swr?: SWRConfiguration;
}

/** The app's providers around a tree: a real store and the app's cache settings on a cache of its own. */
export function providers({ made, storeOptions, cache, swr }: ProviderOptions = {}) {
  const { store, persistor, stop } = made ?? makeStore(storeOptions);
  const ownCache: Cache = cache ?? new Map();
  const value: SWRConfiguration = { ...swrConfig, ...swr, provider: () => ownCache };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SWRConfig value={value}>{children}</SWRConfig>
      </Provider>
    );
  }
  return { Wrapper, store, persistor, stop, cache: ownCache };
}

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const context = providers(options);
  const result = await render(ui, { wrapper: context.Wrapper });
  return { ...result, ...context };
}

export async function renderHookWithProviders<Result>(hook: () => Result, options: ProviderOptions = {}) {
  const context = providers(options);
  const result = await renderHook(hook, { wrapper: context.Wrapper });
  return { ...result, ...context };
}

/**
 * A screen that calls a hook, under providers that stay mounted while the screen is closed and
 * opened again, as the app's root providers do (the cache's deduplication state lives with them).
 */
export async function renderScreen<Result>(use: () => Result, options: ProviderOptions = {}) {
  const context = providers(options);
  const result = { current: undefined as Result };
  function Screen() {
    result.current = use();
    return null;
  }
  const view = await render(<Screen />, { wrapper: context.Wrapper });
  return {
    ...context,
    result,
    /** Leaves the screen; the providers stay. */
    close: () => view.rerender(<></>),
    open: () => view.rerender(<Screen />),
    /** Draws the open screen again with nothing changed. */
    redraw: () => view.rerender(<Screen />),
    unmount: view.unmount,
  };
}
