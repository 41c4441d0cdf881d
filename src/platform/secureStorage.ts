/*
 * Passes reads, writes and deletions straight to expo-secure-store under the caller's key; nothing
 * is cached here, and failures reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

// Android keystore-backed storage, private to the app.
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
