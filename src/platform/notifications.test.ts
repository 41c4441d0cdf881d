// The test set-up puts the fake in place of this adapter for every other test.
const { getDevicePushToken, presentNow, requestPermission } =
  jest.requireActual<typeof import('./notifications')>('./notifications');

// Jest hoists this call above the requireActual at the top, so the real adapter loads against
// these fakes. By default permission is granted and the token is text.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
}));
const expoNotifications = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');

// Only the recorded calls are cleared: the default fakes stay, and so does the adapter's own
// module state. The channel made in the first test is therefore not made again in later ones.
beforeEach(() => jest.clearAllMocks());

test('answers at once asked together show one prompt, after the channel exists', async () => {
  const order: string[] = [];
  expoNotifications.setNotificationChannelAsync.mockImplementationOnce(async () => {
    order.push('channel');
    return null;
  });
  expoNotifications.requestPermissionsAsync.mockImplementationOnce(async () => {
    order.push('prompt');
    return { status: 'denied' };
  });
  // Both calls start before either settles, so the second shares the first one's pending promise:
  // two answers, but a single 'prompt' entry in the order.
  await expect(Promise.all([requestPermission(), requestPermission()])).resolves.toEqual([
    'denied',
    'denied',
  ]);
  expect(order).toEqual(['channel', 'prompt']);
  // A later question is asked again: the student may have changed the setting meanwhile.
  await expect(requestPermission()).resolves.toBe('granted');
  // One request for the joined pair and one for the later question make 2.
  expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
});

test('a notification is posted at once, on the app channel, with its data', async () => {
  await presentNow({
    title: 'Grade Update',
    body: 'Your grades have been updated',
    data: { actionType: 'GET_RELEVEE_NOTES' },
  });
  // objectContaining lets the adapter add further content, such as its sound flag, without failing
  // the test.
  expect(expoNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: expect.objectContaining({
      title: 'Grade Update',
      body: 'Your grades have been updated',
      data: { actionType: 'GET_RELEVEE_NOTES' },
    }),
    trigger: { channelId: 'default' },
  });
});

test.each([
  ['the native token', 'fcm-token', 'fcm-token'],
  ['nothing for a token that is not text', { endpoint: 'x' }, null],
])('push token: %s', async (_name, data, expected) => {
  // Text data comes back unchanged, while an object gives null.
  expoNotifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data });
  await expect(getDevicePushToken()).resolves.toBe(expected);
});
