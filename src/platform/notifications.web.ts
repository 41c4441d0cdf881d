import type { LocalNotification, PermissionStatus } from './notifications.types';

export type { LocalNotification, PermissionStatus } from './notifications.types';

// Browsers without the Notification API (and embedded views) simply never get notifications.
function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted' || permission === 'denied') return permission;
  return 'undetermined';
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const N = api();
  return N ? fromBrowser(N.permission) : 'denied';
}

let pendingRequest: Promise<PermissionStatus> | null = null;

export function requestPermission(): Promise<PermissionStatus> {
  const N = api();
  if (!N) return Promise.resolve('denied');
  pendingRequest ??= new Promise<NotificationPermission>((resolve, reject) => {
    // Older Safari answers through the callback only and returns nothing.
    const answer = N.requestPermission(resolve);
    if (answer) answer.then(resolve, reject);
  })
    .then(fromBrowser)
    .finally(() => {
      pendingRequest = null;
    });
  return pendingRequest;
}

export async function presentNow({ title, body, data }: LocalNotification): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  try {
    new N(title, { body, data });
  } catch {
    // Mobile Chrome refuses the constructor: only a service worker may post there.
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.showNotification(title, { body, data });
  }
}

// The browser decides how a page's notification is shown; there is no badge to keep off.
export function setForegroundPolicy(): void {}

// No push token on the web: the server is told nothing.
export async function getDevicePushToken(): Promise<string | null> {
  return null;
}
