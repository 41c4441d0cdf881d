import AsyncStorage from '@react-native-async-storage/async-storage';
import { jwtDecode } from 'jwt-decode';

import { StorageKeys } from './storageKeys';
import { failureKind, withinAsyncStorageWait } from './storageWait';
import { getToken, removeToken } from './token';

/** Whether the stored token may still be used; an expired one is removed with "uuid". */
export async function checkTokenValidity(): Promise<boolean> {
  let token: string | null;
  try {
    token = await getToken();
  } catch (error) {
    // A token that cannot be read cannot be used: the form is shown and the token stays stored.
    console.warn('Secure storage not readable:', failureKind(error));
    return false;
  }
  if (!token) return false;
  let exp: unknown;
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp;
  } catch (error) {
    // Only the failure's kind: the decoder's message may quote part of the token.
    console.error('Erreur décodage JWT:', error instanceof Error ? error.name : 'Error');
    return false;
  }
  if (typeof exp === 'number' && exp * 1000 < Date.now()) {
    // Expired whatever storage answers: a removal that fails or hangs does not change that.
    await Promise.all([
      removeToken(),
      withinAsyncStorageWait(() => AsyncStorage.removeItem(StorageKeys.uuid)),
    ]).catch((error: unknown) => console.warn('Expired sign-in not removed:', failureKind(error)));
    return false;
  }
  return true;
}
