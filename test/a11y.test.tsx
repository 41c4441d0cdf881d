import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';

import CategoryCard from '@/components/CategoryCard';
import DeclarationDialog from '@/components/DeclarationDialog';
import { FailureView } from '@/components/ErrorBoundary';
import FlatButton from '@/components/FlatButton';
import IconButton from '@/components/IconButton';
import { dummyData } from '@/constants/dummyData';
import { icons } from '@/constants/icons';
import { changeLanguage } from '@/i18n/i18n';

import { pressableCount, pressableFaults } from './a11y';
import { renderWithProviders } from './renderWithProviders';

const LANGUAGES = ['en', 'ar'] as const;

afterAll(() => changeLanguage('en'));

/** An icon-only button whose label is the translated text of a key. */
function TranslatedIcon() {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="translated"
      accessibilityRole="button"
      accessibilityLabel={t('retour')}
      onPress={() => {}}
    >
      <View />
    </Pressable>
  );
}

describe('pressableFaults', () => {
  test.each<{ name: string; drawn: ReactElement; language: 'en' | 'ar'; expected: string[] }>([
    {
      name: 'a Pressable with a role and a text inside',
      drawn: (
        <Pressable testID="p" accessibilityRole="button" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: [],
    },
    {
      name: 'a Pressable without a role',
      drawn: (
        <Pressable testID="p" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: ['p: no role'],
    },
    {
      name: 'an ARIA role counts as a role',
      drawn: (
        <Pressable testID="p" role="button" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: [],
    },
    {
      name: 'an icon-only TouchableOpacity with neither role nor name',
      drawn: (
        <TouchableOpacity testID="t" onLongPress={() => {}}>
          <View />
        </TouchableOpacity>
      ),
      language: 'en',
      expected: ['t: no role', 't: no accessible name'],
    },
    {
      name: 'a Text with onPress and no role',
      drawn: (
        <Text testID="x" onPress={() => {}}>
          More
        </Text>
      ),
      language: 'en',
      expected: ['x: no role'],
    },
    {
      name: 'an icon-only button labelled with a fixed sign',
      drawn: (
        <Pressable testID="close" accessibilityRole="button" accessibilityLabel="✕" onPress={() => {}}>
          <View />
        </Pressable>
      ),
      language: 'en',
      expected: ['close: label not in the current language'],
    },
    {
      name: 'an English label on an Arabic screen',
      drawn: (
        <Pressable testID="b" accessibilityRole="button" aria-label="Back" onPress={() => {}}>
          <View />
        </Pressable>
      ),
      language: 'ar',
      expected: ['b: label not in the current language'],
    },
    {
      name: 'an icon-only button labelled through the text table, in Arabic',
      drawn: <TranslatedIcon />,
      language: 'ar',
      expected: [],
    },
    {
      name: 'a wrapper with onPress counts once, on the view it draws',
      drawn: <IconButton testID="i" icon={icons.card} onPress={() => {}} />,
      language: 'en',
      expected: ['i: no accessible name'],
    },
    {
      name: 'a view without a press handler is not a pressable',
      drawn: (
        <View testID="v" accessible>
          <Text>Plain</Text>
        </View>
      ),
      language: 'en',
      expected: [],
    },
  ])('$name', async ({ drawn, language, expected }) => {
    await act(() => changeLanguage(language));
    await render(drawn);
    expect(pressableFaults(screen.container, language).map((f) => `${f.where}: ${f.problem}`)).toEqual(
      expected,
    );
  });

  test('a pressable hidden from screen readers is left out', async () => {
    await render(
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Pressable testID="hidden" onPress={() => {}} />
      </View>,
    );
    expect(pressableFaults(screen.container, 'en')).toEqual([]);
    expect(pressableCount(screen.container)).toBe(0);
  });
});

/** Requires that every pressable drawn is announced properly, and that the walk saw some. */
function expectAnnounced(language: 'en' | 'ar', atLeast: number) {
  expect(pressableFaults(screen.container, language)).toEqual([]);
  expect(pressableCount(screen.container)).toBeGreaterThanOrEqual(atLeast);
}

describe.each(LANGUAGES)('shared widgets in %s', (language) => {
  beforeEach(() => act(() => changeLanguage(language)));
  const resto = dummyData.categories.find((row) => row.navigateTo === 'Resto')!;
  test.each<[string, () => ReactElement, number]>([
    ['the failure view', () => <FailureView onBack={() => {}} />, 1],
    ['an active grid tile', () => <CategoryCard category={resto} activated onPress={() => {}} />, 1],
    [
      'the declaration dialog and its close button',
      () => (
        <DeclarationDialog visible onClose={() => {}} testID="dialog">
          <Text>body</Text>
        </DeclarationDialog>
      ),
      1,
    ],
    [
      'a row of chips',
      () => (
        <FlatButton
          listValue={[
            { id: 1, libelle: 'Semestre 1' },
            { id: 2, libelle: 'Semestre 2' },
          ]}
          libelle="libelle"
          selectedItem={1}
          handleOnPress={() => {}}
        />
      ),
      2,
    ],
  ])('%s', async (_name, element, atLeast) => {
    await renderWithProviders(element(), { storeOptions: { persist: false } });
    expectAnnounced(language, atLeast);
  });
});
