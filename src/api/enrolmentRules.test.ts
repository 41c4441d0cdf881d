/*
 * Checks two pure decisions with tables of plain values, without rendering or network: whether the
 * cards are live, and whether the student is on leave. Each row gives a file and what it is
 * compared with, either the current year or the leave records, and the boolean expected. Missing
 * and mistyped values have rows of their own, because both functions take unknown input and must
 * answer false instead of throwing.
 */
import { isCardActive, isOnLeave } from './enrolmentRules';

const year = { id: 27 };

describe('the gate on the current year and the active situations', () => {
  // The row where neither side has a year guards the explicit test for a missing id: undefined
  // equals undefined, so without it situation 13 would pass the gate.
  test.each([
    ['situation 13 of the current year', { anneeAcademiqueId: 27, situationId: 13 }, year, true],
    ['situation 26 of the current year', { anneeAcademiqueId: 27, situationId: 26 }, year, true],
    ['"26" as text counts as 26', { anneeAcademiqueId: 27, situationId: '26' }, year, true],
    ['" 13 " with blanks counts as 13', { anneeAcademiqueId: 27, situationId: ' 13 ' }, year, true],
    ['situation 3 (fees not paid)', { anneeAcademiqueId: 27, situationId: 3 }, year, false],
    ['"3" as text', { anneeAcademiqueId: 27, situationId: '3' }, year, false],
    ['no situation', { anneeAcademiqueId: 27 }, year, false],
    ['situation null', { anneeAcademiqueId: 27, situationId: null }, year, false],
    ['situation 13 of another year', { anneeAcademiqueId: 26, situationId: 13 }, year, false],
    ['situation 26 of another year', { anneeAcademiqueId: 25, situationId: '26' }, year, false],
    ['the year compared strictly: "27" is not 27', { anneeAcademiqueId: '27', situationId: 13 }, year, false],
    ['no file selected', null, year, false],
    ['no current year held', { anneeAcademiqueId: 27, situationId: 13 }, {}, false],
    ['neither side has a year', { situationId: 13 }, {}, false],
    ['current year missing from the store', { anneeAcademiqueId: 27, situationId: 13 }, undefined, false],
  ])('%s', (_name, dia, anneeAcademique, shown) => {
    expect(isCardActive(dia, anneeAcademique)).toBe(shown);
  });
});

describe('on leave in the year of a file', () => {
  const dia = { anneeAcademiqueCode: '2026/2027' };
  // Both codes go through asText, so 2027 becomes "2027" and matches. An object in place of the
  // list is read as an empty list, whose first entry has no code. Empty codes are refused before
  // the comparison, otherwise {} and [{}] would match as "" and "".
  test.each([
    ['a leave for the year of the file', dia, [{ anneeAcademiqueCode: '2026/2027' }], true],
    ['a leave for another year', dia, [{ anneeAcademiqueCode: '2025/2026' }], false],
    [
      'only the first leave record counts',
      dia,
      [{ anneeAcademiqueCode: '2025/2026' }, { anneeAcademiqueCode: '2026/2027' }],
      false,
    ],
    [
      'the codes compared as texts: 2027 and "2027" match',
      { anneeAcademiqueCode: 2027 },
      [{ anneeAcademiqueCode: '2027' }],
      true,
    ],
    ['no leave records', dia, [], false],
    ['no leave list held', dia, undefined, false],
    ['a leave list that is not a list', dia, { anneeAcademiqueCode: '2026/2027' }, false],
    ['a first leave record that is not a record', dia, ['2026/2027'], false],
    ['neither the leave nor the file has a code', {}, [{}], false],
    ['empty codes on both sides', { anneeAcademiqueCode: '' }, [{ anneeAcademiqueCode: '' }], false],
    ['no file', null, [{ anneeAcademiqueCode: '2026/2027' }], false],
  ])('%s', (_name, file, conges, onLeave) => {
    expect(isOnLeave(file, conges)).toBe(onLeave);
  });
});
