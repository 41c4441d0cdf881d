/*
 * Checks the rules behind the card without rendering anything: which housing record counts, which
 * face the back gets, the colour of the codes and the texts drawn. The rules take store and server
 * values as they come, so many rows pass missing, null or wrongly typed input and expect a plain
 * fallback instead of an exception.
 */
import { backFace, birthDate, currentAccommodation, qrColor, qrTexts, QR_BLACK, QR_RED } from './cardRules';

const year = { id: 27 };

describe('the accommodation of the current year', () => {
  const housed = { id: 1, idAnneeAcademique: 27, idDou: 41, llResidanceArabe: 'أ' };
  const noPlace = { id: 2, idAnneeAcademique: 27, idDou: null };
  const older = { id: 3, idAnneeAcademique: 26, idDou: 40 };

  // A record counts when its year equals the current one, not when it is the newest: with 28 and
  // 26 on offer and 27 wanted, the result is undefined.
  test.each([
    ['one current-year record', [older, housed], housed],
    ['two of this year: the last in reply order wins', [housed, noPlace], noPlace],
    ['two of this year, the other way round', [noPlace, housed], housed],
    ['records of other years only', [older], undefined],
    ['a later year listed first does not count', [{ idAnneeAcademique: 28, idDou: 1 }, older], undefined],
    [
      'the year as text matches',
      [{ ...housed, idAnneeAcademique: '27' }],
      { ...housed, idAnneeAcademique: '27' },
    ],
    ['an empty history', [], undefined],
    ['no history held', undefined, undefined],
    ['a history that is not a list', { idAnneeAcademique: 27, idDou: 41 }, undefined],
    ['entries that are not records are skipped', [null, 'x', housed], housed],
  ])('%s', (_name, historique, expected) => {
    // The matching record comes back as it was, so a year held as the text '27' is still text in
    // the result.
    expect(currentAccommodation(historique, year)).toEqual(expected);
  });

  // The list belongs to the store, so finding the last match must not reverse or sort it in place.
  test('the history is not reordered in the store', () => {
    const historique = [housed, older, noPlace];
    currentAccommodation(historique, year);
    expect(historique).toEqual([housed, older, noPlace]);
  });
});

describe('the back of the card', () => {
  // Housing is looked at before transport, so a place wins even when transport is paid. What makes
  // a place is an idDou that is neither null nor absent, which is why 0 counts. Transport needs
  // the boolean true.
  test.each([
    [
      'housed and transport paid: residence (with its transport line)',
      { idDou: 41 },
      { transportPayed: true },
      'residence',
    ],
    ['housed, no transport', { idDou: 41 }, { transportPayed: false }, 'residence'],
    ['directorate id 0 still counts as a place', { idDou: 0 }, {}, 'residence'],
    [
      'no place (idDou null) and transport paid: transport',
      { idDou: null },
      { transportPayed: true },
      'transport',
    ],
    ['no place (idDou absent) and transport paid: transport', {}, { transportPayed: true }, 'transport'],
    ['no accommodation record and transport paid', undefined, { transportPayed: true }, 'transport'],
    ['no accommodation, no transport: empty', undefined, { transportPayed: false }, 'empty'],
    ['no place and no transport record held', { idDou: null }, undefined, 'empty'],
    ['transportPayed as the text "true" is not a payment', undefined, { transportPayed: 'true' }, 'empty'],
  ])('%s', (_name, accommodation, demandeTransport, face) => {
    expect(backFace(accommodation, demandeTransport)).toBe(face);
  });
});

describe('the colour of the QR codes', () => {
  const dia = { anneeAcademiqueCode: '2026/2027' };
  // In the row with {} and [{}] both codes are undefined and would be equal in a bare comparison;
  // the expected black demands that a missing code never matches.
  test.each([
    ['leave for the year of the file: red', dia, [{ anneeAcademiqueCode: '2026/2027' }], QR_RED],
    ['leave for another year: black', dia, [{ anneeAcademiqueCode: '2025/2026' }], QR_BLACK],
    [
      'only the first leave record counts',
      dia,
      [{ anneeAcademiqueCode: '2025/2026' }, { anneeAcademiqueCode: '2026/2027' }],
      QR_BLACK,
    ],
    ['no leave records: black', dia, [], QR_BLACK],
    ['no leave list held: black', dia, undefined, QR_BLACK],
    ['a leave record without a code and a file without one: black', {}, [{}], QR_BLACK],
    ['no file: black', null, [{ anneeAcademiqueCode: '2026/2027' }], QR_BLACK],
  ])('%s', (_name, shown, conges, colour) => {
    expect(qrColor(shown, conges)).toBe(colour);
  });
});

describe('texts drawn on the cards', () => {
  // Scanners read these texts as they stand, so the uneven slashes are part of the expected value.
  test('the check paths carry the file uuid, the residence one without a leading slash', () => {
    expect(qrTexts({ uuid: '9c1d-42' })).toEqual({
      inscription: '/checkInscription/9c1d-42',
      hebergement: 'checkHebergement/9c1d-42',
      transport: '/checkTransport/9c1d-42',
    });
  });

  test('a file without uuid gives the bare paths, never "undefined"', () => {
    expect(qrTexts(null).inscription).toBe('/checkInscription/');
  });

  // The time after the date is cut off. A text without a time passes unchanged, a number becomes
  // text and a missing date an empty text.
  test.each([
    ['2003-04-17 00:00:00.0', '2003-04-17'],
    ['17/04/2003', '17/04/2003'],
    [undefined, ''],
    [20030417, '20030417'],
  ])('birth date %p is shown as %p', (value, shown) => {
    expect(birthDate({ individuDateNaissance: value })).toBe(shown);
  });
});
