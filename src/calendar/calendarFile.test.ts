/*
 * Checks the shared calendar helpers: writing a file with no crypto on the globals, folding by
 * octets, and the two day conversions. The written text is parsed back by a reader, so the
 * assertions bear on events rather than on raw lines.
 */
import { readCalendar } from '../../test/calendarReader';

import { algiersDay, dayStart, foldLines, writeCalendar } from './calendarFile';

const event = {
  uid: 'exam-1@dz.ardune.etudiant',
  title: 'Compilation',
  description: '',
  location: 'Amphi A',
  start: Date.UTC(2027, 0, 5, 7, 30),
  end: Date.UTC(2027, 0, 5, 9, 0),
};

describe('writing a calendar', () => {
  test('where the engine has no crypto (Android), the file is written and the global left as it was', () => {
    // The descriptor, not the value, is kept: finally can then restore the property whether it is
    // a getter or plain data.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    delete (globalThis as { crypto?: unknown }).crypto;
    try {
      const file = writeCalendar([event], { calName: 'Exams Schedule', fileName: 'exams.ics' });
      expect(readCalendar(file!.text).events.map((e) => [e.uid, e.start])).toEqual([
        ['exam-1@dz.ardune.etudiant', '2027-01-05T07:30:00Z'],
      ]);
      expect('crypto' in globalThis).toBe(false);
    } finally {
      if (before) Object.defineProperty(globalThis, 'crypto', before);
    }
  });

  test('no event, no file', () => {
    expect(writeCalendar([], { calName: 'Timetable', fileName: 'timetable.ics' })).toBeUndefined();
  });

  test('folding: 75 octets a line, continuation lines start with a blank, unfolding gives the text back', () => {
    // After the 33 letters that fit, 17 remain: 34 octets and the leading blank make 35.
    const line = `SUMMARY:${'ب'.repeat(50)}`;
    const folded = foldLines(`${line}\r\nEND:VEVENT`);
    const parts = folded.split('\r\n');
    // 8 octets of name and 33 letters of two: one more letter would pass 75.
    expect(parts.map((part) => Buffer.byteLength(part))).toEqual([74, 35, 10]);
    expect(parts[1]!.startsWith(' ')).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(`${line}\r\nEND:VEVENT`);
  });

  // Algiers is an hour ahead, so its day turns at 23:00 UTC.
  test.each([
    ['2026-12-23T22:59:59Z', '2026-12-23'],
    ['2026-12-23T23:00:00Z', '2026-12-24'],
    ['2026-12-31T23:30:00Z', '2027-01-01'],
  ])('the day in Algiers at %s is %s', (instant, day) => {
    expect(algiersDay(new Date(instant))).toBe(day);
  });

  // 29 February 2027 rolls over to 1 March and month 13 to January 2028, so neither reads back as
  // given; 1970 is a real year but below the accepted range.
  test.each([
    ['2028-02-29', Date.UTC(2028, 1, 29)],
    ['2027-02-29', undefined],
    ['2027-13-01', undefined],
    ['1970-01-01', undefined],
    ['27-01-05', undefined],
    ['', undefined],
  ])('the day %j starts at %p', (day, expected) => {
    expect(dayStart(day)).toBe(expected);
  });
});
