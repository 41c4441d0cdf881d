/*
 * Checks how the store is restored, saved and flushed, using storages that work, refuse, fail or
 * never answer. Most tests build a store on a storage made for the test, wait for its restore,
 * dispatch, flush, and then read what was written or open a second store on the same storage as
 * the next launch would. The tests of saving under "root" instead load the app's own store in an
 * isolated module registry. Cleanup is shared: whatever a test must undo goes into `stops`, which
 * is run after each test.
 */
import type { Persistor, Storage } from 'redux-persist';

import { restored, savedSlice } from '../../test/persisted';

import {
  setCred,
  setDiaList,
  setIndividu,
  setLogoEtablissement,
  setNotesExamens,
  setPeriodes,
  setPhoto,
  setTicketMeals,
} from './actions';
import { initialEtuBac } from './reducer';
import { makeStore, RESTORE_TIMEOUT_MS, WRITE_TIMEOUT_MS } from './store';

/**
 * An in-memory storage that also exposes its map, so a test can look at the saved text directly. A
 * missing key reads as `null`, and each method is a jest mock whose calls can be counted or whose
 * behaviour can be replaced.
 */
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

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop runs again after a later test.
  // The stops run before the real timers return, so a timer they clear still belongs to the clock
  // that made it.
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
    // JSON has no `undefined`, so this field is left out of the saved text and is missing after
    // the restore.
    first.store.dispatch(setDiaList(undefined));
    first.store.dispatch(setTicketMeals({ resto: 'Resto U Nord' }, '03.11.2025 12:05'));
    await first.store.dispatch(setNotesExamens(grades));
    // Waits for the pending write; without it the second store could read the storage before
    // anything is there.
    await first.persistor.flush();
    expect([...storage.data.keys()]).toEqual(['root']);

    const second = storeOn(storage);
    await restored(second.persistor);
    const slice = second.store.getState().etuBac;
    // Passes although `diaList` is undefined in one slice and missing in the other, since
    // `toEqual` treats these alike. The `in` checks below tell them apart.
    expect(slice).toEqual(first.store.getState().etuBac);
    expect(slice.cred).toEqual({ uuid: 'b7e1c2' });
    expect(slice.notesExamenList).toEqual(grades);
    // Not put back to an empty list: the saved slice replaces the initial one whole.
    expect('diaList' in slice).toBe(false);
    expect('photo' in slice).toBe(false);
    // Never written in this test, so its initial empty list was saved and came back like the other
    // values.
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
    // The storage is made inside the test, not in the table, so each case gets its own mocks.
    const { store, persistor } = storeOn(make());
    await restored(persistor);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
  });

  test('a read that never answers is given up after a while and the app starts empty', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the restore.
    const storage = { ...memoryStorage(), getItem: jest.fn(() => new Promise<string | null>(() => {})) };
    const { store, persistor } = storeOn(storage);
    // Stops one millisecond short of the limit, so the two checks around the next step pin the
    // exact moment. The async form also lets promise callbacks run between timers.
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
  // The module may export the storage as its default or as itself, and both forms are accepted.
  // Clearing comes before `clearAllMocks`, so that this call is not counted either.
  await (shared.default ?? shared).clear();
  jest.clearAllMocks();
  let app!: {
    AsyncStorage: { setItem: jest.Mock };
    addEventListener: jest.Mock;
    store: ReturnType<typeof makeStore>['store'];
    persistor: Persistor;
  };
  // Modules required in here are fresh instances. The storage and `react-native` are required in
  // the same block as the store, so that the mocks a test inspects are the ones that store uses.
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

/**
 * Returns the texts written under `root` in the order of the calls, so the last element is the
 * newest save.
 */
const rootWrites = (setItem: jest.Mock): string[] =>
  setItem.mock.calls.filter(([key]) => key === 'root').map(([, value]) => value as string);

describe('saving under "root"', () => {
  test('a burst of 100 changes in one second is written at most 5 times, the last write holding the last state', async () => {
    jest.useFakeTimers();
    const app = await loadApp();
    // 100 steps of 10 ms make the one second of changes; the 5000 ms after the loop leave time for
    // the last save.
    for (let i = 0; i < 100; i += 1) {
      app.store.dispatch(setPeriodes([{ id: i, libelleLongLt: `Semestre ${i}` }]));
      await jest.advanceTimersByTimeAsync(10);
    }
    await jest.advanceTimersByTimeAsync(5000);

    const writes = rootWrites(app.AsyncStorage.setItem);
    expect(app.AsyncStorage.setItem.mock.calls.every(([key]) => key === 'root')).toBe(true);
    expect(writes.length).toBeGreaterThanOrEqual(1);
    expect(writes.length).toBeLessThanOrEqual(5);
    // The live slice goes through JSON as well, because fields that are undefined there are absent
    // from the saved text.
    expect(savedSlice(writes[writes.length - 1])).toEqual(
      JSON.parse(JSON.stringify(app.store.getState().etuBac)),
    );
    expect(app.store.getState().etuBac.periodes).toEqual([{ id: 99, libelleLongLt: 'Semestre 99' }]);
  });

  test('leaving the foreground writes the pending change at once; coming back does not', async () => {
    jest.useFakeTimers();
    const app = await loadApp();
    // The handler is taken from the mock's recorded calls, the latest one for `change`, so the
    // test can play the system's part. If none was registered, the check below fails before the
    // handler is called.
    const onChange = app.addEventListener.mock.calls.findLast(([event]) => event === 'change')?.[1] as (
      state: string,
    ) => void;
    expect(onChange).toBeInstanceOf(Function);

    app.store.dispatch(setPhoto('aGVsbG8='));
    onChange('active');
    // Advancing by 0 runs what is already due, promise callbacks included, without letting time
    // pass that could trigger an ordinary save.
    await jest.advanceTimersByTimeAsync(0);
    expect(rootWrites(app.AsyncStorage.setItem)).toEqual([]);

    // The change made before `active` is still pending here, so this one event accounts for the
    // single write.
    onChange('background');
    await jest.advanceTimersByTimeAsync(0);
    const writes = rootWrites(app.AsyncStorage.setItem);
    expect(writes).toHaveLength(1);
    expect(savedSlice(writes[0])).toMatchObject({ photo: 'aGVsbG8=' });
  });
});

// A storage with a quota: a text longer than `limit` is refused, as a full browser storage does.
function quotaStorage(limit: number) {
  const storage = memoryStorage();
  // The original write is fetched before it is replaced; looking it up inside the new function
  // would find that function itself and recurse.
  const write = storage.setItem.getMockImplementation()!;
  storage.setItem.mockImplementation(async (key: string, value: string) => {
    // A text of exactly `limit` characters is still accepted. The name put on the error matters
    // because the expected log lines contain it.
    if (value.length > limit) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    return write(key, value);
  });
  return storage;
}

function watchConsole() {
  // Expected warnings are silenced but recorded, while errors are recorded and still printed. Both
  // spies are undone through `stops`, even when a test fails halfway.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error');
  stops.push(() => {
    warn.mockRestore();
    error.mockRestore();
  });
  return { warn, error };
}

const RECORD = { id: 77, nomLatin: 'MANSOURI', prenomLatin: 'Lina' };

describe('a save that fails', () => {
  const MB = 1024 * 1024;
  const photo5 = 'P'.repeat(5 * MB);
  const logo2 = 'L'.repeat(2 * MB);
  // Each row gives the photo, the logo, the fields named in the warning and the large fields that
  // must survive. In the third, the 2 MB logo alone exceeds the 1 MB quota, so the 40000-character
  // photo is kept.
  test.each([
    ['a 5 MB photo', photo5, 'L'.repeat(3000), 'photo', ['logoEtablissement']],
    ['a 5 MB photo and a 2 MB logo', photo5, logo2, 'photo, logoEtablissement', []],
    ['a 2 MB logo beside an ordinary photo', 'P'.repeat(40000), logo2, 'logoEtablissement', ['photo']],
  ])(
    'with %s over the quota is logged and saved again without it',
    async (_name, photo, logo, left, kept) => {
      const { warn, error } = watchConsole();
      const storage = quotaStorage(MB);
      const first = storeOn(storage);
      await restored(first.persistor);
      first.store.dispatch(setPhoto(photo));
      first.store.dispatch(setLogoEtablissement(logo));
      first.store.dispatch(setIndividu(RECORD));
      await first.persistor.flush();

      // Exactly one warning means that the second attempt, without the named fields, went through.
      expect(warn.mock.calls).toEqual([
        [
          `Saving "root" failed (QuotaExceededError: The quota has been exceeded.); saving again without ${left}`,
        ],
      ]);
      expect(error).not.toHaveBeenCalled();
      const saved = savedSlice(storage.data.get('root')!);
      expect(saved.individu).toEqual({ id: 77, nomLatin: 'MANSOURI', prenomLatin: 'Lina' });
      const sent: Record<string, string> = { photo, logoEtablissement: logo };
      expect(['photo', 'logoEtablissement'].filter((field) => field in saved)).toEqual(kept);
      for (const field of kept) expect(saved[field]).toBe(sent[field]);

      // Later changes keep being saved, and the next launch has the records.
      first.store.dispatch(setPeriodes([{ id: 3, libelleLongLt: 'Semestre 3' }]));
      await first.persistor.flush();
      // Each save tries the whole state first, so each logs its failure.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(warn.mock.calls[1]).toEqual(warn.mock.calls[0]);
      // A new store on the same storage stands for the next launch: it finds the records, because
      // leaving out the large fields let the save succeed.
      const second = storeOn(storage);
      await restored(second.persistor);
      expect(second.store.getState().etuBac).toMatchObject({
        individu: { id: 77, nomLatin: 'MANSOURI', prenomLatin: 'Lina' },
        periodes: [{ id: 3, libelleLongLt: 'Semestre 3' }],
      });
    },
  );

  test.each([
    [
      'with nothing oversized is logged and not tried again',
      'aGVsbG8=',
      [
        'Saving "root" failed (QuotaExceededError: The quota has been exceeded.); nothing oversized to leave out',
      ],
    ],
    [
      'again without the photo is logged a second time',
      photo5,
      [
        'Saving "root" failed (QuotaExceededError: The quota has been exceeded.); saving again without photo',
        'Saving "root" without photo failed too (QuotaExceededError: The quota has been exceeded.)',
      ],
    ],
  ])('%s; the flush still ends', async (_name, photo, lines) => {
    const { warn, error } = watchConsole();
    // Smaller than the records alone: no save can succeed.
    const storage = quotaStorage(200);
    const { store, persistor } = storeOn(storage);
    await restored(persistor);
    store.dispatch(setPhoto(photo));
    store.dispatch(setIndividu(RECORD));
    await persistor.flush();

    expect(warn.mock.calls).toEqual(lines.map((line) => [line]));
    expect(error).not.toHaveBeenCalled();
    // Each attempt logs one line, so the number of lines is also the number of writes tried: one
    // when there is nothing to leave out, two when the photo is dropped.
    expect(storage.setItem).toHaveBeenCalledTimes(lines.length);
    expect(storage.data.has('root')).toBe(false);
    // The app goes on with the values in memory.
    expect(store.getState().etuBac.individu).toEqual({ id: 77, nomLatin: 'MANSOURI', prenomLatin: 'Lina' });
  });

  test('that never answers is given up after a while, so that a flush (and the sign-out) ends', async () => {
    jest.useFakeTimers();
    const { warn } = watchConsole();
    const storage = { ...memoryStorage(), setItem: jest.fn(() => new Promise<void>(() => {})) };
    const { store, persistor } = storeOn(storage);
    // Lets the read's promise callbacks run on the fake clock, so that the restore can finish
    // before the change is made.
    await jest.advanceTimersByTimeAsync(0);
    await restored(persistor);
    store.dispatch(setIndividu(RECORD));
    let flushed = false;
    // Not awaited: the flush ends only when the clock is advanced below, so waiting here would
    // hang the test.
    void persistor.flush().then(() => (flushed = true));

    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(flushed).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(flushed).toBe(true);
    // The 5000 is written out here and not taken from `WRITE_TIMEOUT_MS`.
    expect(warn.mock.calls).toEqual([['Saving "root" got no answer within 5000 ms']]);
  });
});

describe('dispatch', () => {
  test('a plain action gives back a completion; a delayed setter gives back its own result', async () => {
    const { store, stop } = makeStore({ persist: false });
    stops.push(stop);
    const action = setCred({ uuid: 'b7e1c2' });
    // The promise resolves to the very action that was dispatched, which is what lets other tests
    // await a dispatch.
    await expect(store.dispatch(action)).resolves.toBe(action);
    // A function's result comes back as it is, not wrapped in a promise.
    expect(store.dispatch(() => 42)).toBe(42);
  });
});
