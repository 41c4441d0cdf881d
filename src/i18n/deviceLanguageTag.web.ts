// The browser's first language, found as expo-localization finds it. Its getLocales also formats
// numbers in every listed locale, which costs a slow phone tens of milliseconds before the first
// screen for a tag it already had.
export function deviceLanguageTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}
