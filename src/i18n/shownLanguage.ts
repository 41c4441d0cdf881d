import type { i18n as I18n } from 'i18next';

/** The table that gives a text a language lacks, and every text of a language with no table. */
export const FALLBACK_LANGUAGE = 'ar';

/**
 * The language whose table the texts come from. The facility keeps the device tag as its language
 * ("ar-DZ", "fr") and resolves it through the language part to a table or to the fallback; before
 * any language is applied the fallback's texts show.
 */
export function shownLanguage(i18n: Pick<I18n, 'resolvedLanguage'>): string {
  return i18n.resolvedLanguage ?? FALLBACK_LANGUAGE;
}
