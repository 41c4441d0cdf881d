import AsyncStorage from '@react-native-async-storage/async-storage';

import { hasShape } from '@/api/records';
import { setReset } from '@/store/actions';
import { studentChanged } from '@/store/signOutGate';
import type { AppDispatch, RootState } from '@/store/store';

import { StorageKeys } from './storageKeys';
import { failureKind, withinAsyncStorageWait } from './storageWait';
import { holdTokenForSession, removeToken, setToken } from './token';

/**
 * The store keeps the last known data across a 401 sign-out, so a different student signing in
 * on this phone must start from an empty slice before any of their records is written. The request
 * cache goes too: it still holds the previous student's replies and the file chosen on the home page.
 * After a clear-all sign-out the slice holds no student, so whoever signs in next starts afresh.
 * Updates of the previous student still under way (a watched one waiting for its permission step)
 * are dropped, not applied over the new student's empty slice.
 */
export function resetIfOtherStudent(
  dispatch: AppDispatch,
  getState: () => RootState,
  uuid: string,
  forgetCache: () => void,
): void {
  if (getState().etuBac?.cred?.uuid === uuid) return;
  dispatch(studentChanged());
  dispatch(setReset());
  forgetCache();
}

/**
 * Whether the restored store can carry a session on without a sign-in. Every sign-in puts the
 * server's configuration into the store before it stores the token, so a token with no
 * configuration beside it means the saved copy was lost, unreadable or of an older shape: the
 * tiles would stay grey until the next sign-in, so the student signs in again at once.
 */
export function canResume(state: RootState): boolean {
  const config: unknown = state.etuBac?.config;
  return hasShape(config, 'record') && Object.keys(config as object).length > 0;
}

async function attempt(write: () => Promise<unknown>, what: string): Promise<boolean> {
  try {
    await withinAsyncStorageWait(write);
    return true;
  } catch (error) {
    console.warn(`Storage did not take ${what}:`, failureKind(error));
    return false;
  }
}

/**
 * Writes the token and "uuid" of a sign-in together. When storage cannot take both in time, neither
 * is kept (half a pair would mislead the next launch) and the token is held for this session only:
 * the student is signed in until the app stops and signs in again at the next launch. Gives whether
 * the sign-in was stored.
 */
export async function storeSignIn(token: string, uuid: string): Promise<boolean> {
  const [tokenStored, uuidStored] = await Promise.all([
    setToken(token),
    attempt(() => AsyncStorage.setItem(StorageKeys.uuid, uuid), 'the uuid'),
  ]);
  if (tokenStored && uuidStored) return true;
  if (tokenStored) await removeToken().catch(() => undefined);
  if (uuidStored) await attempt(() => AsyncStorage.removeItem(StorageKeys.uuid), 'the uuid removal');
  holdTokenForSession(token);
  return false;
}

/** The stored "uuid", read within the storage wait. */
export function getStoredUuid(): Promise<string | null> {
  return withinAsyncStorageWait(() => AsyncStorage.getItem(StorageKeys.uuid));
}
