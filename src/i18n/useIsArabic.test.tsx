/*
 * Checks that the Arabic flag agrees with the texts on screen, first as a plain function and then
 * through the real i18next instance. The instance is shared by the whole file and keeps the last
 * language applied, so the tests that use it apply their own before rendering.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, { changeLanguage } from './i18n';
import { isArabic, useIsArabic } from './useIsArabic';

// The phone's locale: Arabic with a region, which shows the Arabic table.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'ar-DZ' }] }));

beforeAll(async () => {
  // Importing i18n starts its initialisation without waiting for the detector. The flag is tested
  // first because the event does not come again for a listener added after it fired.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});

test.each([
  // the table the texts come from -> the flag
  ['ar', true],
  ['en', false],
  // No language applied yet: the fallback's (Arabic) texts show.
  [undefined, true],
])('texts from %j: the flag is %j', (resolvedLanguage, expected) => {
  expect(isArabic({ resolvedLanguage })).toBe(expected);
});

/**
 * Text and flag are drawn as one string, so a mismatch such as Arabic words marked "ltr" fails the
 * comparison.
 */
function Probe() {
  const { t } = useTranslation();
  const arabic = useIsArabic();
  return <Text testID="probe">{`${t('Acceuil')}|${arabic ? 'rtl' : 'ltr'}`}</Text>;
}

test.each([
  // the language applied -> the texts shown and the flag; the language itself stays the tag
  ['ar', 'الرئيسية|rtl'],
  ['ar-DZ', 'الرئيسية|rtl'],
  ['fr', 'الرئيسية|rtl'],
  ['fr-DZ', 'الرئيسية|rtl'],
  ['en', 'Home|ltr'],
  ['en-GB', 'Home|ltr'],
])('%s shows %s', async (tag, shown) => {
  await act(() => changeLanguage(tag));
  await render(<Probe />);
  // "en-GB" stays the language while its texts come from "en"; "fr" stays too, though it has no
  // table and shows the Arabic fallback.
  expect(i18n.language).toBe(tag);
  expect(screen.getByTestId('probe')).toHaveTextContent(shown, { exact: true });
});

test('texts and the Arabic flag follow every language change at once', async () => {
  await act(() => changeLanguage('ar-DZ'));
  // Rendered once only: the later texts must come from the component redrawing itself on the
  // language change.
  await render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|rtl');

  await act(() => changeLanguage('en'));
  expect(screen.getByTestId('probe')).toHaveTextContent('Home|ltr');

  await act(() => changeLanguage('ar'));
  expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|rtl');

  await act(() => changeLanguage('en-GB'));
  expect(screen.getByTestId('probe')).toHaveTextContent('Home|ltr');

  await act(() => changeLanguage('fr'));
  expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|rtl');
});

test('the hook alone is recomputed on change', async () => {
  await act(() => changeLanguage('en'));
  // No text is drawn here, so the new value can come only from the hook's own subscription to the
  // language.
  const { result } = await renderHook(() => useIsArabic());
  expect(result.current).toBe(false);
  await act(() => changeLanguage('ar'));
  expect(result.current).toBe(true);
  await act(() => changeLanguage('en-GB'));
  expect(result.current).toBe(false);
  await act(() => changeLanguage('ar-DZ'));
  expect(result.current).toBe(true);
});
