/*
 * Checks the three housing rules as plain functions, without a screen, a store or a server.
 * Records are written by hand with the loose values a reply may carry, such as numbers as text,
 * null or missing fields, and canRenew receives its date as an argument so the calendar limits can
 * be tested on any day.
 */
import { canRenew, housedYears, renewalState } from './hebergementRules';

describe('housedYears', () => {
  test('most recent year first, one year in the reverse of its reply order, years without a directorate left out', () => {
    // By ascending year, then reply order, the ids are 6, 1, 3, 5, 2, 4; reversed they are 4, 2,
    // 5, 3, 1, 6. Ids 3 and 5 then drop out for want of a directorate, while id 4 stays because 0
    // is a value, not an absence.
    const stored = [
      { id: 1, idAnneeAcademique: 2023, idDou: 5 },
      { id: 2, idAnneeAcademique: '2025', idDou: 5 },
      { id: 3, idAnneeAcademique: 2024, idDou: null },
      { id: 4, idAnneeAcademique: 2025, idDou: 0 },
      { id: 5, idAnneeAcademique: 2024 },
      { id: 6, idAnneeAcademique: 2022, idDou: '7' },
    ];
    expect(housedYears(stored).map((r) => r.id)).toEqual([4, 2, 1, 6]);
  });

  // The last case hides a plausible record one level down: elements of a nested list are not taken
  // as years.
  test.each([
    ['null', null],
    ['a record where the list belongs', { id: 1, idDou: 5 }],
    ['a text', 'x'],
    ['a list of odd elements', [null, 3, 'x', [{ idDou: 1 }]]],
  ])('%s gives no years', (_name, stored) => {
    expect(housedYears(stored)).toEqual([]);
  });
});

describe('renewalState', () => {
  // The request is looked at first, so a decision without a request gives null. Afterwards null or
  // a missing decision means pending, whereas false and 0 mean refused.
  test.each([
    ['no request', { renouvellement: true }, null],
    ['request null', { demandeRenouvellement: null, renouvellement: false }, null],
    ['request false', { demandeRenouvellement: false }, null],
    ['request "false" as text', { demandeRenouvellement: 'false' }, null],
    ['asked, undecided', { demandeRenouvellement: true }, { icon: 'sand', text: 'traitement' }],
    [
      'asked, decision null',
      { demandeRenouvellement: 1, renouvellement: null },
      { icon: 'sand', text: 'traitement' },
    ],
    [
      'asked, approved',
      { demandeRenouvellement: true, renouvellement: true },
      { icon: 'checked', text: 'approuvee' },
    ],
    [
      'asked as text, approved as text',
      { demandeRenouvellement: 'true', renouvellement: '1' },
      { icon: 'checked', text: 'approuvee' },
    ],
    [
      'asked, refused',
      { demandeRenouvellement: true, renouvellement: false },
      { icon: 'notChecked', text: 'noNapprouvee' },
    ],
    [
      'asked, refused as 0',
      { demandeRenouvellement: true, renouvellement: 0 },
      { icon: 'notChecked', text: 'noNapprouvee' },
    ],
    ['not a record', 'x', null],
  ])('%s', (_name, record, expected) => {
    expect(renewalState(record)).toEqual(expected);
  });
});

describe('canRenew', () => {
  // Months count from 0, so 4 is May and 3 is April. These dates are built in local time, as
  // getMonth reads them, so the limits hold in any time zone.
  const may = new Date(2026, 4, 1, 0, 0, 0);
  const april = new Date(2026, 3, 30, 23, 59, 59);
  const december = new Date(2026, 11, 31, 23, 0, 0);
  const january = new Date(2027, 0, 1, 0, 0, 0);
  const open = { idAnneeAcademique: 27 };
  // Only a null or missing request leaves the button: an explicit false blocks it, although
  // renewalState shows no request for that same value.
  test.each([
    ['this year, no request, 1 May', open, 27, may, true],
    ['this year, no request, 30 April', open, 27, april, false],
    ['this year, 31 December', open, 27, december, true],
    ['this year, 1 January', open, 27, january, false],
    ['the year as text', { idAnneeAcademique: '27' }, 27, may, true],
    ['an earlier year', { idAnneeAcademique: 26 }, 27, may, false],
    [
      'an earlier year, refused',
      { idAnneeAcademique: 26, demandeRenouvellement: true, renouvellement: false },
      27,
      may,
      false,
    ],
    ['request null', { idAnneeAcademique: 27, demandeRenouvellement: null }, 27, may, true],
    ['request false', { idAnneeAcademique: 27, demandeRenouvellement: false }, 27, may, false],
    ['already asked', { idAnneeAcademique: 27, demandeRenouvellement: true }, 27, may, false],
    ['no current year', open, undefined, may, false],
    ['a record without a year', {}, 27, may, false],
  ])('%s', (_name, record, year, now, expected) => {
    expect(canRenew(record, year, now)).toBe(expected);
  });
});
