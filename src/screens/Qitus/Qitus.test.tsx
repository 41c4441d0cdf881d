/*
 * Checks the discharge screen by rendering it in a real stack navigator over a store filled
 * beforehand. openQitus prepares the store, mounts the screen and waits for it to settle;
 * clearedRows then reads the outcome of one record from the accessibility state of its rows. The
 * cases cover which values count as cleared, the marks and colours, the dividers, the empty view,
 * the single reading of the store and the Arabic layout.
 */
import { providers } from '../../../test/renderWithProviders';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { COLORS } from '@/constants/theme';
import { dummyData } from '@/constants/dummyData';
import { icons } from '@/constants/icons';
import { changeLanguage } from '@/i18n/i18n';
import { setQitus } from '@/store/actions';

import Qitus from './Qitus';

const Stack = createStackNavigator<RootStackParamList>();

// The language outlives a single test, so it goes back to English here; otherwise the English
// labels expected by later tests would not be found after the Arabic one.
afterEach(() => changeLanguage('en'));

/**
 * The base record with all five situations cleared. Tests spread it and override one field, so a
 * changed result can come from that field alone.
 */
const cleared = { sitDep: 1, sitBf: 1, sitBc: 1, sitRu: 1, sitBrs: 1 };
const LABELS = [
  'Department level',
  'Faculty library level',
  'Central library level',
  'Residence level',
  'Scholarship service level',
];

/**
 * The store has to be filled before render, since the screen reads it once on mounting. Leaving
 * stored undefined skips the dispatch and keeps the store's initial state, which is a different
 * case from passing an empty list.
 */
async function openQitus(stored: unknown) {
  const context = providers({ storeOptions: { persist: false } });
  if (stored !== undefined) context.store.dispatch(setQitus(stored as object));
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Qitus" component={Qitus} initialParams={{ category: dummyData.categories[0] }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: context.Wrapper },
  );
  // Let the stack's opening of the screen finish inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return context;
}

/** Which of the five rows of a record count as cleared, in the order shown. */
function clearedRows(record = 0): boolean[] {
  // Row numbers in the test ids start at 1 while record numbers start at 0. getByTestId throws
  // when a row is absent, so a result of five booleans also proves that the five rows were drawn.
  return [1, 2, 3, 4, 5].map((row) =>
    Boolean(screen.getByTestId(`quitus-${record}-${row}`).props.accessibilityState?.checked),
  );
}

test('a fully cleared record: five cleared rows, in the table order, marked and coloured as cleared', async () => {
  await openQitus([cleared]);
  expect(screen.getByText('Administrative Status')).toBeTruthy();
  expect(screen.getByText('Discharge')).toBeTruthy();
  expect(clearedRows()).toEqual([true, true, true, true, true]);
  // Ties each label to its position: index 0 must be found in quitus-0-1 and index 4 in
  // quitus-0-5, so a reordered table fails here even though all the rows are cleared.
  LABELS.forEach((label, index) => {
    expect(screen.getByTestId(`quitus-0-${index + 1}`)).toHaveTextContent(label);
  });
  const icon = screen.getByTestId('quitus-0-1-icon');
  expect(icon.props.source).toBe(icons.checked);
  expect(StyleSheet.flatten(icon.props.style).tintColor).toBe(COLORS.primary);
  expect(StyleSheet.flatten(screen.getByText(LABELS[0]).props.style).color).toBe(COLORS.primary);
});

// The third case leaves sitBrs out altogether to cover the missing field. In the last case the
// element is a plain string, yet five rows appear because their number comes from the screen's
// table and not from the record.
test.each([
  ['sitRu 0: the fourth row is not cleared', { ...cleared, sitRu: 0 }, [true, true, true, false, true]],
  [
    'true and "1" count as cleared',
    { sitDep: true, sitBf: '1', sitBc: 1, sitRu: '1', sitBrs: true },
    [true, true, true, true, true],
  ],
  [
    '"0", false, null and a missing field do not',
    { sitDep: '0', sitBf: false, sitBc: null, sitRu: 1 },
    [false, false, false, true, false],
  ],
  ['an element that is not a record: five rows, none cleared', 'x', [false, false, false, false, false]],
])('%s', async (_name, record, expected) => {
  await openQitus([record]);
  expect(clearedRows()).toEqual(expected);
});

test('a row not cleared shows the other mark in the secondary colour on the pale red badge', async () => {
  await openQitus([{ ...cleared, sitRu: 0 }]);
  const icon = screen.getByTestId('quitus-0-4-icon');
  expect(icon.props.source).toBe(icons.notChecked);
  expect(StyleSheet.flatten(icon.props.style).tintColor).toBe(COLORS.secondary);
  // The icon's parent is the badge, which carries the background colour; a view added between the
  // two would break this lookup.
  expect(StyleSheet.flatten(icon.parent?.props.style).backgroundColor).toBe(COLORS.additionalColor12);
  expect(StyleSheet.flatten(screen.getByText(LABELS[3]).props.style).color).toBe(COLORS.secondary);
});

test('two records: ten rows, dividers only between the rows of one record', async () => {
  await openQitus([cleared, { ...cleared, sitBrs: 0 }]);
  expect(clearedRows(0)).toEqual([true, true, true, true, true]);
  expect(clearedRows(1)).toEqual([true, true, true, true, false]);
  expect(screen.getAllByText(LABELS[0])).toHaveLength(2);
  // Five rows have four gaps, so two records give 2 × 4 = 8 dividers. A divider between the
  // records would make it 9.
  expect(screen.getAllByTestId('qitus-divider')).toHaveLength(8);
  // The second group starts with its row, not with a divider.
  const second = screen.getByTestId('qitus-record-1');
  expect(second.children[0]).toBe(screen.getByTestId('quitus-1-1'));
});

test.each([
  ['no reply yet (the initial empty record)', undefined],
  ['an empty list', []],
  ['a stored value that is not a list', { sitDep: 1 }],
])('%s: the not-concerned view', async (_name, stored) => {
  await openQitus(stored);
  expect(screen.getByTestId('qitus-empty')).toBeTruthy();
  expect(
    screen.getByText('Based on your profile, this information is not relevant to your needs.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('qitus-list')).toBeNull();
});

// The dispatch happens after mounting, so the store does hold a record while the screen goes on
// showing the empty view it chose on opening.
test('the list is taken once: a reply that lands while the screen is open shows next time', async () => {
  const { store } = await openQitus(undefined);
  await act(async () => {
    await store.dispatch(setQitus([cleared]));
  });
  expect(screen.getByTestId('qitus-empty')).toBeTruthy();
});

test('in Arabic the rows run right to left with the label right-aligned', async () => {
  // Set before the render, so the screen is in Arabic from its first frame.
  await changeLanguage('ar');
  await openQitus([cleared]);
  const row = screen.getByTestId('quitus-0-1');
  expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
  expect(StyleSheet.flatten(screen.getByText('على مستوى القسم').props.style).textAlign).toBe('right');
  expect(screen.getByText('الوضعية الإدارية')).toBeTruthy();
});
