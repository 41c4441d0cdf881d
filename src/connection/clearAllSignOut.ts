import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import type { Persistor } from 'redux-persist';

import { forgetCalendarFiles } from '@/calendar/shareCalendar';
import { setReset } from '@/store/actions';
import { signOutFailed, signOutStarted } from '@/store/signOutGate';

import { persistentKeys } from './storageKeys';
import { removeToken } from './token';

type Deps = {
  dispatch: (action: { type: string }) => unknown;
  persistor: Persistor;
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };
};

/**
 * The sign-out of the profile and of the terms dialog: every stored key, the last shared calendar
 * file and the token go, then
 * the store and the stack. From the first step the store takes nothing more of the student (late
 * replies, timers, updates) until the next sign-in, and saving is paused so that "root" is not
 * written straight back. If a step fails the student stays signed in and the store opens again.
 */
export async function clearAllSignOut({ dispatch, persistor, navigation }: Deps): Promise<void> {
  dispatch(signOutStarted());
  // Saving is paused, flushed and resumed only where it runs: a store that never saved would be
  // made to start (reading and writing "root") and would hold the persistence layer's own key.
  // (Its keys are registered until restored, then it is bootstrapped.)
  const { registry, bootstrapped } = persistor.getState();
  const saving = bootstrapped || registry.length > 0;
  if (saving) persistor.pause();
  try {
    // A save queued before the pause would write the student back once the keys are gone.
    if (saving) await persistor.flush();
    // The token goes last: if the other keys cannot be removed, the student really is still
    // signed in (their requests still carry it), as the failure alert tells them.
    await AsyncStorage.multiRemove([...persistentKeys]);
    // The last calendar handed to the share sheet holds the student's exams or timetable.
    forgetCalendarFiles();
    await removeToken();
    dispatch(setReset());
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  } catch (error) {
    dispatch(signOutFailed());
    throw error;
  } finally {
    if (saving) persistor.persist();
  }
}
