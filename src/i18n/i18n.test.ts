/*
 * Starts the language set-up afresh for each case, with a chosen stored language and device
 * locale, then checks the current language, the texts shown and what storage holds. Loading the
 * module is what begins the storage read, so everything the read depends on is prepared before
 * that load. The cases cover start-up, failed and unanswered reads, text look-up, and a change of
 * language that lasts to the next start.
 */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';
import type { i18n as I18n } from 'i18next';

import { extraTexts, type ExtraKey } from './extraTexts';
import { isArabic } from './useIsArabic';

/**
 * All three come from one isolated load, so they act on the same state. That is why i18next and
 * the storage are imported at the top as types only: real imports there would be other instances.
 */
type Started = {
  i18n: I18n;
  changeLanguage: (code: string) => Promise<unknown>;
  storage: typeof AsyncStorageStatic;
};

const settle = async () => {
  // Each turn waits for a timer, which lets the promise callbacks queued before it run; five turns
  // leave room for the chain of steps from the storage read to the applied language.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A cold start of the app: fresh modules, the given storage and device locale. */
async function start(phone: { stored?: string; deviceTag: string; readFails?: boolean }): Promise<Started> {
  let started: Started | undefined;
  await jest.isolateModulesAsync(async () => {
    // doMock, unlike jest.mock, is not hoisted, so it can use the phone's tag; it must still come
    // before the module is loaded.
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: phone.deviceTag }] }));
    // The storage mock is a CommonJS module: it has no `default` when required directly.
    const storage = jest.requireMock<typeof AsyncStorageStatic>('@react-native-async-storage/async-storage');
    // Seeded before the load below, since the start-up read would otherwise find nothing.
    if (phone.stored !== undefined) await storage.setItem('settings.lang', phone.stored);
    // Only the first read fails, so a test can still read the stored value afterwards.
    if (phone.readFails) jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    // Forgets the seeding write but keeps the mock working, so a later "not called" check counts
    // only the app's own writes.
    jest.mocked(storage.setItem).mockClear();
    const mod = jest.requireActual<typeof import('./i18n')>('./i18n');
    started = { i18n: mod.default, changeLanguage: mod.changeLanguage, storage };
  });
  await settle();
  return started!;
}

afterEach(() => jest.restoreAllMocks());

describe('language at start-up', () => {
  test.each([
    // stored, device tag -> current language, a text, the Arabic flag
    ['en', 'ar-DZ', 'en', 'Home', false],
    ['ar', 'en-GB', 'ar', 'الرئيسية', true],
    [undefined, 'en-GB', 'en-GB', 'Home', false],
    ['', 'en-GB', 'en-GB', 'Home', false],
    // The flag follows the texts shown: Arabic for an Arabic tag with a region, and for every
    // language without a table of its own (French), which shows the fallback's texts.
    [undefined, 'ar', 'ar', 'الرئيسية', true],
    [undefined, 'ar-DZ', 'ar-DZ', 'الرئيسية', true],
    [undefined, 'fr', 'fr', 'الرئيسية', true],
    [undefined, 'fr-DZ', 'fr-DZ', 'الرئيسية', true],
    [undefined, 'fr-FR', 'fr-FR', 'الرئيسية', true],
    [undefined, 'en', 'en', 'Home', false],
  ])('stored %j on a %s phone: %s', async (stored, deviceTag, language, home, arabic) => {
    const { i18n, storage } = await start({ stored, deviceTag });
    // The tag is kept whole: 'en-GB' stays 'en-GB' although its texts come from the 'en' table.
    expect(i18n.language).toBe(language);
    expect(i18n.t('Acceuil')).toBe(home);
    expect(isArabic(i18n)).toBe(arabic);
    // Whatever was applied is what "settings.lang" holds afterwards.
    expect(await storage.getItem('settings.lang')).toBe(language);
  });

  test('a failed storage read is logged, the device language applies and the stored choice stays', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { i18n, storage } = await start({ stored: 'ar', deviceTag: 'en-GB', readFails: true });
    expect(error).toHaveBeenCalledWith(
      'Error reading language',
      expect.objectContaining({ message: 'storage unavailable' }),
    );
    expect(i18n.language).toBe('en-GB');
    expect(i18n.t('Acceuil')).toBe('Home');
    expect(isArabic(i18n)).toBe(false);
    // The choice that could not be read is not overwritten by the device's language.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(await storage.getItem('settings.lang')).toBe('ar');
  });

  test('a storage read that never answers gives the device language once the wait is over', async () => {
    // Switched on before the module loads, so that the time limit is set on the fake clock.
    // start() cannot be used here: its settle() waits for timers that this clock would not fire by
    // itself.
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let started: Started | undefined;
      await jest.isolateModulesAsync(async () => {
        jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
        const storage = jest.requireMock<typeof AsyncStorageStatic>(
          '@react-native-async-storage/async-storage',
        );
        // A promise that never settles leaves the time limit as the only way out.
        jest.mocked(storage.getItem).mockReturnValueOnce(new Promise<never>(() => {}));
        jest.mocked(storage.setItem).mockClear();
        const mod = jest.requireActual<typeof import('./i18n')>('./i18n');
        started = { i18n: mod.default, changeLanguage: mod.changeLanguage, storage };
      });
      const { i18n, storage } = started!;
      // One millisecond short of the 2000 ms limit; the single millisecond advanced further down
      // completes it.
      await jest.advanceTimersByTimeAsync(1999);
      // Still waiting: no language, so the fallback's texts.
      expect(i18n.language).toBeUndefined();
      expect(i18n.t('Acceuil')).toBe('الرئيسية');
      expect(isArabic(i18n)).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(i18n.language).toBe('en-GB');
      expect(i18n.t('Acceuil')).toBe('Home');
      expect(isArabic(i18n)).toBe(false);
      expect(error).toHaveBeenCalledWith(
        'Error reading language',
        expect.objectContaining({ message: 'no answer within 2000 ms' }),
      );
      // A read that timed out is treated like one that failed: the device's language applies but
      // is not saved as a choice.
      expect(storage.setItem).not.toHaveBeenCalled();
    } finally {
      // Needed even when an assertion fails, or settle() would hang in the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('look-up', () => {
  const extraKeys = Object.keys(extraTexts.en) as ExtraKey[];

  test('pickerText, missing from English, shows its Arabic text', async () => {
    const { i18n } = await start({ stored: 'en', deviceTag: 'en-GB' });
    // The language stays English and only this key falls back to the Arabic table; the next line
    // shows a key that English does have.
    expect(i18n.t('pickerText')).toBe('يرجى اختيار تسجيل');
    expect(i18n.t('Portail')).toBe('Student Portal');
  });

  test.each(['en', 'ar'] as const)('the extra keys resolve in %s', async (lng) => {
    const { i18n } = await start({ stored: lng, deviceTag: 'fr-FR' });
    for (const key of extraKeys) expect(i18n.t(key)).toBe(extraTexts[lng][key]);
  });

  test('a key that nothing defines shows as itself', async () => {
    const { i18n } = await start({ stored: 'en', deviceTag: 'en-GB' });
    expect(i18n.t('noSuchTranslationKey')).toBe('noSuchTranslationKey');
  });

  test('an inserted value is isolated, not escaped', async () => {
    const { i18n } = await start({ stored: 'en', deviceTag: 'en-GB' });
    // An undefined key with a default value keeps the template in the test, so rewording a real
    // text cannot break it.
    const text = (name: string) =>
      i18n.t('noSuchTranslationKey', { defaultValue: 'Dear {{name}}, welcome', name });
    // U+202E forces right-to-left order on what follows it. The isolate marks U+2068 and U+2069
    // around the value end that effect with the name, so ", welcome" keeps its own direction.
    expect(text('\u202Eabc')).toBe('Dear \u2068\u202Eabc\u2069, welcome');
    // HTML escaping would turn "<b>" into "&lt;b&gt;", which a native text element would show
    // literally.
    expect(text('<b>A & B</b>')).toBe('Dear \u2068<b>A & B</b>\u2069, welcome');
    expect(text('')).toBe('Dear , welcome');
  });

  test('texts keep their blanks', async () => {
    const { i18n } = await start({ stored: 'ar', deviceTag: 'ar-DZ' });
    // The blank at the end is part of the expected text, as is the double blank in the English
    // message below; trimming the tables would fail here.
    expect(i18n.t('numeroNss')).toBe('رقم الضمان الإجتماعي ');
    await i18n.changeLanguage('en');
    expect(i18n.t('message')).toBe('Are you sure you  would like to log out?');
  });
});

describe('changing the language', () => {
  test('applies the code and stores it', async () => {
    const { i18n, changeLanguage, storage } = await start({ deviceTag: 'en-GB' });
    await changeLanguage('ar');
    // Language and storage are checked straight after the await, with no settle(), so
    // changeLanguage may not resolve before both are done.
    expect(i18n.language).toBe('ar');
    expect(i18n.t('Acceuil')).toBe('الرئيسية');
    expect(await storage.getItem('settings.lang')).toBe('ar');
    await changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(await storage.getItem('settings.lang')).toBe('en');
  });

  test('the next start opens in the stored choice', async () => {
    const first = await start({ deviceTag: 'ar-DZ' });
    await first.changeLanguage('en');
    // A missing key reads as null, while start() takes undefined to mean that nothing is stored.
    const stored = (await first.storage.getItem('settings.lang')) ?? undefined;
    // The device is Arabic, so English can only come from the stored choice.
    const next = await start({ stored, deviceTag: 'ar-DZ' });
    expect(next.i18n.language).toBe('en');
    expect(next.i18n.t('Acceuil')).toBe('Home');
  });
});
