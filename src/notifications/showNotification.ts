import { presentNow } from '@/platform/notifications';

/** Posts one local notification at once; settles when the platform has taken it. */
export function showNotification(
  title: string,
  body: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  return presentNow({ title, body, data });
}
