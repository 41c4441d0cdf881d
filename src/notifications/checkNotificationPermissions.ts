import { getPermissionStatus, requestPermission } from '@/platform/notifications';

/** True when notifications may be posted; asks the student only while that is not yet granted. */
export async function checkNotificationPermissions(): Promise<boolean> {
  if ((await getPermissionStatus()) === 'granted') return true;
  return (await requestPermission()) === 'granted';
}
