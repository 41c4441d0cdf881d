import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, { changeLanguage } from './i18n';
import { isArabic, useIsArabic } from './useIsArabic';

// The phone's locale: Arabic with a region, the case where texts and direction disagree.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'ar-DZ' }] }));

beforeAll(async () => {
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});

test.each([
  ['ar', true],
  ['ar-DZ', false],
  ['AR', false],
  ['en', false],
  ['en-GB', false],
  [undefined, false],
])('isArabic(%j) is %j', (lng, expected) => {
  expect(isArabic(lng)).toBe(expected);
});

function Probe() {
  const { t } = useTranslation();
  const arabic = useIsArabic();
  return <Text testID="probe">{`${t('Acceuil')}|${arabic ? 'rtl' : 'ltr'}`}</Text>;
}

test('texts and the Arabic flag follow every language change at once', async () => {
  await render(<Probe />);
  // A device tag "ar-DZ" gives Arabic texts, but the flag wants exactly "ar".
  expect(i18n.language).toBe('ar-DZ');
  expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|ltr');

  await act(() => changeLanguage('en'));
  expect(screen.getByTestId('probe')).toHaveTextContent('Home|ltr');

  await act(() => changeLanguage('ar'));
  expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|rtl');

  await act(() => changeLanguage('en-GB'));
  expect(screen.getByTestId('probe')).toHaveTextContent('Home|ltr');
});

test('the hook alone is recomputed on change', async () => {
  await act(() => changeLanguage('en'));
  const { result } = await renderHook(() => useIsArabic());
  expect(result.current).toBe(false);
  await act(() => changeLanguage('ar'));
  expect(result.current).toBe(true);
  await act(() => changeLanguage('ar-DZ'));
  expect(result.current).toBe(false);
});
