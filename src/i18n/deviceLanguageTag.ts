import { getLocales } from 'expo-localization';

/** The device's first locale tag, as the system gives it ("en-GB" stays "en-GB"). */
export function deviceLanguageTag(): string {
  return getLocales()[0].languageTag;
}
