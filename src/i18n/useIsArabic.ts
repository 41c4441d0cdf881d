import type { i18n as I18n } from 'i18next';
import { useTranslation } from 'react-i18next';

import { shownLanguage } from './shownLanguage';

/**
 * Arabic texts are laid out from the right: the flag follows the table the texts come from, so a
 * device tag such as "ar-DZ" (Arabic texts) sets it and "en-GB" (English texts) does not.
 */
export function isArabic(i18n: Pick<I18n, 'resolvedLanguage'>): boolean {
  return shownLanguage(i18n) === 'ar';
}

/** The Arabic flag of a screen, recomputed whenever the language changes. */
export function useIsArabic(): boolean {
  const { i18n } = useTranslation();
  return isArabic(i18n);
}
