import { useTranslation } from 'react-i18next';

/** Only the exact code "ar" mirrors the layout: a device tag such as "ar-DZ" does not. */
export function isArabic(lng: string | null | undefined): boolean {
  return lng === 'ar';
}

/** The Arabic flag of a screen, recomputed whenever the language changes. */
export function useIsArabic(): boolean {
  const { i18n } = useTranslation();
  return isArabic(i18n.language);
}
