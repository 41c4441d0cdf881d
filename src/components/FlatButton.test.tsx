/*
 * Checks the chip strip: which records become chips, which chip counts as selected, and what a
 * press hands back. Each test draws through one helper that supplies default props and returns the
 * press mock, then finds chips by their visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import FlatButton from './FlatButton';

/**
 * The third id is text while the others are numbers, so a loose comparison or a converted id would
 * show up in the tests.
 */
const PERIODS = [
  { id: 1, libelleLongLt: 'Semestre 1', libelleLongAr: 'السداسي 1' },
  { id: 2, libelleLongLt: 'Semestre 2', libelleLongAr: 'السداسي 2' },
  { id: '3', libelleLongLt: 'Semestre 3', libelleLongAr: 'السداسي 3' },
];

const chip = (text: string) => screen.getByRole('button', { name: text });

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default list
 * instead of falling back to it.
 */
async function strip(props: Partial<React.ComponentProps<typeof FlatButton>> = {}) {
  const handleOnPress = jest.fn();
  await render(
    <FlatButton listValue={PERIODS} libelle="libelleLongLt" handleOnPress={handleOnPress} {...props} />,
  );
  return handleOnPress;
}

test('one chip per record, in list order, showing the field named by libelle', async () => {
  await strip({ libelle: 'libelleLongAr' });
  expect(screen.getAllByRole('button')).toHaveLength(3);
  expect(screen.getAllByText(/السداسي/).map((text) => text.props.children)).toEqual([
    'السداسي 1',
    'السداسي 2',
    'السداسي 3',
  ]);
});

describe('the selected chip is the one whose id equals selectedItem exactly', () => {
  test.each([
    [2, 'Semestre 2'],
    ['3', 'Semestre 3'],
  ])('selectedItem %j selects %s, filled with the primary colour', async (selectedItem, text) => {
    await strip({ selectedItem });
    for (const { libelleLongLt } of PERIODS) {
      const selected = libelleLongLt === text;
      if (selected) expect(chip(libelleLongLt)).toBeSelected();
      else expect(chip(libelleLongLt)).not.toBeSelected();
      expect(chip(libelleLongLt)).toHaveStyle({ backgroundColor: selected ? '#019577' : '#ECFDF5' });
      expect(screen.getByText(libelleLongLt)).toHaveStyle({ color: selected ? '#ECFDF5' : '#019577' });
    }
  });

  // 1 and "1" are different ids; so are 3 and "3".
  test.each([['1'], [3], [99], [null], [undefined]])(
    'selectedItem %j selects no chip',
    async (selectedItem) => {
      // The number 3 must not match the record holding '3', nor '1' the record holding 1; 99
      // matches no record at all.
      await strip({ selectedItem });
      expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    },
  );
});

test('pressing a chip hands back its id, with the type it has in the record', async () => {
  const handleOnPress = await strip({ selectedItem: 1 });
  await fireEvent.press(chip('Semestre 2'));
  await fireEvent.press(chip('Semestre 3'));
  expect(handleOnPress.mock.calls).toEqual([[2], ['3']]);
});

// Each inner array is one row of arguments, so the last row passes a single list of three entries.
// Those are not records and are dropped one by one, while a value that is not a list counts as
// empty.
test.each([[[]], [null], [undefined], ['not a list'], [[null, 'text', 7]]])(
  'listValue %j gives an empty strip',
  async (listValue) => {
    await strip({ listValue: listValue as unknown[] });
    expect(screen.getByTestId('flat-button')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  },
);
