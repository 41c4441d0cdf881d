/*
 * Checks the path from a list of exam records to calendar text, by building the file and parsing
 * it back. The cases share one schedule and vary a copy of a record where they need a bad or
 * changed field, so the shared list stays as it is. They cover times, languages, UIDs, records
 * that cannot be placed, and text that is hard to fold.
 */
import { octetLines, readCalendar } from '../../test/calendarReader';
import { exam, examSchedule, S5 } from '../../test/fixtures/schedules';

import { examCalendar } from './examCalendar';

// The fixture's fifth-semester exams, and one just after midnight in Algiers: still the evening
// before in UTC. The last one has no start time: the whole day.
const [compilation, , compilationMakeUp, linearProgramming, softwareEngineering] = examSchedule;
/**
 * Compilation is here twice, in two sessions: the session is part of the UID's key, so the two
 * stay apart without a counter.
 */
const schedule = [
  compilation,
  compilationMakeUp,
  linearProgramming,
  exam(S5, 'Session de rattrapage', ['Réseaux', 'الشبكات'], '2027-01-10', '00:30', 60, 'Salle 2'),
  softwareEngineering,
];

const build = (list: unknown, isArabic = false, fileId: number | undefined = 9011) =>
  examCalendar(list, { fileId, isArabic, calName: isArabic ? 'الجدول الزمني للإمتحانات' : 'Exams Schedule' });

/**
 * Throws when there is no file, so a case expecting events stops here with a clear message; cases
 * expecting none call build directly.
 */
function read(list: unknown, isArabic = false) {
  const file = build(list, isArabic);
  if (!file) throw new Error('no file');
  return { file, calendar: readCalendar(file.text) };
}

describe('the exam calendar', () => {
  test('one event per exam, at its Algiers time written in UTC, for its duration, in the room', () => {
    const { file, calendar } = read(schedule);
    expect(file.fileName).toBe('exams.ics');
    expect(calendar.name).toBe('Exams Schedule');
    // The UIDs are left out and have their own test. In the fourth event, 00:30 in Algiers is 30
    // minutes into 10 January; less the 60 of the offset, that is 23:30 UTC on the 9th, and the
    // 60-minute duration ends it at 00:30 UTC on the 10th. The last one covers 5 January alone,
    // since the end of a whole-day event is the first day outside it.
    expect(
      calendar.events.map(({ summary, start, end, zone, location, description, rrule }) => ({
        summary,
        start,
        end,
        zone,
        location,
        description,
        rrule,
      })),
    ).toEqual([
      {
        summary: 'Compilation',
        start: '2026-12-07T07:30:00Z',
        end: '2026-12-07T09:00:00Z',
        zone: 'Z',
        location: 'Amphi A',
        description: 'Semestre 5\nSession normale',
        rrule: null,
      },
      {
        summary: 'Compilation',
        start: '2026-12-22T07:30:00Z',
        end: '2026-12-22T09:00:00Z',
        zone: 'Z',
        location: 'Salle 7',
        description: 'Semestre 5\nSession de rattrapage',
        rrule: null,
      },
      {
        summary: 'Programmation linéaire',
        start: '2026-12-23T09:30:00Z',
        end: '2026-12-23T11:00:00Z',
        zone: 'Z',
        location: 'Salle 7',
        description: 'Semestre 5\nSession de rattrapage',
        rrule: null,
      },
      {
        summary: 'Réseaux',
        start: '2027-01-09T23:30:00Z',
        end: '2027-01-10T00:30:00Z',
        zone: 'Z',
        location: 'Salle 2',
        description: 'Semestre 5\nSession de rattrapage',
        rrule: null,
      },
      {
        summary: 'Génie logiciel',
        start: '2027-01-05',
        end: '2027-01-06',
        zone: 'date',
        location: 'Salle 12',
        description: 'Semestre 5\nSession de rattrapage',
        rrule: null,
      },
    ]);
  });

  test('in Arabic: Arabic module and period names, intact', () => {
    const { calendar } = read(schedule, true);
    expect(calendar.name).toBe('الجدول الزمني للإمتحانات');
    expect(calendar.events.map((event) => event.summary)).toEqual([
      'الترجمة',
      'الترجمة',
      'البرمجة الخطية',
      'الشبكات',
      'هندسة البرمجيات',
    ]);
    // The session has a single text, taken from typeSession in either language, so it stays French
    // beside the Arabic period.
    expect(calendar.events[0]!.description).toBe('السداسي الخامس\nSession normale');
  });

  test('UIDs: the same across two builds and both languages, distinct between exams, kept when an exam moves', () => {
    const uids = (list: unknown, isArabic = false) =>
      read(list, isArabic).calendar.events.map((event) => event.uid);
    const first = uids(schedule);
    expect(new Set(first).size).toBe(schedule.length);
    expect(uids(schedule)).toEqual(first);
    // The key holds both the French and the Arabic names whatever language is shown, so switching
    // it cannot duplicate events on a second import.
    expect(uids(schedule, true)).toEqual(first);
    // Neither the date nor the room enters the key, so a calendar that already holds the exam can
    // match the moved one to it.
    const moved = [{ ...schedule[0]!, dateExamen: '2026-12-08', libelleSalle: 'Amphi B' }];
    expect(uids(moved)).toEqual([first[0]]);
    // Another enrolment file's exam of the same name is another event.
    const other = readCalendar(build([schedule[0]], false, 9012)!.text).events[0]!.uid;
    expect(other).not.toBe(first[0]);
    // Two 32-bit hashes, each padded to eight hex digits, always give sixteen; without the padding
    // a small hash would shorten the UID.
    for (const uid of first) expect(uid).toMatch(/^exam-[0-9a-f]{16}@dz\.ardune\.etudiant$/);
  });

  test('two records of one exam get two UIDs, the second numbered', () => {
    // The start time is not in the key either, so both records hash alike and only the counter
    // tells them apart.
    const twice = [schedule[0], { ...schedule[0]!, heureDebut: '13:00' }];
    const [a, b] = read(twice).calendar.events.map((event) => event.uid);
    expect(b).toBe(a!.replace('@', '-2@'));
  });

  // 30 February would roll over to 2 March; it must be dropped rather than placed on that day. The
  // second record shows that one bad date does not end the list.
  test.each([
    ['a date that is no calendar date', { dateExamen: '2026-02-30' }],
    ['a date in another form', { dateExamen: '23/12/2026' }],
    ['no date', { dateExamen: null }],
  ])('%s: the exam is left out, the others stay', (_, change) => {
    const { calendar } = read([{ ...schedule[0]!, ...change }, schedule[2]]);
    expect(calendar.events.map((event) => event.summary)).toEqual(['Programmation linéaire']);
  });

  // A duration counts only as a whole number of minutes from 1 to 1440. Outside that the start is
  // still known, so the exam is kept without an end.
  test.each([
    ['no duration', undefined],
    ['a duration of nothing', 0],
    ['a duration in text that is no number', 'une heure'],
    ['a duration of more than a day', 100000],
  ])('%s: a moment at the start time, with no end', (_, duree) => {
    const { calendar } = read([{ ...schedule[0]!, duree }]);
    expect(calendar.events[0]).toMatchObject({ start: '2026-12-07T07:30:00Z', end: null });
  });

  // Hour 25 is past 23, so the time reads as missing and takes the whole-day branch instead of
  // spilling into the next day.
  test('a start time that is no time of day gives the whole day', () => {
    const { calendar } = read([{ ...schedule[0]!, heureDebut: '25:00' }]);
    expect(calendar.events[0]).toMatchObject({ start: '2026-12-07', end: '2026-12-08', zone: 'date' });
  });

  test('nothing to place gives no file', () => {
    expect(build([])).toBeUndefined();
    expect(build(undefined)).toBeUndefined();
    expect(build({ libellePeriode: 'Semestre 5' })).toBeUndefined();
    // A list can hold entries and still yield no event: what decides is the number of exams
    // placed, not the length of the list.
    expect(build([{ ...schedule[0]!, dateExamen: 'bientôt' }, 'not a record', null])).toBeUndefined();
  });

  test('a 3,000-character Arabic name and a lone surrogate: every line within 75 octets of whole characters', () => {
    // Seven characters repeated 430 times make 3,010, less the last blank. It is trimmed here
    // because the calendar text is trimmed too, and the summary must match exactly.
    const long = 'امتحان '.repeat(430).trim();
    // The two kinds of bad character differ: the unpaired half of a surrogate is replaced by
    // U+FFFD, while the control character in the room is removed and leaves nothing.
    const list = [
      { ...schedule[0]!, mcLibelleAr: long },
      { ...schedule[2]!, mcLibelleAr: 'الشبكات \uD83D', libelleSalle: 'Salle\u0007 7' },
    ];
    const { file, calendar } = read(list, true);
    expect(calendar.events[0]!.summary).toBe(long);
    expect(calendar.events[1]!.summary).toBe('الشبكات \uFFFD');
    expect(calendar.events[1]!.location).toBe('Salle 7');
    // Without fatal, the decoder would put U+FFFD in place of broken bytes, and a split character
    // would pass unnoticed.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const lines = octetLines(file.text);
    expect(lines.filter((line) => line.length > 75)).toEqual([]);
    // A fold inside a character would leave a line that is no UTF-8.
    for (const line of lines) expect(() => decoder.decode(line)).not.toThrow();
    // Folding splits the text at its line breaks and joins it again, so the closing break has to
    // survive as an empty last part.
    expect(file.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });
});
