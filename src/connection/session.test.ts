/*
 * Checks canResume against stores restored from text in AsyncStorage. Each case writes its text
 * under "root", or leaves the key absent for null, before makeStore runs. The answer is read only
 * after restored settles, because until then the state does not yet reflect the saved text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '@/store/store';

import { restored } from '../../test/persisted';

import { canResume } from './session';

// What the persistence layer writes: each top-level key as its own JSON text.
const saved = (etuBac: unknown) => JSON.stringify({ etuBac: JSON.stringify(etuBac), _persist: '{}' });
const CONFIG = { option11: true, ttl1: 10800000 };

const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its contents, so a store is stopped once, even
// when its test failed.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('whether the restored store can carry a session on at launch', () => {
  test.each([
    [
      'a whole saved store',
      saved({ cred: { uuid: 'u-1' }, config: CONFIG, anneeAcademique: { id: 27 } }),
      true,
    ],
    // A sign-in whose year read failed keeps the token: its next launch goes on.
    ['a store saved before the year was read', saved({ cred: { uuid: 'u-1' }, config: CONFIG }), true],
    ['an older shape without the configuration', saved({ cred: { uuid: 'u-1' }, diaList: [] }), false],
    ['a configuration of the wrong type', saved({ cred: { uuid: 'u-1' }, config: [CONFIG] }), false],
    ['an empty configuration', saved({ cred: { uuid: 'u-1' }, config: {} }), false],
    ['a text that is not JSON', '{"etuBac":"{\\"config\\":{"', false],
    ['JSON of another shape', '[1,"etuBac"]', false],
    ['nothing saved', null, false],
  ])('%s: %s', async (_kind, root, expected) => {
    // Without this, the "nothing saved" case would find the text left by the case before it.
    await AsyncStorage.clear();
    if (root !== null) await AsyncStorage.setItem('root', root);
    const made = makeStore();
    stops.push(made.stop);
    await restored(made.persistor);
    expect(canResume(made.store.getState())).toBe(expected);
  });
});
