// One facility for the process: i18next's default instance, which react-i18next's hooks also use.
/* eslint-disable import/no-named-as-default-member -- its named exports are the same bound methods */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from './ar';
import { en } from './en';
import { extraTexts } from './extraTexts';
import { isolate } from './isolate';
import { languageDetectorPlugin } from './languageDetector';
import { FALLBACK_LANGUAGE } from './shownLanguage';

const resources = {
  en: { translation: { ...en, ...extraTexts.en } },
  ar: { translation: { ...ar, ...extraTexts.ar } },
};

// The tables hold one text per key and no plural forms, so i18next 26 reads them exactly as the
// older one-text-per-key format (compatibilityJSON 'v3') would: no compatibility setting needed.
void i18n
  .use(languageDetectorPlugin)
  .use(initReactI18next)
  .init({
    resources,
    // No `lng`: the detector decides. No supportedLngs either, which would rewrite a device tag
    // such as "en-GB"; the default load ('all') resolves it through "en", then the fallback.
    fallbackLng: FALLBACK_LANGUAGE,
    // Flat tables: keys are plain identifiers, never paths.
    keySeparator: false,
    nsSeparator: false,
    // Texts go to native Text views, never into HTML: an inserted value is not escaped, only
    // isolated, so that its direction controls cannot reorder the words of the text around it.
    interpolation: { escapeValue: true, escape: isolate },
    react: {
      // Screens draw at once with the fallback texts rather than suspend while the detector
      // reads storage (or forever, if that read failed). Redraw on every language change.
      useSuspense: false,
      bindI18n: 'languageChanged',
    },
  });

/** Applies a language everywhere; the detector stores it under "settings.lang". */
export function changeLanguage(code: string) {
  return i18n.changeLanguage(code);
}

export default i18n;
