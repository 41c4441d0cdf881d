import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import type { Persistor } from 'redux-persist';

import { setReset } from '@/store/actions';

import { persistentKeys } from './storageKeys';
import { removeToken } from './token';

type Deps = {
  dispatch: (action: ReturnType<typeof setReset>) => unknown;
  persistor: Persistor;
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };
};

/**
 * The sign-out of the profile and of the terms dialog: every stored key and the token go, then
 * the store and the stack. Saving is paused meanwhile so that "root" is not written straight back.
 */
export async function clearAllSignOut({ dispatch, persistor, navigation }: Deps): Promise<void> {
  persistor.pause();
  try {
    // A save queued before the pause would write the student back once the keys are gone.
    await persistor.flush();
    await Promise.all([AsyncStorage.multiRemove([...persistentKeys]), removeToken()]);
    dispatch(setReset());
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  } finally {
    persistor.persist();
  }
}
