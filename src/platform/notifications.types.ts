/**
 * Permission answers and notification content shared by the native and web adapters.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
}
