/*
 * Checks a transcript row: the text and colour of the mark, the direction of the cells and the
 * optional background. The mark is shown as it came, while its colour depends on the number read
 * from it. The direction is fixed at the first draw, so a test has to set the language before it
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';

import i18n, { changeLanguage } from '@/i18n/i18n';

import TableValueRelevee from './TableValueRelevee';

beforeAll(async () => {
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});
beforeEach(() => act(() => changeLanguage('en')));

// The limit is inclusive and nothing is rounded: 10 passes, 9.99 fails. A comma counts as the
// decimal sign, so '12,50' is read as 12.5 and passes, and ' 9,5 ' as 9.5 and fails.
describe('pass mark of the value cell', () => {
  test.each([
    [9.99, '9.99', 'red'],
    ['9.99', '9.99', 'red'],
    [10, '10', 'green'],
    ['10', '10', 'green'],
    ['12,50', '12,50', 'green'],
    [' 9,5 ', ' 9,5 ', 'red'],
    [0, '0', 'red'],
    // A text that is no number is shown as it came, and fails.
    ['ABS', 'ABS', 'red'],
  ])('%j shows %j in %s', async (value, shown, colour) => {
    await render(<TableValueRelevee testID="row" label="Analyse 1" credit={6} coef={3} value={value} />);
    // The row derives this id by adding "-value" to its own testID; a row without a testID gives
    // the cell none.
    const cell = screen.getByTestId('row-value');
    expect(cell).toHaveTextContent(shown, { exact: true });
    expect(cell).toHaveStyle({ color: colour });
  });

  // A missing or unreadable mark counts as 0, and the cell never prints "undefined" or "NaN".
  test.each([null, undefined, '', Number.NaN])('%j shows an empty red cell', async (value) => {
    // Credit and coefficient are empty too, so the search for "undefined" or "NaN" below covers
    // the whole row.
    await render(<TableValueRelevee testID="row" label="Analyse 1" credit="" coef="" value={value} />);
    const cell = screen.getByTestId('row-value');
    expect(cell).toHaveTextContent('', { exact: true });
    expect(cell).toHaveStyle({ color: 'red' });
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

test('credit, coefficient and value run in reading order; the direction is taken once', async () => {
  await act(() => changeLanguage('ar'));
  await render(
    <TableValueRelevee testID="row" label="تحليل 1" credit="4/6" coef={2} value="11" bg="#ECFDF5" />,
  );
  const row = screen.getByText('تحليل 1').parent!;
  // The three figures sit in a box of their own inside the row. Reversing the row alone would move
  // that box to the left but keep credit, coefficient and value running from left to right, so
  // both need the direction.
  const cells = screen.getByText('4/6').parent!;
  expect(row).toHaveStyle({ flexDirection: 'row-reverse', backgroundColor: '#ECFDF5' });
  expect(cells).toHaveStyle({ flexDirection: 'row-reverse' });
  expect(screen.getByText('تحليل 1')).toHaveStyle({ textAlign: 'right' });

  // The row stays as it was drawn while it is on screen.
  await act(() => changeLanguage('en'));
  // The first language is kept in state, which ignores later values; only a newly mounted row
  // would pick up English.
  expect(row).toHaveStyle({ flexDirection: 'row-reverse' });
  expect(cells).toHaveStyle({ flexDirection: 'row-reverse' });
});

test('in English the row runs from the left and has no background unless given one', async () => {
  await render(<TableValueRelevee label="Algebra" credit="4/6" coef={2} value="11" />);
  const row = screen.getByText('Algebra').parent!;
  expect(row).toHaveStyle({ flexDirection: 'row' });
  expect(row).not.toHaveStyle({ backgroundColor: expect.anything() });
  expect(screen.getByText('Algebra')).toHaveStyle({ textAlign: 'left' });
});
