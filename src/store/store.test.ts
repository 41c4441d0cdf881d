 
import type { Persistor, Storage } from 'redux-persist';

import { setCred, setDiaList, setNotesExamens, setPeriodes, setPhoto, setTicketMeals } from './actions';
import { initialEtuBac } from './reducer';
import { makeStore, RESTORE_TIMEOUT_MS } from './store';

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies Storage & { data: Map<string, string> };
}

function restored(persistor: Persistor): Promise<void> {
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
function savedSlice(text: string): unknown {
  return JSON.parse((JSON.parse(text) as { etuBac: string }).etuBac);
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

function storeOn(storage: Storage) {
  const made = makeStore({ storage });
  stops.push(made.stop);
  return made;
}

describe('restore', () => {
  test('a later launch restores the saved slice; a field that held nothing comes back absent', async () => {
    const storage = memoryStorage();
    const first = storeOn(storage);
    await restored(first.persistor);
    const grades = [{ id: 11, noteExamen: 14 }];
    first.store.dispatch(setCred({ uuid: 'b7e1c2' }));
    first.store.dispatch(setDiaList(undefined));
    first.store.dispatch(setTicketMeals({ resto: 'Resto U Nord' }, '03.11.2025 12:05'));
    await first.store.dispatch(setNotesExamens(grades));
    await first.persistor.flush();
    expect([...storage.data.keys()]).toEqual(['root']);

    const second = storeOn(storage);
    await restored(second.persistor);
    const slice = second.store.getState().etuBac;
    expect(slice).toEqual(first.store.getState().etuBac);
    expect(slice.cred).toEqual({ uuid: 'b7e1c2' });
    expect(slice.notesExamenList).toEqual(grades);
    // Not put back to an empty list: the saved slice replaces the initial one whole.
    expect('diaList' in slice).toBe(false);
    expect('photo' in slice).toBe(false);
    expect(slice.groupe).toEqual([]);
  });

  test.each([
    ['a missing saved copy', () => memoryStorage()],
    [
      'a failing read',
      () => ({
        ...memoryStorage(),
        getItem: jest.fn(() => Promise.reject(new Error('storage unavailable'))),
      }),
    ],
  ])('%s starts from the initial slice', async (_name, make) => {
    const { store, persistor } = storeOn(make());
    await restored(persistor);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
  });

  test('a read that never answers is given up after a while and the app starts empty', async () => {
    jest.useFakeTimers();
    const storage = { ...memoryStorage(), getItem: jest.fn(() => new Promise<string | null>(() => {})) };
    const { store, persistor } = storeOn(storage);
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
  });
});

// The app's own store, fresh for each test, on the AsyncStorage jest mock.
async function loadApp() {
  const shared = require('@react-native-async-storage/async-storage');
  await (shared.default ?? shared).clear();
  jest.clearAllMocks();
  let app!: {
    AsyncStorage: { setItem: jest.Mock };
    addEventListener: jest.Mock;
    store: ReturnType<typeof makeStore>['store'];
    persistor: Persistor;
  };
  jest.isolateModules(() => {
    const storeModule = require('./store') as typeof import('./store');
    const storage = require('@react-native-async-storage/async-storage');
    app = {
      AsyncStorage: storage.default ?? storage,
      addEventListener: require('react-native').AppState.addEventListener,
      store: storeModule.store,
      persistor: storeModule.persistor,
    };
  });
  await restored(app.persistor);
  return app;
}

const rootWrites = (setItem: jest.Mock): string[] =>
  setItem.mock.calls.filter(([key]) => key === 'root').map(([, value]) => value as string);

describe('saving under "root"', () => {
  test('a burst of 100 changes in one second is written at most 5 times, the last write holding the last state', async () => {
    jest.useFakeTimers();
    const app = await loadApp();
    for (let i = 0; i < 100; i += 1) {
      app.store.dispatch(setPeriodes([{ id: i, libelleLongLt: `Semestre ${i}` }]));
      await jest.advanceTimersByTimeAsync(10);
    }
    await jest.advanceTimersByTimeAsync(5000);

    const writes = rootWrites(app.AsyncStorage.setItem);
    expect(app.AsyncStorage.setItem.mock.calls.every(([key]) => key === 'root')).toBe(true);
    expect(writes.length).toBeGreaterThanOrEqual(1);
    expect(writes.length).toBeLessThanOrEqual(5);
    expect(savedSlice(writes[writes.length - 1])).toEqual(
      JSON.parse(JSON.stringify(app.store.getState().etuBac)),
    );
    expect(app.store.getState().etuBac.periodes).toEqual([{ id: 99, libelleLongLt: 'Semestre 99' }]);
  });

  test('leaving the foreground writes the pending change at once; coming back does not', async () => {
    jest.useFakeTimers();
    const app = await loadApp();
    const onChange = app.addEventListener.mock.calls.findLast(([event]) => event === 'change')?.[1] as (
      state: string,
    ) => void;
    expect(onChange).toBeInstanceOf(Function);

    app.store.dispatch(setPhoto('aGVsbG8='));
    onChange('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(rootWrites(app.AsyncStorage.setItem)).toEqual([]);

    onChange('background');
    await jest.advanceTimersByTimeAsync(0);
    const writes = rootWrites(app.AsyncStorage.setItem);
    expect(writes).toHaveLength(1);
    expect(savedSlice(writes[0])).toMatchObject({ photo: 'aGVsbG8=' });
  });
});

describe('dispatch', () => {
  test('a plain action gives back a completion; a delayed setter gives back its own result', async () => {
    const { store, stop } = makeStore({ persist: false });
    stops.push(stop);
    const action = setCred({ uuid: 'b7e1c2' });
    await expect(store.dispatch(action)).resolves.toBe(action);
    expect(store.dispatch(() => 42)).toBe(42);
  });
});
