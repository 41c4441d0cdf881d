/*
 * Checks the pure rules behind the exam schedule: the UTC day, past or not with its colour, the
 * start time and duration texts, and the grouping into cards. Days are passed in as fixed texts or
 * instants, so no test here depends on the real clock. Much of the input is malformed on purpose,
 * because the rules accept unknown values and must return a text, a flag or a list without
 * throwing.
 */
import { dateColour, durationText, groupExams, isPast, startTime, utcDay } from './planingRules';

describe('today, in UTC', () => {
  // A phone an hour ahead of UTC, whatever zone the tests run in: its local calendar is UTC + 1 h.
  class AheadOfUtc extends Date {
    /**
     * Moves the instant on by 3,600,000 ms, one hour; reading the result with the UTC getters
     * below then gives the calendar of a UTC+1 phone, whatever the machine's own zone.
     */
    private local() {
      return new Date(this.getTime() + 3_600_000);
    }
    /**
     * Just the local getters are overridden. The UTC ones still tell the real UTC day, so a utcDay
     * that used local getters would give another answer here.
     */
    getFullYear() {
      return this.local().getUTCFullYear();
    }
    getMonth() {
      return this.local().getUTCMonth();
    }
    getDate() {
      return this.local().getUTCDate();
    }
  }

  test("the phone's own calendar does not count", () => {
    // 23:30 UTC is 00:30 on the 24th for this phone, so the two calendars disagree.
    const justAfterLocalMidnight = new AheadOfUtc('2026-12-23T23:30:00Z');
    // Confirms that the simulated phone really is a day ahead; otherwise the next check would
    // prove nothing.
    expect(justAfterLocalMidnight.getDate()).toBe(24);
    expect(utcDay(justAfterLocalMidnight)).toBe('2026-12-23');
  });

  // The offsets put local and UTC days on different dates in both directions: 00:30 at +01:00 is
  // 23:30 UTC the day before, and 23:30 at -02:00 is 01:30 UTC the day after.
  test.each([
    ['midday', '2026-12-23T12:00:00Z', '2026-12-23'],
    [
      'just after local midnight an hour ahead of UTC: still the day before',
      '2026-12-24T00:30:00+01:00',
      '2026-12-23',
    ],
    [
      'just before local midnight behind UTC: already the next day',
      '2026-12-23T23:30:00-02:00',
      '2026-12-24',
    ],
    ['single-digit month and day are padded', '2027-01-05T00:00:00Z', '2027-01-05'],
  ])('%s', (_name, instant, day) => {
    expect(utcDay(new Date(instant))).toBe(day);
  });
});

describe('past or not', () => {
  // Today is fixed at 2026-12-23. The rows that are not year-month-day record what the text
  // comparison gives, not what the calendar says: 1 January 2027 written day first counts as past
  // because "0" sorts before "2".
  test.each([
    ['yesterday', '2026-12-22', true, '#e56b6f'],
    ['today is not past', '2026-12-23', false, '#019577'],
    ['today with a time part', '2026-12-23T00:00:00', false, '#019577'],
    ['tomorrow', '2026-12-24', false, '#019577'],
    ['next year', '2027-01-05T08:00:00.000+0000', false, '#019577'],
    // Not year-month-day: a plain text comparison decides.
    ['day first, "23/12/2026" sorts before "2026-"', '23/12/2026', false, '#019577'],
    ['day first, "01/01/2027" sorts before "2026-"', '01/01/2027', true, '#e56b6f'],
    ['absent: the empty text sorts first', undefined, true, '#e56b6f'],
    // As text "20261224", which sorts after "2026-12-23" ("1" comes after "-").
    ['a number', 20261224, false, '#019577'],
  ])('%s', (_name, dateExamen, past, colour) => {
    expect(isPast(dateExamen, '2026-12-23')).toBe(past);
    // The colour is checked next to the flag so that the two cannot drift apart.
    expect(dateColour(dateExamen, '2026-12-23')).toBe(colour);
  });
});

// A text shorter than five characters comes back whole. Each emoji takes two UTF-16 units, so
// cutting by units would split the third one, while cutting by code points keeps five intact.
test.each([
  ['08:30:00', '08:30'],
  ['8:30', '8:30'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [{ h: 8 }, ''],
  ['😀😀😀😀😀😀', '😀😀😀😀😀'],
])('start time of %p is %p', (heureDebut, shown) => {
  expect(startTime(heureDebut)).toBe(shown);
});

// Zero is a duration and is shown, because the test is for an empty text and not for a falsy
// value. Blanks, NaN and an array count as no duration.
test.each([
  [90, "90'"],
  ['120', "120'"],
  [0, "0'"],
  [null, ''],
  ['  ', ''],
  [NaN, ''],
  [[90], ''],
])('duration %p reads %p', (duree, shown) => {
  expect(durationText(duree)).toBe(shown);
});

describe('grouping', () => {
  // Session is unknown so that a case could pass something other than a text; the module letter
  // identifies the exam in the expected results.
  const exam = (period: [string, string], session: unknown, module: string) => ({
    libellePeriode: period[0],
    libellePeriodeAr: period[1],
    typeSession: session,
    mcLibelleFr: module,
  });
  const S5: [string, string] = ['Semestre 5', 'السداسي 5'];
  const S6: [string, string] = ['Semestre 6', 'السداسي 6'];
  // Another period record bearing the Latin name of S5, with an Arabic name of its own.
  const S5bis: [string, string] = ['Semestre 5', 'السداسي الخامس'];
  // Reduces the cards to nested arrays of names, so that one comparison covers the order of cards,
  // sections and exams together.
  const shape = (list: unknown, isArabic = false) =>
    groupExams(list, isArabic).map((card) => [
      card.name,
      card.sections.map((section) => [section.session, section.exams.map((e) => e.mcLibelleFr)]),
    ]);

  // In the second case the sessions seen across the whole list are Normale, then Rattrapage.
  // Semestre 6 therefore shows C before B, although B comes first among its own exams, and
  // Semestre 5 gets no empty Rattrapage section.
  test.each([
    [
      'regular and make-up of one period: one card, two sections in order of first appearance',
      [exam(S5, 'Session normale', 'A'), exam(S5, 'Rattrapage', 'B'), exam(S5, 'Session normale', 'C')],
      false,
      [
        [
          'Semestre 5',
          [
            ['Session normale', ['A', 'C']],
            ['Rattrapage', ['B']],
          ],
        ],
      ],
    ],
    [
      'session order comes from the whole list, not from the card',
      [exam(S5, 'Normale', 'A'), exam(S6, 'Rattrapage', 'B'), exam(S6, 'Normale', 'C')],
      false,
      [
        ['Semestre 5', [['Normale', ['A']]]],
        [
          'Semestre 6',
          [
            ['Normale', ['C']],
            ['Rattrapage', ['B']],
          ],
        ],
      ],
    ],
    [
      'two periods with one name share a card',
      [exam(S5, 'Normale', 'A'), exam(S6, 'Normale', 'B'), exam(S5bis, 'Normale', 'C')],
      false,
      [
        ['Semestre 5', [['Normale', ['A', 'C']]]],
        ['Semestre 6', [['Normale', ['B']]]],
      ],
    ],
    [
      'in Arabic the Arabic names decide, and split what the Latin ones join',
      [exam(S5, 'Normale', 'A'), exam(S6, 'Normale', 'B'), exam(S5bis, 'Normale', 'C')],
      true,
      [
        ['السداسي 5', [['Normale', ['A']]]],
        ['السداسي 6', [['Normale', ['B']]]],
        ['السداسي الخامس', [['Normale', ['C']]]],
      ],
    ],
    [
      'session names are taken as received: case and blanks make other sessions',
      [exam(S5, 'Normale', 'A'), exam(S5, 'normale', 'B'), exam(S5, 'Normale ', 'C')],
      false,
      [
        [
          'Semestre 5',
          [
            ['Normale', ['A']],
            ['normale', ['B']],
            ['Normale ', ['C']],
          ],
        ],
      ],
    ],
    [
      'entries that are not records are left out; missing names group under the empty text',
      [null, 7, 'x', [exam(S5, 'Normale', 'A')], { typeSession: null, mcLibelleFr: 'Z' }],
      false,
      [['', [['', ['Z']]]]],
    ],
    ['a record where the list belongs: no card', { libellePeriode: 'Semestre 5' }, false, []],
    ['nothing: no card', undefined, false, []],
  ])('%s', (_name, list, isArabic, expected) => {
    // Arrays are compared in order, so a right grouping in the wrong sequence fails too.
    expect(shape(list, isArabic)).toEqual(expected);
  });
});
