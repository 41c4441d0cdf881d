/*
 * Puts a made-up navigator in place of the global one to check the order in which the browser's
 * language is looked for: the list first, then the single language, then the formatter's locale.
 */
import { deviceLanguageTag } from './deviceLanguageTag.web';

/**
 * Taken before a test replaces navigator; it is undefined where the runtime has none, and the
 * clean-up then deletes the made-up one.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: string[] | undefined, language: string | undefined) {
  // Being configurable lets the next test redefine the property and the clean-up restore or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [['ar-DZ', 'fr-FR', 'en'], 'fr-FR', 'ar-DZ'],
  [['en-GB'], undefined, 'en-GB'],
  [[], 'fr', 'fr'],
  [undefined, 'ar', 'ar'],
])('languages %j, language %j: %j, the tag as the browser gives it', (languages, language, tag) => {
  browserWith(languages, language);
  expect(deviceLanguageTag()).toBe(tag);
});

test('a browser that names no language answers the formatter locale, else en-US', () => {
  browserWith([], undefined);
  const resolved = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
  resolved.mockReturnValueOnce({ locale: 'de-AT' } as Intl.ResolvedDateTimeFormatOptions);
  expect(deviceLanguageTag()).toBe('de-AT');
  resolved.mockReturnValueOnce({ locale: '' } as Intl.ResolvedDateTimeFormatOptions);
  expect(deviceLanguageTag()).toBe('en-US');
});
