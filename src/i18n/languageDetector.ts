import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

import { deviceLanguageTag } from './deviceLanguageTag';

export const LANGUAGE_STORAGE_KEY = 'settings.lang';

/** A stored choice that cannot be read within this time is given up for the device's language. */
export const LANGUAGE_READ_TIMEOUT_MS = 2000;

// Set while the device's language is answered because the stored choice could not be read: the
// facility then stores what it applies, which would overwrite a choice that is only unreadable now.
let answeringUnread = false;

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
    let answered = false;
    const answer = (lng: string, unread: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      answeringUnread = unread;
      try {
        callback(lng);
      } finally {
        answeringUnread = false;
      }
    };
    // Without an answer the facility has no language and shows the fallback (Arabic) texts to
    // everyone: a storage that fails or never answers gives the device's language instead.
    const unreadable = (error: unknown) => {
      console.error('Error reading language', error);
      answer(deviceLanguageTag(), true);
    };
    const timer = setTimeout(
      () => unreadable(new Error(`no answer within ${LANGUAGE_READ_TIMEOUT_MS} ms`)),
      LANGUAGE_READ_TIMEOUT_MS,
    );
    Promise.resolve()
      .then(() => AsyncStorage.getItem(LANGUAGE_STORAGE_KEY))
      .then((stored) => answer(stored ? stored : deviceLanguageTag(), false), unreadable);
  },
  cacheUserLanguage: (lng) => {
    if (answeringUnread) return;
    // Losing the stored choice only means detecting again at the next start.
    AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, lng).catch(() => {});
  },
};
