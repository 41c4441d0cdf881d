/*
 * Runs clearAllSignOut against a real store with fake storages and checks what is left of the
 * student afterwards. The first test records the order of the steps on real timers. The later
 * ones, but for the last, start from signedInStore, which puts a student both in the store and
 * under "root" on a fake clock. They then place something around the sign-out, such as a save just
 * queued, an update held at its permission step or a removal that fails. Fake time moves only when
 * a test advances it, so each must do so before reading what was saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  setConfiguration,
  setCred,
  setDiaList,
  setIndividu,
  setLastDia,
  setNotesExamens,
} from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore, WRITE_TIMEOUT_MS } from '@/store/store';

import { fileSystemFake } from '../../test/fakes/fileSystem';
import { notificationsFake } from '../../test/fakes/notifications';
import { secureValues } from '../../test/fakes/secureStorage';
import { restored, savedSlice } from '../../test/persisted';

import { clearAllSignOut } from './clearAllSignOut';

// The factory hands out the same module as the fileSystemFake import, so files put in its map
// below are the ones the calendar cleanup finds. Jest lifts this call above the imports, hence the
// inline require.
jest.mock('expo-file-system', () => require('../../test/fakes/fileSystem'));

test('removes every stored key and the token, resets the store, then the stack', async () => {
  const made = makeStore();
  await new Promise((r) => setTimeout(r, 20)); // restore done
  made.store.dispatch(setCred({ uuid: 'u-1' }));
  made.store.dispatch(setIndividu({ nomLatin: 'X' }));
  // Forces the queued save out now, so that "root" really exists before the sign-out and its
  // absence later means it was removed.
  await made.persistor.flush();
  for (const key of ['uuid', 'push_token_notification', 'settings.lang', 'hasOnboarded']) {
    await AsyncStorage.setItem(key, 'v');
  }
  secureValues.set('authenticationToken', 't');
  fileSystemFake.files.set('file:///cache/calendar/exams.ics', 'BEGIN:VCALENDAR');
  expect(await AsyncStorage.getItem('root')).not.toBeNull();

  // One list is filled by both the wrapped dispatch and the navigation fake, which makes the order
  // between store actions and the stack reset visible.
  const order: string[] = [];
  const navigation = { dispatch: jest.fn(() => order.push('stack')) };
  const dispatch = (action: { type: string }) => {
    order.push(action.type);
    return made.store.dispatch(action);
  };
  await clearAllSignOut({ dispatch, persistor: made.persistor, navigation });
  await new Promise((r) => setTimeout(r, 400)); // longer than the write interval

  // Saving has been resumed by now, so the empty list also shows that resuming did not write
  // "root" back during the wait.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secureValues.size).toBe(0);
  expect([...fileSystemFake.files.keys()]).toEqual([]);
  expect(made.store.getState().etuBac).toEqual(initialEtuBac);
  // The gate closes before anything is removed, and the store is emptied before the stack changes.
  // A failed step would have added one more action after "signOut/started".
  expect(order).toEqual(['signOut/started', 'RESET', 'stack']);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: expect.objectContaining({ index: 0, routes: [{ name: 'Login' }] }),
    }),
  );
  made.stop?.();
});

// The leaving student, as the home page and the mirrors hold them.
const FILE = {
  id: 9041,
  numeroInscription: '242431009041',
  nomLatin: 'MANSOURI',
  prenomLatin: 'Lina',
  nomArabe: 'منصوري',
  prenomArabe: 'لينة',
  dateNaissance: '2004-02-17',
  lieuNaissanceLatin: 'Tlemcen',
};
const INDIVIDU = { id: 77, nomLatin: 'MANSOURI', prenomLatin: 'Lina', accepter_cgu: true };
const GRADES = [{ id: 5, noteExamen: 13.5, mcLibelleFr: 'Analyse 1' }];
// The next student on the same phone.
const NEXT = { id: 78, nomLatin: 'AMRANI', prenomLatin: 'Walid' };
const CONFIG = { primaryColor: '#1B4F72' };

const stack = { dispatch: jest.fn() };

/**
 * Fake timers come first, so that the timers the store sets belong to the fake clock, and the
 * storage is cleared before makeStore so that no earlier student is restored. The flush and the
 * check on "root" guarantee there is something to lose: without them, a test that finds nothing
 * afterwards would prove nothing.
 */
async function signedInStore() {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  notificationsFake.reset();
  const made = makeStore();
  stops.push(made.stop);
  await jest.advanceTimersByTimeAsync(0);
  await restored(made.persistor);
  made.store.dispatch(setCred({ uuid: 'a41f07' }));
  made.store.dispatch(setDiaList([FILE]));
  made.store.dispatch(setIndividu(INDIVIDU));
  await made.persistor.flush();
  expect(await AsyncStorage.getItem('root')).toContain('MANSOURI');
  const signOut = () => clearAllSignOut({ ...made, dispatch: made.store.dispatch, navigation: stack });
  return { ...made, signOut };
}

const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so a store made in one test is
// stopped once and not again after the next.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

describe('after the sign-out nothing of the student is kept, whatever arrives when', () => {
  test('the file chosen 10 ms before "Yes" is not written back under "root"', async () => {
    const { store, signOut } = await signedInStore();
    // This choice comes after the helper's flush, so its save may still be queued at the sign-out.
    // It has to be flushed before the keys are removed, or it would land after them.
    store.dispatch(setLastDia(FILE));
    await jest.advanceTimersByTimeAsync(10);
    await signOut();
    await jest.advanceTimersByTimeAsync(1000);

    expect(await AsyncStorage.getItem('root')).toBeNull();
    expect(store.getState().etuBac.lastDia).toBeUndefined();
    expect(store.getState().etuBac).toEqual(initialEtuBac);
  });

  // What was set going before the press, and what arrives after the sign-out.
  const late: [string, (store: Store) => (() => Promise<unknown>) | undefined, (store: Store) => unknown][] =
    [
      [
        'a watched update whose permission step ends after the sign-out',
        (store) => {
          // The permission step stays open until release is called, so the grades update is under
          // way during the whole sign-out. The returned function lets it go on and waits for its
          // end.
          const release = notificationsFake.holdPermission();
          const pending = store.dispatch(setNotesExamens(GRADES));
          return () => {
            release();
            return pending;
          };
        },
        () => undefined,
      ],
      [
        'a reply mirrored after the stack reset',
        () => undefined,
        (store) => store.dispatch(setIndividu(INDIVIDU)),
      ],
      [
        'the home page drawn once more after the reset',
        () => undefined,
        (store) => store.dispatch(setLastDia(FILE)),
      ],
    ];

  // Each row runs as before, sign-out, finish, after. Rows with nothing under way return undefined
  // from before, hence the optional call.
  test.each(late)('%s: neither the store nor "root" holds it', async (_name, before, after) => {
    const { store, signOut } = await signedInStore();
    const finish = before(store);
    await signOut();
    await finish?.();
    await after(store);
    await jest.advanceTimersByTimeAsync(1000);

    // Saving resumes with the sign-out's end, so an action that comes once it has may write the
    // emptied store again (how soon depends on the machine); never anything of the student.
    const root = await AsyncStorage.getItem('root');
    // The persistence layer stores every slice as a JSON text inside the JSON of "root", so two
    // parses are needed to reach etuBac.
    if (root !== null) expect(JSON.parse(JSON.parse(root).etuBac)).toEqual(initialEtuBac);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
    expect(notificationsFake.state.posted).toEqual([]);
  });

  // Here the gate is open again when the held update resumes, so a closed gate alone cannot keep
  // it out: it must be refused although the store now takes the next student's records. The empty
  // notesExamenList below shows that the old grades did not slip in among them.
  test('the next sign-in opens the store again; an update of the student who left still never lands', async () => {
    const { store, signOut } = await signedInStore();
    const release = notificationsFake.holdPermission();
    const pending = store.dispatch(setNotesExamens(GRADES));
    await signOut();
    // The sign-in's own order: the configuration, then the uuid, then the records.
    store.dispatch(setConfiguration(CONFIG));
    store.dispatch(setCred({ uuid: 'c93f10' }));
    store.dispatch(setIndividu(NEXT));
    release();
    await pending;
    await jest.advanceTimersByTimeAsync(1000);

    const saved = await AsyncStorage.getItem('root');
    expect(saved).not.toContain('MANSOURI');
    expect(savedSlice(saved!)).toMatchObject({
      config: { primaryColor: '#1B4F72' },
      cred: { uuid: 'c93f10' },
      individu: { id: 78, nomLatin: 'AMRANI', prenomLatin: 'Walid' },
      notesExamenList: [],
      diaList: [],
    });
    expect(notificationsFake.state.posted).toEqual([]);
  });

  // multiRemove fails once, before the token and the store are touched. The error must reach the
  // caller, and the gate must open again: both the new file and the update that was held across
  // the failed attempt are accepted.
  test('a failed step leaves the student signed in: the store takes their data again', async () => {
    const { store, signOut } = await signedInStore();
    const release = notificationsFake.holdPermission();
    const pending = store.dispatch(setNotesExamens(GRADES));
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(signOut()).rejects.toThrow('disk full');

    store.dispatch(setLastDia(FILE));
    release();
    await pending;
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.getState().etuBac).toMatchObject({
      cred: { uuid: 'a41f07' },
      lastDia: FILE,
      notesExamenList: GRADES,
    });
    // The saved copy holds the file chosen after the failure, so saving was resumed on the error
    // path too.
    expect(savedSlice((await AsyncStorage.getItem('root'))!)).toMatchObject({
      cred: { uuid: 'a41f07' },
      lastDia: { id: 9041, nomLatin: 'MANSOURI' },
    });
  });

  // Guards the order of removal: were the token taken before the other keys, this failure would
  // leave a student in the store whose requests no longer carry one.
  test('stored keys that cannot be removed leave the token: the student is still signed in', async () => {
    const { store, signOut } = await signedInStore();
    secureValues.set('authenticationToken', 'token-of-a41f07');
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('read only'));
    await expect(signOut()).rejects.toThrow('read only');
    expect(secureValues.get('authenticationToken')).toBe('token-of-a41f07');
    expect(store.getState().etuBac.cred).toEqual({ uuid: 'a41f07' });
  });

  test('a storage that never answers a save does not hold the sign-out up for ever', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Reading answers, so the restore can finish; setItem never settles, so the flush inside the
    // sign-out can end only through the store's own write limit. The app's AsyncStorage still
    // works, and the later removals succeed.
    const stuck = {
      getItem: async () => null,
      setItem: () => new Promise<void>(() => {}),
      removeItem: async () => undefined,
    };
    const made = makeStore({ storage: stuck });
    stops.push(made.stop);
    await jest.advanceTimersByTimeAsync(0);
    await restored(made.persistor);
    made.store.dispatch(setIndividu(INDIVIDU));
    let done = false;
    // Not awaited: the promise cannot settle until the clock is advanced below, so waiting here
    // would block the test.
    void clearAllSignOut({ ...made, dispatch: made.store.dispatch, navigation: stack }).then(
      () => (done = true),
    );

    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    expect(done).toBe(true);
    expect(warn.mock.calls).toEqual([['Saving "root" got no answer within 5000 ms']]);
    expect(made.store.getState().etuBac).toEqual(initialEtuBac);
    warn.mockRestore();
  });
});
