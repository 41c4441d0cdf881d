import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCred, setIndividu } from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore } from '@/store/store';

import { secureValues } from '../../test/fakes/secureStorage';

import { clearAllSignOut } from './clearAllSignOut';

test('removes every stored key and the token, resets the store, then the stack', async () => {
  const made = makeStore();
  await new Promise((r) => setTimeout(r, 20)); // restore done
  made.store.dispatch(setCred({ uuid: 'u-1' }));
  made.store.dispatch(setIndividu({ nomLatin: 'X' }));
  await made.persistor.flush();
  for (const key of ['uuid', 'push_token_notification', 'settings.lang', 'hasOnboarded']) {
    await AsyncStorage.setItem(key, 'v');
  }
  secureValues.set('authenticationToken', 't');
  expect(await AsyncStorage.getItem('root')).not.toBeNull();

  const order: string[] = [];
  const navigation = { dispatch: jest.fn(() => order.push('stack')) };
  const dispatch = (action: { type: string }) => {
    order.push(action.type);
    return made.store.dispatch(action);
  };
  await clearAllSignOut({ dispatch, persistor: made.persistor, navigation });
  await new Promise((r) => setTimeout(r, 400)); // longer than the write interval

  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secureValues.size).toBe(0);
  expect(made.store.getState().etuBac).toEqual(initialEtuBac);
  expect(order).toEqual(['RESET', 'stack']);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: expect.objectContaining({ index: 0, routes: [{ name: 'Login' }] }),
    }),
  );
  made.stop?.();
});
