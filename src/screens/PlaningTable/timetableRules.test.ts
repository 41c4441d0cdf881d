/*
 * Checks the pure rules that turn raw weekly slots into cards on a week grid. Slots go through
 * arrayEmlpoi, which filters by period and builds events; cardSpan then places an event with the
 * help of minutesOf, while kindColor, cardTitle and tintOf settle its look. The functions share no
 * state, so nothing is rendered and the order of the cases does not matter. Many cases feed odd
 * input, which must give an empty text, a fallback colour or undefined.
 */
import {
  arrayEmlpoi,
  cardSpan,
  cardTitle,
  kindColor,
  minutesOf,
  tintOf,
  todayColumn,
} from './timetableRules';

const SLOT = {
  periodeId: 5,
  ap: 'TD',
  jourId: 2,
  jourLibelleFr: 'Mardi',
  plageHoraireHeureDebut: '09:40:00',
  plageHoraireHeureFin: '11:10:00',
  matiere: 'Compilation',
  matiereAr: 'الترجمة',
  refLieuDesignation: 'Salle 7',
  groupe: 'G3',
  nomEnseignantLatin: 'SAADI',
  prenomEnseignantLatin: 'Karim',
  nomEnseignantArabe: 'سعدي',
  prenomEnseignantArabe: 'كريم',
};

describe('arrayEmlpoi', () => {
  test('maps a slot field by field; the teacher ends with a blank, the day name stays Latin', () => {
    expect(arrayEmlpoi([SLOT], 5, false)).toEqual([
      {
        courseId: 'TD',
        title: 'Salle 7',
        section: 'G3',
        day: 2,
        startTime: '09:40:00',
        endTime: '11:10:00',
        location: 'Compilation',
        prof: 'SAADI Karim ',
        time: 'Mardi 09:40:00 - 11:10:00',
        color: '#ff8a65',
      },
    ]);
    expect(arrayEmlpoi([SLOT], 5, true)).toEqual([
      expect.objectContaining({ location: 'الترجمة', prof: 'سعدي كريم ', time: 'Mardi 09:40:00 - 11:10:00' }),
    ]);
  });

  // The template writes a blank after both names, so a family name alone ends with two blanks and
  // a given name alone starts with one. Values that are no text count as empty, and two empty
  // names give '' rather than two blanks.
  test.each([
    ['no teacher at all', {}, ''],
    ['family name only', { nomEnseignantLatin: 'SAADI' }, 'SAADI  '],
    ['given name only', { prenomEnseignantLatin: 'Karim' }, ' Karim '],
    ['names that are no text', { nomEnseignantLatin: { a: 1 }, prenomEnseignantLatin: null }, ''],
  ])('teacher text with %s', (_, names, prof) => {
    const slot = {
      ...SLOT,
      nomEnseignantLatin: undefined,
      prenomEnseignantLatin: undefined,
      ...names,
    };
    expect(arrayEmlpoi([slot], 5, false)?.[0]?.prof).toBe(prof);
  });

  test.each([
    ['ap', null],
    ['jourId', null],
    ['plageHoraireHeureDebut', null],
    ['plageHoraireHeureFin', undefined],
    ['matiere', null],
  ])('a slot whose %s is %j is left out', (key, value) => {
    const other = { ...SLOT, matiere: 'Kept' };
    expect(arrayEmlpoi([{ ...SLOT, [key]: value }, other], 5, false)?.map((e) => e.location)).toEqual([
      'Kept',
    ]);
  });

  test('keeps only the chosen period, in list order; a period id as text matches its number', () => {
    const slots = [
      { ...SLOT, matiere: 'A', periodeId: 5 },
      { ...SLOT, matiere: 'B', periodeId: 6 },
      { ...SLOT, matiere: 'C', periodeId: '5' },
    ];
    expect(arrayEmlpoi(slots, 5, false)?.map((e) => e.location)).toEqual(['A', 'C']);
    expect(arrayEmlpoi(slots, 6, false)?.map((e) => e.location)).toEqual(['B']);
    // A period with no slot clears the grid: an empty list, not "nothing to change".
    expect(arrayEmlpoi(slots, 7, false)).toEqual([]);
    expect(arrayEmlpoi(slots, undefined, false)).toEqual([]);
  });

  // Undefined means the input holds no records, whatever the period. A lone slot outside a list
  // counts as none, and so does a list of null, a number and a text.
  test.each([[[]], [null], [undefined], ['text'], [{ ...SLOT }], [[null, 4, 'x']]])(
    'a slot list %j gives nothing to change',
    (slots) => {
      expect(arrayEmlpoi(slots, 5, false)).toBeUndefined();
    },
  );

  // The required-field check refuses just null and undefined, so {} and [] pass it and become ''.
  // The time text keeps its fixed parts: an empty day, a blank, '8', ' - ' and an empty end give '
  // 8 - '.
  test('absent or mistyped texts become empty texts, never "undefined"', () => {
    const [event] = arrayEmlpoi(
      [
        {
          periodeId: 5,
          ap: 'CM',
          jourId: '3',
          plageHoraireHeureDebut: 8,
          plageHoraireHeureFin: {},
          matiere: [],
        },
      ],
      5,
      false,
    )!;
    expect(event).toEqual({
      courseId: 'CM',
      title: '',
      section: '',
      day: 3,
      startTime: '8',
      endTime: '',
      location: '',
      prof: '',
      time: ' 8 - ',
      color: '#9575cd',
    });
  });
});

// The match is strict: 'cm' and the number 7 fall to the third colour, as does 'TP', which has no
// branch of its own.
test.each([
  ['CM', '#9575cd'],
  ['TD', '#ff8a65'],
  ['TP', 'rgba(0,142,204,1)'],
  ['cm', 'rgba(0,142,204,1)'],
  ['', 'rgba(0,142,204,1)'],
  [7, 'rgba(0,142,204,1)'],
])('kind %j is drawn in %s', (ap, color) => {
  expect(kindColor(ap)).toBe(color);
});

// 09:40:00 gives 9 * 60 + 40 = 580; the seconds are ignored. Number() would read '1e1' as 10, so
// the digit pattern has to refuse it first.
test.each([
  ['08:00', 480],
  ['09:40:00', 580],
  ['9:05', 545],
  ['23:59', 1439],
  ['25:99', undefined],
  ['12:60', undefined],
  ['abc', undefined],
  ['', undefined],
  ['10', undefined],
  ['-1:30', undefined],
  ['1e1:00', undefined],
])('minutesOf(%j) is %j', (text, minutes) => {
  expect(minutesOf(text)).toBe(minutes);
});

describe('cardSpan: minutes from the 7 o’clock line, or the card is left out', () => {
  // Grid minutes count from 420, so 13:10 is 790 - 420 = 370. An end at 22:30 is cut to 21:00,
  // which is 1260 - 420 = 840, the last line.
  test.each([
    [
      { day: 1, startTime: '08:00:00', endTime: '09:30:00' },
      { column: 1, fromMinute: 60, toMinute: 150 },
    ],
    [
      { day: 7, startTime: '13:10', endTime: '14:40' },
      { column: 7, fromMinute: 370, toMinute: 460 },
    ],
    // Cut to the grid's hours, 07:00 to 21:00.
    [
      { day: 2, startTime: '06:00', endTime: '08:00' },
      { column: 2, fromMinute: 0, toMinute: 60 },
    ],
    [
      { day: 2, startTime: '20:00', endTime: '22:30' },
      { column: 2, fromMinute: 780, toMinute: 840 },
    ],
    [{ day: 2, startTime: '05:00', endTime: '06:30' }, undefined],
    [{ day: 2, startTime: '25:99', endTime: '26:00' }, undefined],
    [{ day: 2, startTime: 'abc', endTime: '10:00' }, undefined],
    [{ day: 2, startTime: '10:00', endTime: '10:00' }, undefined],
    [{ day: 2, startTime: '11:00', endTime: '10:00' }, undefined],
    [{ day: 0, startTime: '08:00', endTime: '09:00' }, undefined],
    [{ day: 8, startTime: '08:00', endTime: '09:00' }, undefined],
    [{ day: 2.5, startTime: '08:00', endTime: '09:00' }, undefined],
    [{ day: undefined, startTime: '08:00', endTime: '09:00' }, undefined],
  ])('%j gives %j', (event, span) => {
    expect(cardSpan(event)).toEqual(span);
  });
});

// These dates carry no zone, so they are read as local time, the same clock getDay uses, and the
// columns do not depend on the machine's zone. Sunday is 0 in getDay and must become 7.
test.each([
  ['2026-12-21T10:00:00', 1],
  ['2026-12-25T10:00:00', 5],
  ['2026-12-26T10:00:00', 6],
  ['2026-12-27T10:00:00', 7],
])('on %s today is column %i', (date, column) => {
  expect(todayColumn(new Date(date))).toBe(column);
});

test.each([
  [{ courseId: 'TD', section: 'G3' }, 'TD G3'],
  [{ courseId: 'CM', section: '' }, 'CM'],
])('card title of %j is %j', (event, title) => {
  expect(cardTitle(event)).toBe(title);
});

// Hex pairs are read in base 16: 95, 75 and cd give 149, 117 and 205. An existing alpha is
// replaced, not multiplied, and a colour name falls back to grey.
test.each([
  ['#9575cd', 'rgba(149,117,205,0.18)'],
  ['rgba(0,142,204,1)', 'rgba(0,142,204,0.18)'],
  ['red', 'rgba(128,128,128,0.18)'],
])('tint of %s is %s', (color, tint) => {
  expect(tintOf(color)).toBe(tint);
});
