/*
 * Checks when a launch may skip the sign-in form, by filling the secure token, the stored uuid and
 * the store's records in different combinations and asking resumesAtOnce. The table covers
 * missing, expired and mismatched inputs; separate tests cover a store restored late and a secure
 * storage that hangs or fails. The storages outlive a test, so they are emptied around each one,
 * and each test gets a new store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeToken, setToken } from '@/connection/token';
import { setConfiguration, setCred, setIndividu } from '@/store/actions';
import { makeStore } from '@/store/store';

import { releaseSecureFaults, secureFaults, secureValues } from '../../test/fakes/secureStorage';
import { tokenWith } from '../../test/jwt';

import { resumesAtOnce } from './resumeCheck';

/**
 * A token's exp counts seconds and Date.now milliseconds, hence the division. At second 1,000,000
 * valid would end at 1,003,600 and expired at 996,400, too far off for a slow run to matter.
 */
const hour = 3600;
const valid = tokenWith({ sub: 'uuid-A', exp: Math.floor(Date.now() / 1000) + hour });
const expired = tokenWith({ sub: 'uuid-A', exp: Math.floor(Date.now() / 1000) - hour });

let made: ReturnType<typeof makeStore>;

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  made = makeStore({ persist: false });
});
afterEach(async () => {
  made.stop?.();
  // Faults end before the token is removed, so the removal does not run under them; the zero
  // timeout first lets promise callbacks already queued finish.
  releaseSecureFaults();
  await new Promise((r) => setTimeout(r, 0));
  await removeToken();
});

/** A student signed in last time: token, "uuid" and the saved store's records. */
async function storeSession() {
  // Holds all that a true answer needs, so in the tests that call this only the storage fault can
  // make it false.
  await setToken(valid);
  await AsyncStorage.setItem('uuid', 'uuid-A');
  made.store.dispatch(setCred({ uuid: 'uuid-A' }));
  made.store.dispatch(setConfiguration({ option1: true }));
}

/**
 * A field left out means that piece is never stored, except config, which then defaults to one
 * option set.
 */
type Case = {
  name: string;
  student?: string;
  config?: Record<string, unknown>;
  token?: string;
  storedUuid?: string;
  resumes: boolean;
};

const cases: Case[] = [
  {
    name: 'a restored student with a valid token',
    student: 'uuid-A',
    token: valid,
    storedUuid: 'uuid-A',
    resumes: true,
  },
  { name: 'no student in the store', token: valid, storedUuid: 'uuid-A', resumes: false },
  { name: 'no stored token', student: 'uuid-A', storedUuid: 'uuid-A', resumes: false },
  { name: 'an expired token', student: 'uuid-A', token: expired, storedUuid: 'uuid-A', resumes: false },
  {
    name: 'another student signed in last',
    student: 'uuid-A',
    token: valid,
    storedUuid: 'uuid-B',
    resumes: false,
  },
  { name: 'no stored uuid', student: 'uuid-A', token: valid, resumes: false },
  {
    name: 'a store without the configuration',
    student: 'uuid-A',
    config: {},
    token: valid,
    storedUuid: 'uuid-A',
    resumes: false,
  },
];

describe('whether a restored student goes straight to the dashboard', () => {
  it.each(cases)('$name', async ({ student, config = { option1: true }, token, storedUuid, resumes }) => {
    const { store } = made;
    // Without a student the configuration and individu are skipped too, so that row runs on a
    // store with no records.
    if (student) {
      store.dispatch(setCred({ uuid: student }));
      store.dispatch(setConfiguration(config));
      store.dispatch(setIndividu({ nomLatin: 'Amrani' }));
    }
    if (token) await setToken(token);
    if (storedUuid) await AsyncStorage.setItem('uuid', storedUuid);

    await expect(resumesAtOnce(store, Promise.resolve())).resolves.toBe(resumes);
    // Whatever the answer, the records stay: another student's are dropped by the sign-in screen.
    expect(store.getState().etuBac.cred).toEqual(student ? { uuid: student } : {});
    // The fallbacks are the store's starting values: an empty object for cred, an empty array for
    // individu.
    expect(store.getState().etuBac.individu).toEqual(student ? { nomLatin: 'Amrani' } : []);
  });

  it('waits for the saved store before it looks for a student', async () => {
    const { store } = made;
    await setToken(valid);
    await AsyncStorage.setItem('uuid', 'uuid-A');
    // The promise runs its executor at once, so the real function is in place before restore is
    // called.
    let restore = () => {};
    const restored = new Promise<void>((done) => {
      restore = () => {
        store.dispatch(setCred({ uuid: 'uuid-A' }));
        store.dispatch(setConfiguration({ option1: true }));
        done();
      };
    });
    const answer = resumesAtOnce(store, restored);
    // Time enough for a check that did not wait to find the store empty and answer false. The
    // records are dispatched before done, so they are in once the promise resolves.
    await new Promise((r) => setTimeout(r, 20));
    restore();
    await expect(answer).resolves.toBe(true);
  });

  it('gives up once the storage has not answered within the limit', async () => {
    const { store } = made;
    await storeSession();
    secureFaults.get = 'hang';

    const started = Date.now();
    await expect(resumesAtOnce(store, Promise.resolve(), 80)).resolves.toBe(false);
    // The lower bound sits 5 ms under the limit of 80 to allow for timer and clock rounding; the
    // upper one shows that the wait really ends.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('counts a token that cannot be read as no sign-in', async () => {
    const { store } = made;
    await storeSession();
    secureFaults.get = 'fail';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // A failed read has to become false, not a rejection, even though the store and the uuid would
    // allow resuming.
    await expect(resumesAtOnce(store, Promise.resolve())).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Secure storage not readable:', expect.any(String));
  });
});
