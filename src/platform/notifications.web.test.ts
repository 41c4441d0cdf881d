/*
 * Runs the web notification adapter against a fake Notification class placed on the global object,
 * and has the compiler check that it offers what the native adapter does. Tests that need the API
 * install the fake with a starting permission before calling the adapter. The fake is removed
 * after each test, so one test's permission cannot leak into the next.
 */
import type * as NativeAdapter from './notifications';
import * as web from './notifications.web';

// Both adapters answer to the same calls.
web satisfies typeof NativeAdapter;

type Shown = { title: string; options?: NotificationOptions };

/**
 * The first argument is the permission held at the start, the second what asking turns it into, by
 * default the same. The returned array fills up as the adapter constructs notifications.
 */
function installNotification(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    // Callback style, as older browsers have it: the return value is nothing.
    static requestPermission(callback: (answer: NotificationPermission) => void): void {
      // Updated before the callback runs, so a status read after the answer already sees the new
      // permission.
      FakeNotification.permission = answer;
      callback(answer);
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  Object.assign(globalThis, { Notification: FakeNotification });
  return shown;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

const content = {
  title: 'New Exam Results',
  body: 'Your exam results have been updated',
  data: { actionType: 'GET_NOTES_EXAMEN_LIST' },
};

test('without the Notification API everything is refused or does nothing', async () => {
  // Confirms the premise first: a test environment with its own Notification would make the checks
  // below meaningless.
  expect(typeof Notification).toBe('undefined');
  await expect(web.getPermissionStatus()).resolves.toBe('denied');
  await expect(web.requestPermission()).resolves.toBe('denied');
  await expect(web.presentNow(content)).resolves.toBeUndefined();
  await expect(web.getDevicePushToken()).resolves.toBeNull();
  expect(() => web.setForegroundPolicy()).not.toThrow();
});

test.each([
  ['default', 'undetermined'],
  ['granted', 'granted'],
  ['denied', 'denied'],
] as const)('the browser permission %s reads as %s', async (permission, expected) => {
  installNotification(permission);
  await expect(web.getPermissionStatus()).resolves.toBe(expected);
});

test('asking takes the answer of a callback-only browser', async () => {
  installNotification('default', 'granted');
  await expect(web.requestPermission()).resolves.toBe('granted');
  await expect(web.getPermissionStatus()).resolves.toBe('granted');
});

test('a notification is shown only once permission is granted', async () => {
  const refused = installNotification('denied');
  await web.presentNow(content);
  expect(refused).toEqual([]);

  // A second install replaces the global class and starts a new array; the adapter picks it up
  // because it looks Notification up on each call.
  const shown = installNotification('granted');
  await web.presentNow(content);
  expect(shown).toEqual([{ title: content.title, options: { body: content.body, data: content.data } }]);
});

test('there is no push token on the web', async () => {
  installNotification('granted');
  await expect(web.getDevicePushToken()).resolves.toBeNull();
});
