/*
 * Renders the four row components and checks their texts, sizes and direction in English and
 * Arabic. The two label-over-value rows share one parametrised suite, while PickerValue and
 * TableValue have tests of their own. All tests work on the single i18n instance, so it has to be
 * initialised before the first language change and set back to English before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { icons } from '@/constants/icons';
import i18n, { changeLanguage } from '@/i18n/i18n';

import PickerValue from './PickerValue';
import ProfileValue from './ProfileValue';
import ProfileValueLarge from './ProfileValueLarge';
import TableValue from './TableValue';

beforeAll(async () => {
  // The check comes first because an 'initialized' event that has already fired is not sent again:
  // waiting for it would hang until the hook times out.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});
// The language outlives a test, as it is held by the i18n module. Without this reset, a test that
// follows an Arabic one would start mirrored.
beforeEach(() => act(() => changeLanguage('en')));

// Each entry gives the name, the component, the row height and the font size: the 80 high row uses
// 14, the 60 high one 16. Only the name goes into the suite title.
describe.each([
  ['ProfileValue', ProfileValue, 60, 16],
  ['ProfileValueLarge', ProfileValueLarge, 80, 14],
])('%s', (_name, Row, height, fontSize) => {
  test('shows the label above the value, the label in grey', async () => {
    await render(<Row testID="row" icon={icons.marker} label="Place of Birth" value="Oran" />);
    expect(screen.getByTestId('row')).toHaveStyle({ height, flexDirection: 'row' });
    // The parent of the label is the column that stacks the texts. It sets no flexDirection, so
    // React Native lays its children downwards and their order in the array is their order on
    // screen.
    const column = screen.getByText('Place of Birth').parent!;
    expect(
      column.children.map((child) => (typeof child === 'string' ? child : child.props.children)),
    ).toEqual(['Place of Birth', 'Oran']);
    expect(screen.getByText('Place of Birth')).toHaveStyle({ color: '#7F7F7F', fontSize, textAlign: 'left' });
    expect(screen.getByText('Oran')).toHaveStyle({ fontSize, fontFamily: 'cairo-bold-600' });
  });

  // All three labels have to end as an empty text. The label element is then left out, so the
  // value is the column's only child rather than sitting under a blank line.
  test.each([[''], [null], [undefined]])(
    'label %j: the value stands alone at the label’s place',
    async (label) => {
      await render(<Row testID="row" icon={icons.card} label={label} value="1987654321" />);
      const column = screen.getByText('1987654321').parent!;
      expect(column.children).toHaveLength(1);
      expect(screen.queryByText(/undefined|null/)).toBeNull();
    },
  );

  test('a number is shown as text and nothing is shown for a missing value', async () => {
    await render(<Row testID="a" icon={icons.card} label="NSS" value={20260042} />);
    expect(screen.getByText('20260042')).toBeOnTheScreen();
    // After a second render, screen looks at the newest tree, so this query sees row "b" alone.
    await render(<Row testID="b" icon={icons.card} label="NSS" value={undefined} />);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('mirrors in Arabic and comes back in English, without being drawn again by its parent', async () => {
    await render(<Row testID="row" icon={icons.calendar} label="تاريخ الميلاد" value="2004-03-11" />);
    // Nothing renders the row again here: the change has to reach it through its own useIsArabic
    // hook. The label is Arabic from the start, yet the row first runs from the left, since
    // direction depends on the language and not on the text.
    await act(() => changeLanguage('ar'));
    expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('تاريخ الميلاد')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('2004-03-11')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('2004-03-11').parent).toHaveStyle({ alignItems: 'flex-end' });

    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByText('2004-03-11')).toHaveStyle({ textAlign: 'left' });
  });

  test.each([
    // a device tag -> the row's direction: it follows the texts the tag shows
    ['ar-DZ', 'row-reverse'],
    ['fr', 'row-reverse'],
    ['en-GB', 'row'],
  ] as const)('with %s the row runs %s', async (tag, direction) => {
    // The language is set before the row is mounted, so this covers the first draw rather than a
    // switch. With 'fr' the row is reversed although the tag is not Arabic, so a test on the tag's
    // own prefix would fail here.
    await act(() => changeLanguage(tag));
    await render(<Row testID="row" icon={icons.calendar} label="تاريخ الميلاد" value="2004-03-11" />);
    expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: direction });
  });
});

test('PickerValue: badge and label, mirrored in Arabic, the label only as wide as its text', async () => {
  await render(<PickerValue testID="row" icon={icons.language} label="Change Language" />);
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row' });
  // With flex: 1 the label would take all the free width and leave no room for a control at the
  // other end.
  expect(screen.getByText('Change Language')).not.toHaveStyle({ flex: 1 });
  await act(() => changeLanguage('ar'));
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row-reverse' });
  expect(screen.getByText('Change Language')).toHaveStyle({ textAlign: 'right' });
});

describe('TableValue', () => {
  test('runs in the direction it is given, whatever the language; aligns texts by the language', async () => {
    // Arabic is chosen on purpose: the row without a direction must still run 'row', which shows
    // that the language does not mirror it.
    await act(() => changeLanguage('ar'));
    await render(
      <View>
        <TableValue testID="plain" label="المستوى" value="ليسانس 2" />
        <TableValue testID="mirrored" label="الفرع" value="إعلام آلي" direction="row-reverse" />
      </View>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.getByTestId('mirrored')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('ليسانس 2')).toHaveStyle({ textAlign: 'right' });

    await act(() => changeLanguage('en'));
    // Only the alignment of the texts moves with the language; the direction came from the prop
    // and stays.
    expect(screen.getByTestId('mirrored')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('ليسانس 2')).toHaveStyle({ textAlign: 'left' });
  });

  test('the value keeps to two lines, and an empty label leaves it alone in the row', async () => {
    await render(<TableValue testID="row" label="" value="Systèmes informatiques et génie logiciel" />);
    expect(screen.getByTestId('row').children).toHaveLength(1);
    // The limit is checked as a prop because no text is laid out in the test renderer, so real
    // line breaks cannot be measured.
    expect(screen.getByText('Systèmes informatiques et génie logiciel')).toHaveProp('numberOfLines', 2);
  });
});
