import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type Action, type UnknownAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistorOptions,
  type Storage,
} from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { StorageKeys } from '@/connection/storageKeys';
import { notificationMiddleware } from '@/notifications/notificationMiddleware';

import { etuBac } from './reducer';

/**
 * Changes come in bursts (mirrors dispatch on every draw), so the saved copy is written at most
 * once per interval, always with the latest state; leaving the foreground writes at once.
 */
export const WRITE_INTERVAL_MS = 300;

const slices = combineReducers({ etuBac });

export type RootState = ReturnType<typeof slices> & PersistPartial;

/**
 * Plain actions give back the notification stage's completion; a delayed setter gives back
 * whatever it returns.
 */
export type AppDispatch = {
  <R>(thunk: (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => R): R;
  <A extends Action>(action: A): Promise<A>;
} & ((action: UnknownAction) => unknown);

export interface MakeStoreOptions {
  /** Where "root" is kept; AsyncStorage unless a test gives its own. */
  storage?: Storage;
  /** False: nothing is read or written (the persistor never starts). */
  persist?: boolean;
}

const dev = process.env.NODE_ENV !== 'production';

/** A saved copy that cannot be read within this time is given up: the app starts empty. */
export const RESTORE_TIMEOUT_MS = 5000;

// Our own read time-out, cleared as soon as the read settles, in place of the persistence
// layer's, whose timer always runs its full length.
function withReadTimeout(storage: Storage): Storage {
  return {
    getItem(key: string) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), RESTORE_TIMEOUT_MS);
      });
      return Promise.race([Promise.resolve(storage.getItem(key)), gaveUp]).finally(() => clearTimeout(timer));
    },
    setItem: (key: string, value: string) => storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
  };
}

function createStore(storage: Storage) {
  const rootReducer = persistReducer<ReturnType<typeof slices>>(
    {
      key: StorageKeys.root,
      keyPrefix: '',
      storage: withReadTimeout(storage),
      timeout: 0,
      // The saved slice replaces the initial one whole: what held nothing when saved stays absent.
      stateReconciler: autoMergeLevel1,
      throttle: WRITE_INTERVAL_MS,
    },
    slices,
  );
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: dev,
        serializableCheck: dev && { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(notificationMiddleware),
    devTools: dev,
  });
}

export type AppStore = Omit<ReturnType<typeof createStore>, 'dispatch' | 'getState'> & {
  dispatch: AppDispatch;
  getState: () => RootState;
};

export function makeStore({ storage = AsyncStorage, persist = true }: MakeStoreOptions = {}) {
  const store = createStore(storage);
  const options: PersistorOptions & { manualPersist?: boolean } = { manualPersist: !persist };
  const persistor = persistStore(store, options);

  // A phone may stop a backgrounded app without warning: write what is pending first.
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') persistor.flush().catch(() => undefined);
  });

  return {
    store: store as unknown as AppStore,
    persistor,
    /** Stops watching the app's state (tests). */
    stop: () => subscription.remove(),
  };
}

export const { store, persistor } = makeStore();
