import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

import { deviceLanguageTag } from './deviceLanguageTag';

export const LANGUAGE_STORAGE_KEY = 'settings.lang';

/**
 * The student's last choice wins; otherwise the device's locale tag is answered as it is
 * ("en-GB" stays "en-GB"), and the facility resolves its texts through the language part.
 */
export const languageDetectorPlugin: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  // detect answers through its callback, after the storage read.
  callbackApi: true,
  init: () => {},
  detect: (callback) => {
    AsyncStorage.getItem(LANGUAGE_STORAGE_KEY).then(
      (stored) => callback(stored ? stored : deviceLanguageTag()),
      // No answer: the facility stays without a language and shows the fallback texts.
      (error: unknown) => console.error('Error reading language', error),
    );
  },
  cacheUserLanguage: (lng) => {
    // Losing the stored choice only means detecting again at the next start.
    AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, lng).catch(() => {});
  },
};
