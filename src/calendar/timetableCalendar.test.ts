/*
 * Builds timetable calendars from hand-made slots and checks them mostly by parsing the written
 * text back, so the events are judged as a calendar reader would see them. `slot` makes the raw
 * records, `build` fills in default options, and `read` adds the parsing and fails when no file
 * comes out. The clock is passed in as `now`, which keeps the expected dates fixed. Cases that
 * expect no file call `build` directly, and the weekday cases call `weekdayOf` without a calendar.
 */
import { readCalendar } from '../../test/calendarReader';

import { timetableCalendar, weekdayOf } from './timetableCalendar';

const saadi = {
  nomEnseignantLatin: 'SAADI',
  prenomEnseignantLatin: 'Karim',
  nomEnseignantArabe: 'سعدي',
  prenomEnseignantArabe: 'كريم',
};
/**
 * `extra` is spread last, so it overrides any default, the teacher's names included; a key given
 * as undefined blanks that field. The day fields are `unknown` so that tests can pass text, null
 * or numbers outside the week.
 */
const slot = (
  id: number | undefined,
  jourId: unknown,
  jourLibelleFr: unknown,
  debut: string,
  fin: string,
  extra = {},
) => ({
  id,
  periodeId: 5,
  ap: 'TD',
  jourId,
  jourLibelleFr,
  plageHoraireHeureDebut: debut,
  plageHoraireHeureFin: fin,
  matiere: 'Compilation',
  matiereAr: 'الترجمة',
  refLieuDesignation: 'Salle 7',
  groupe: 'G3',
  ...saadi,
  ...extra,
});

/**
 * `jourId` counts from Sunday as 1, so Mardi is 3 and Samedi 7. The times come both with and
 * without seconds, the second slot has an empty group and the third no teacher, which drops the
 * matching description line.
 */
const slots = [
  slot(1, 3, 'Mardi', '08:00:00', '09:30:00'),
  slot(2, 2, 'Lundi', '09:40:00', '11:10:00', {
    ap: 'CM',
    groupe: '',
    matiere: 'Génie logiciel',
    matiereAr: 'هندسة البرمجيات',
  }),
  slot(3, 7, 'Samedi', '13:10', '14:40', {
    ap: 'TP',
    nomEnseignantLatin: undefined,
    prenomEnseignantLatin: undefined,
    nomEnseignantArabe: undefined,
    prenomEnseignantArabe: undefined,
  }),
  // Another period: not in this calendar.
  slot(4, 1, 'Dimanche', '08:00:00', '09:30:00', { periodeId: 6 }),
];

// A Tuesday, 11:00 in Algiers.
const TUESDAY = new Date('2026-12-22T10:00:00Z');
const labels = { en: { group: 'Group', lecturer: 'Lecturer' }, ar: { group: 'الفوج', lecturer: 'الأستاذ' } };

type Options = { isArabic?: boolean; now?: Date; periodeId?: number | string };

const build = (list: unknown, options: Options = {}) =>
  timetableCalendar(list, {
    fileId: 9011,
    // An undefined period given on purpose stays undefined.
    periodeId: 'periodeId' in options ? options.periodeId : 5,
    isArabic: options.isArabic ?? false,
    calName: options.isArabic ? 'الجدول الزمني' : 'Timetable',
    labels: options.isArabic ? labels.ar : labels.en,
    now: options.now ?? TUESDAY,
  });

function read(list: unknown, options?: Options) {
  const file = build(list, options);
  if (!file) throw new Error('no file');
  return { file, calendar: readCalendar(file.text) };
}

describe('the timetable calendar', () => {
  test('the chosen period’s slots, weekly from their next day on or after today, Algiers time in UTC', () => {
    const { file, calendar } = read(slots);
    expect(file.fileName).toBe('timetable.ics');
    expect(calendar.name).toBe('Timetable');
    // Algiers is one hour ahead of UTC, so 08:00 is written as 07:00Z. From Tuesday 22 December
    // the next Monday is the 28th and the next Saturday the 26th. The events keep the order of the
    // slots, not of their dates.
    expect(
      calendar.events.map(({ summary, description, location, start, end, zone, rrule }) => ({
        summary,
        description,
        location,
        start,
        end,
        zone,
        rrule,
      })),
    ).toEqual([
      {
        // Today is a Tuesday: the slot's first day is today.
        summary: 'TD Compilation',
        description: 'Group: G3\nLecturer: SAADI Karim',
        location: 'Salle 7',
        start: '2026-12-22T07:00:00Z',
        end: '2026-12-22T08:30:00Z',
        zone: 'Z',
        rrule: 'FREQ=WEEKLY',
      },
      {
        summary: 'CM Génie logiciel',
        description: 'Lecturer: SAADI Karim',
        location: 'Salle 7',
        start: '2026-12-28T08:40:00Z',
        end: '2026-12-28T10:10:00Z',
        zone: 'Z',
        rrule: 'FREQ=WEEKLY',
      },
      {
        summary: 'TP Compilation',
        description: 'Group: G3',
        location: 'Salle 7',
        start: '2026-12-26T12:10:00Z',
        end: '2026-12-26T13:40:00Z',
        zone: 'Z',
        rrule: 'FREQ=WEEKLY',
      },
    ]);
    // The parser repeats them every week at the same hour.
    expect(calendar.events[0]!.occurrences(3)).toEqual([
      '2026-12-22T07:00:00Z',
      '2026-12-29T07:00:00Z',
      '2027-01-05T07:00:00Z',
    ]);
  });

  test('in Arabic: subject, labels and teacher in Arabic, intact', () => {
    const { calendar } = read(slots, { isArabic: true });
    expect(calendar.name).toBe('الجدول الزمني');
    expect(calendar.events.map((event) => [event.summary, event.description])).toEqual([
      ['TD الترجمة', 'الفوج: G3\nالأستاذ: سعدي كريم'],
      ['CM هندسة البرمجيات', 'الأستاذ: سعدي كريم'],
      ['TP الترجمة', 'الفوج: G3'],
    ]);
  });

  test('a slot just after midnight in Algiers: the evening before in UTC, every week on the right day', () => {
    // 00:30 on Tuesday in Algiers, still Monday in UTC.
    const { calendar } = read([slot(9, 3, 'Mardi', '00:15', '01:00')], {
      now: new Date('2026-12-21T23:30:00Z'),
    });
    // 00:15 on Tuesday the 22nd is 23:15Z on Monday the 21st. The slot began a quarter of an hour
    // before `now` and still starts today, because the first occurrence is chosen by day, not by
    // hour.
    expect(calendar.events[0]!.occurrences(2)).toEqual(['2026-12-21T23:15:00Z', '2026-12-28T23:15:00Z']);
  });

  test('UIDs: the same across builds, languages and days, one per slot', () => {
    // The UID is built from the file id, the period id and the slot's id; language and `now` take
    // no part in it.
    const uids = (options?: Options) => read(slots, options).calendar.events.map((e) => e.uid);
    const first = uids();
    expect(new Set(first).size).toBe(3);
    expect(uids()).toEqual(first);
    expect(uids({ isArabic: true })).toEqual(first);
    expect(uids({ now: new Date('2027-01-14T09:00:00Z') })).toEqual(first);
    for (const uid of first) expect(uid).toMatch(/^slot-[0-9a-f]{16}@dz\.ardune\.etudiant$/);
    // Without the service's ids, the slot's own values still tell the three apart, build after build.
    const bare = slots.map(({ id: _, ...rest }) => rest);
    // With no id, the day number, start, kind, Latin subject and group stand in for it. The fourth
    // slot belongs to period 6, so three UIDs are expected from four records.
    const bareUids = read(bare).calendar.events.map((e) => e.uid);
    expect(new Set(bareUids).size).toBe(3);
    expect(read(bare).calendar.events.map((e) => e.uid)).toEqual(bareUids);
  });

  // A known day name wins over the number: Jeudi gives 4 although `jourId` 1 alone would give 0.
  // Without a usable name the result is the number less one, so '7' gives 6.
  test.each([
    ['the day from its name when the number says otherwise', { jourId: 1, jourLibelleFr: 'Jeudi' }, 4],
    ['a name in capitals with blanks', { jourId: 1, jourLibelleFr: ' JEUDI ' }, 4],
    ['no name: the number, counted from Sunday', { jourId: 2, jourLibelleFr: undefined }, 1],
    ['no name: the number as text', { jourId: '7', jourLibelleFr: '' }, 6],
    ['an unknown name and a number out of the week', { jourId: 8, jourLibelleFr: 'Jour' }, undefined],
  ])('weekday: %s', (_, fields, expected) => {
    expect(weekdayOf(fields)).toBe(expected);
  });

  // The null fields fail the required-field check. The others pass it and fail later: 07:00 is not
  // after the 08:00 start, 'matin' gives no minutes, and day 9 lies outside 1 to 7.
  test.each([
    ['no kind', { ap: null }],
    ['no Latin subject', { matiere: null }],
    ['an end before the start', { plageHoraireHeureFin: '07:00' }],
    ['a start that is no time', { plageHoraireHeureDebut: 'matin' }],
    ['a day that cannot be placed', { jourId: 9, jourLibelleFr: 'Jour' }],
  ])('%s: the slot is left out, the others stay', (_, change) => {
    const { calendar } = read([{ ...slots[0]!, ...change }, slots[1]]);
    expect(calendar.events.map((event) => event.summary)).toEqual(['CM Génie logiciel']);
  });

  test('the period matched as the screen does: "5" and 5 are one', () => {
    expect(read(slots, { periodeId: '5' }).calendar.events).toHaveLength(3);
  });

  test('nothing to place gives no file', () => {
    expect(build([])).toBeUndefined();
    expect(build(null)).toBeUndefined();
    // An undefined period ends the build before any slot is looked at; period 8 is compared with
    // each slot and matches none. Both lead to an empty event list, for which no file is made.
    expect(build(slots, { periodeId: undefined })).toBeUndefined();
    expect(build(slots, { periodeId: 8 })).toBeUndefined();
    expect(build([{ ...slots[0]!, plageHoraireHeureDebut: null }])).toBeUndefined();
  });
});
