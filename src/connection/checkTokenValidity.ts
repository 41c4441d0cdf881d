import AsyncStorage from '@react-native-async-storage/async-storage';
import { jwtDecode } from 'jwt-decode';

import { StorageKeys } from './storageKeys';
import { getToken, removeToken } from './token';

/** Whether the stored token may still be used; an expired one is removed with "uuid". */
export async function checkTokenValidity(): Promise<boolean> {
  const token = await getToken();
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
    await Promise.all([removeToken(), AsyncStorage.removeItem(StorageKeys.uuid)]);
    return false;
  }
  return true;
}
