import AsyncStorage from '@react-native-async-storage/async-storage';

import { languageDetectorPlugin } from './languageDetector';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const detect = () =>
  new Promise<unknown>((resolve) => {
    languageDetectorPlugin.detect(resolve);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test.each([
  ['en', 'en'],
  ['ar', 'ar'],
  [null, 'en-GB'],
  ['', 'en-GB'],
])('stored %j answers %j', async (stored, answer) => {
  if (stored !== null) await AsyncStorage.setItem('settings.lang', stored);
  await expect(detect()).resolves.toBe(answer);
});

test('cacheUserLanguage writes "settings.lang"', async () => {
  languageDetectorPlugin.cacheUserLanguage!('ar-DZ');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem('settings.lang')).toBe('ar-DZ');
});

test('a failed write is ignored without a message', async () => {
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  const spies = (['error', 'warn', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => languageDetectorPlugin.cacheUserLanguage!('en')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
