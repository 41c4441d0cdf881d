/*
 * Checks the pure grade rules with tables of literal inputs, without rendering anything. The
 * inputs mix booleans, numbers, texts and absent values, since the rules must read them all
 * without throwing.
 */
import { canAppeal, emptyTabPicture, isFailingGrade, splitBySession, statusIcons } from './examenRules';

// Columns after the name are the lodged flag, its outcome, the permission and the expected icons.
// toEqual also fixes their order, so the appeal's icon comes before the padlock.
test.each([
  ['lodged, undecided (null)', true, null, true, ['writing']],
  ['lodged, undecided (absent)', true, undefined, true, ['writing']],
  ['lodged, refused', true, false, true, ['notChecked']],
  ['lodged, granted', true, true, true, ['checked']],
  ['lodged as text, granted as 1', 'true', 1, true, ['checked']],
  ['not lodged, an outcome alone draws nothing', false, true, true, []],
  ['appeals closed', false, null, false, ['padlock']],
  ['appeals closed, sent as "false"', false, null, 'false', ['padlock']],
  ['permission absent: no padlock', false, null, undefined, []],
  ['permission null: no padlock', false, null, null, []],
  ['refused and closed since: both', true, false, false, ['notChecked', 'padlock']],
  ['the column title ("recours" a text)', 'Appeal Submission', undefined, undefined, []],
])('%s', (_name, recours, etat, autorisation, expected) => {
  expect(statusIcons(recours, etat, autorisation)).toEqual(expected);
});

// The limit itself passes: 10 is not below 10. A decimal comma counts too, so "9,75" is read as
// 9.75 and fails.
test.each([
  [10, false],
  ['10', false],
  [9.75, true],
  ['9,75', true],
  [0, true],
  ['Grade', false],
  [null, false],
])('grade %p fails: %p', (value, fails) => {
  expect(isFailingGrade(value)).toBe(fails);
});

// A missing recoursDemande counts as not lodged, while a missing permission counts as refused.
test.each([
  [{ autorisationDemandeRecours: true, recoursDemande: false }, true],
  [{ autorisationDemandeRecours: true }, true],
  [{ autorisationDemandeRecours: true, recoursDemande: true }, false],
  [{ autorisationDemandeRecours: false }, false],
  [{}, false],
  [null, false],
])('appeal allowed for %j: %p', (record, allowed) => {
  expect(canAppeal(record)).toBe(allowed);
});

test('the split keeps reply order, matches the period as number or text, and only "rattrappage" is make-up', () => {
  const list = [
    { id: 1, idPeriode: 5, planningSessionIntitule: 'rattrappage' },
    { id: 2, idPeriode: '5', planningSessionIntitule: 'Rattrappage' },
    { id: 3, idPeriode: 6 },
    { id: 4, idPeriode: 5 },
    { id: 5, idPeriode: 5, planningSessionIntitule: ' rattrappage' },
    null,
    { id: 6, idPeriode: 5, planningSessionIntitule: 'rattrappage' },
  ];
  // Ids 1, 2, 4, 5 and 6 belong to period 5. The leading space keeps 5 among the regular grades,
  // because the name is compared exactly.
  const { notes, notesRattrapage } = splitBySession(list, 5);
  expect(notes.map((r) => r.id)).toEqual([2, 4, 5]);
  expect(notesRattrapage.map((r) => r.id)).toEqual([1, 6]);
  expect(splitBySession(list, undefined)).toEqual({ notes: [], notesRattrapage: [] });
  expect(splitBySession({ idPeriode: 5 }, 5)).toEqual({ notes: [], notesRattrapage: [] });
});

test('each of the 14 slots is reached, "Learning-cuate" twice as often', () => {
  const counts = new Map<string, number>();
  for (let slot = 0; slot < 14; slot += 1) {
    // Aims at the middle of each slot, away from rounding at the borders: slot 2 gives 2.5 / 14,
    // which floors back to 2.
    const name = emptyTabPicture((slot + 0.5) / 14);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  expect(counts.size).toBe(13);
  expect(counts.get('Learning-cuate')).toBe(2);
  expect(emptyTabPicture(0)).toBe('Learning-cuate');
  expect(emptyTabPicture(0.9999)).toBe('Laboratory-cuate');
  // The lower border belongs to the slot it opens: 1 / 14 times 14 is 1, the second entry.
  expect(emptyTabPicture(1 / 14)).toBe('Exams-bro');
});
