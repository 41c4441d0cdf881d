import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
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
import { createSignOutGate } from './signOutGate';

/**
 * Changes come in bursts (a launch or a sign-in brings many replies at once), so the saved copy is
 * written at most once per interval, always with the latest state; leaving the foreground writes
 * at once.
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
/** A save or a removal that gets no answer within this time is given up (logged), so that a flush ends. */
export const WRITE_TIMEOUT_MS = 5000;
/**
 * A field of the slice whose JSON text is longer than this is left out of the second try of a
 * save that failed. The pictures (photo, establishment logo) are the fields that grow this large;
 * they are fetched again after the next launch, while the records around them are kept.
 */
const OVERSIZED_FIELD_CHARS = 64 * 1024;

const NO_ANSWER = Symbol('no answer');

// Our own time-out, cleared as soon as the storage answers, in place of the persistence layer's,
// whose timer always runs its full length.
function withinTime<T>(work: Promise<T> | T, ms: number): Promise<T | typeof NO_ANSWER> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<typeof NO_ANSWER>((resolve) => {
    timer = setTimeout(() => resolve(NO_ANSWER), ms);
  });
  return Promise.race([Promise.resolve(work), gaveUp]).finally(() => clearTimeout(timer));
}

// Storage errors name the failure, never the value; cut anyway so a log line stays a line.
const reasonOf = (error: unknown): string =>
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).slice(0, 200);

type SaveOutcome = 'saved' | 'no answer' | { failed: string };

/** A save, bounded in time. */
async function trySave(storage: Storage, key: string, value: string): Promise<SaveOutcome> {
  try {
    const answer = await withinTime(storage.setItem(key, value), WRITE_TIMEOUT_MS);
    return answer === NO_ANSWER ? 'no answer' : 'saved';
  } catch (error) {
    return { failed: reasonOf(error) };
  }
}

/**
 * The saved text without its oversized fields, and their names; null when there is none to leave
 * out. The persistence layer saves each top-level key of the state as its own JSON text.
 */
function withoutOversizedFields(saved: string): { text: string; left: string[] } | null {
  let outer: Record<string, unknown>;
  try {
    outer = JSON.parse(saved) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof outer !== 'object' || outer === null) return null;
  const left: string[] = [];
  for (const [name, inner] of Object.entries(outer)) {
    if (typeof inner !== 'string' || inner.length <= OVERSIZED_FIELD_CHARS) continue;
    let slice: unknown;
    try {
      slice = JSON.parse(inner);
    } catch {
      continue;
    }
    if (typeof slice !== 'object' || slice === null || Array.isArray(slice)) continue;
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(slice)) {
      if ((JSON.stringify(value)?.length ?? 0) > OVERSIZED_FIELD_CHARS) left.push(field);
      else kept[field] = value;
    }
    outer[name] = JSON.stringify(kept);
  }
  return left.length > 0 ? { text: JSON.stringify(outer), left } : null;
}

/**
 * Every storage wait is bounded. A save that fails (a photo over the storage quota) is logged and
 * tried once more without the oversized fields, so that the records survive; the next change
 * tries the whole state again. Nothing of the student is logged: only key, reason, field names.
 */
function guarded(storage: Storage): Storage {
  return {
    async getItem(key: string) {
      const answer = await withinTime(storage.getItem(key), RESTORE_TIMEOUT_MS);
      return answer === NO_ANSWER ? null : answer;
    },
    async setItem(key: string, value: string) {
      const outcome = await trySave(storage, key, value);
      if (outcome === 'saved') return;
      if (outcome === 'no answer') {
        console.warn(`Saving "${key}" got no answer within ${WRITE_TIMEOUT_MS} ms`);
        return;
      }
      const smaller = withoutOversizedFields(value);
      if (!smaller) {
        console.warn(`Saving "${key}" failed (${outcome.failed}); nothing oversized to leave out`);
        return;
      }
      const without = smaller.left.join(', ');
      console.warn(`Saving "${key}" failed (${outcome.failed}); saving again without ${without}`);
      const again = await trySave(storage, key, smaller.text);
      if (again === 'no answer') console.warn(`Saving "${key}" without ${without} got no answer either`);
      else if (again !== 'saved')
        console.warn(`Saving "${key}" without ${without} failed too (${again.failed})`);
    },
    async removeItem(key: string) {
      const answer = await withinTime(storage.removeItem(key), WRITE_TIMEOUT_MS);
      if (answer === NO_ANSWER) console.warn(`Removing "${key}" got no answer within ${WRITE_TIMEOUT_MS} ms`);
    },
  };
}

function createStore(storage: Storage) {
  const gate = createSignOutGate();
  const rootReducer = persistReducer<ReturnType<typeof slices>>(
    {
      key: StorageKeys.root,
      keyPrefix: '',
      storage: guarded(storage),
      timeout: 0,
      // The saved slice replaces the initial one whole: what held nothing when saved stays absent.
      stateReconciler: autoMergeLevel1,
      throttle: WRITE_INTERVAL_MS,
    },
    slices,
  );
  const middleware: Middleware[] = [gate.admit, thunk, notificationMiddleware, gate.apply];
  if (dev) {
    // The toolkit's checks (state changed in place, values that cannot be saved) only in
    // development: its code, and the immutability library under it, stay out of the web page.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configureStore, Tuple } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return configureStore({
      reducer: rootReducer,
      middleware: (getDefaultMiddleware) => {
        const checks = getDefaultMiddleware({
          thunk: false,
          serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        });
        return new Tuple(gate.admit, thunk, ...checks, notificationMiddleware, gate.apply);
      },
      devTools: true,
    }) as Store<ReturnType<typeof rootReducer>>;
  }
  return legacy_createStore(rootReducer, applyMiddleware(...middleware));
}

/** Functions dispatched run with the store's dispatch and state, as the thunk middleware does. */
const thunk: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState, undefined) : next(action);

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
