/*
 * Checks what the detector answers when the stored choice is present, absent, unreadable or late,
 * and what it writes back. The device's language is pinned to "en-GB", a tag the tests never
 * store, so that answer proves the stored choice was not used. The storage mock really keeps
 * values, which lets a test write a choice first and read afterwards what survived. Storage is
 * emptied and spies are undone before each test, because both are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { languageDetectorPlugin } from './languageDetector';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * A promise keeps only its first resolution, so this helper cannot reveal a second answer; the
 * late-answer test collects the answers in an array instead.
 */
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
  // For the null row nothing is written, so the read finds no entry at all.
  if (stored !== null) await AsyncStorage.setItem('settings.lang', stored);
  await expect(detect()).resolves.toBe(answer);
});

describe('a stored choice that cannot be read', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  test.each([
    ['a rejected read', () => Promise.reject(new Error('storage unavailable')), 'storage unavailable'],
    [
      'a read that throws at once',
      () => {
        // detect calls getItem inside a then callback, so even a throw made before any promise
        // exists becomes a rejection and reaches the same handler as a rejected read.
        throw new Error('no storage');
      },
      'no storage',
    ],
  ])('%s answers the device language and logs the error', async (_, read, message) => {
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(read as never);
    await expect(detect()).resolves.toBe('en-GB');
    expect(error).toHaveBeenCalledWith('Error reading language', expect.objectContaining({ message }));
  });

  test('a read that never answers gives the device language after 2 s, and a late answer is ignored', async () => {
    // Must come before detect, which starts its 2000 ms timer when called; a timer started on the
    // real clock would not move with the advances below.
    jest.useFakeTimers();
    try {
      let late: (value: string) => void = () => {};
      jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
      const answers: unknown[] = [];
      languageDetectorPlugin.detect((lng) => {
        answers.push(lng);
      });
      await jest.advanceTimersByTimeAsync(1999);
      expect(answers).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(answers).toEqual(['en-GB']);
      // The read succeeds only now, after the timer has answered: detect's own flag drops "ar",
      // and the list keeps its single entry.
      late('ar');
      await jest.advanceTimersByTimeAsync(10);
      expect(answers).toEqual(['en-GB']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the language answered for it is not stored over it; later choices are', async () => {
    await AsyncStorage.setItem('settings.lang', 'ar');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    // As the facility does: it stores whatever the detector answers, at once.
    await new Promise<void>((resolve) => {
      languageDetectorPlugin.detect((lng) => {
        // Called inside the callback on purpose: the detector refuses to store only while that
        // callback runs, and lifts the refusal as soon as it returns.
        languageDetectorPlugin.cacheUserLanguage!(lng as string);
        resolve();
      });
    });
    // cacheUserLanguage returns nothing to await, so one turn of the timer queue gives a wrongly
    // started write the time to land before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('settings.lang')).toBe('ar');
    languageDetectorPlugin.cacheUserLanguage!('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('settings.lang')).toBe('en');
  });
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
  // The write's promise is not handed to the caller, so a rejection left uncaught would show up
  // only on the process.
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
