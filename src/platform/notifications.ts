import * as Notifications from 'expo-notifications';

import type { LocalNotification, PermissionStatus } from './notifications.types';

export type { LocalNotification, PermissionStatus } from './notifications.types';

const CHANNEL_ID = 'default';

// Android 13 shows the permission prompt only once the app has a channel, and a high-importance
// channel is what makes a posted notification pop up with its sound.
let channelReady: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Updates',
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: false,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const { status } = await Notifications.getPermissionsAsync();
  return status as PermissionStatus;
}

// Several watched updates may ask at once; the student should see one prompt.
let pendingRequest: Promise<PermissionStatus> | null = null;

export function requestPermission(): Promise<PermissionStatus> {
  pendingRequest ??= (async () => {
    try {
      await ensureChannel();
      const { status } = await Notifications.requestPermissionsAsync();
      return status as PermissionStatus;
    } finally {
      pendingRequest = null;
    }
  })();
  return pendingRequest;
}

export async function presentNow({ title, body, data }: LocalNotification): Promise<void> {
  await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data, sound: true },
    trigger: { channelId: CHANNEL_ID },
  });
}

export function setForegroundPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function getDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : null;
}
