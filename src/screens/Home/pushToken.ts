import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import { writes } from '@/api/endpoints';
import { field } from '@/api/records';
import { http } from '@/connection/client';
import { StorageKeys } from '@/connection/storageKeys';
import { getDevicePushToken, requestPermission } from '@/platform/notifications';

/** The one reply that means the server keeps the token. */
export const TOKEN_SAVED = 'Token saved successfully';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The server's reply, for the log; the token itself is never written there.
function describe(body: unknown, token: string): string {
  let text: string;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    text = String(body);
  }
  return (text ?? '').split(token).join('[token]');
}

/**
 * Registers the push token for the student, unless the server already accepted this very token.
 * The token is stored only on the exact success reply, so any other outcome sends it again next
 * time. Never throws.
 */
export async function sendTokenToServer(token: string, uuid: string): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(StorageKeys.pushToken)) === token) return;
    const reply = await http.post(writes.registerPushToken().url, { uuid, token });
    if (reply.status === 200 && field(reply.data, 'status') === TOKEN_SAVED) {
      await AsyncStorage.setItem(StorageKeys.pushToken, token);
      return;
    }
    console.log('Push token not saved:', describe(reply.data, token));
  } catch (error) {
    const body = isAxiosError(error) ? error.response?.data : undefined;
    console.log('Push token not saved:', body !== undefined ? describe(body, token) : messageOf(error));
  }
}

/** Asks for the permission, then gives the device's token to the server. */
export async function registerPushToken(
  uuid: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let token: string | null;
  try {
    if ((await requestPermission()) !== 'granted') return;
    token = await getDevicePushToken();
  } catch (error) {
    console.error('Erreur push token:', messageOf(error));
    return;
  }
  if (!token || !stillWanted()) return;
  await sendTokenToServer(token, uuid);
}
