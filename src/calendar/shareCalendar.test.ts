/*
 * Runs shareCalendar and forgetCalendarFiles against a fake file system and a mocked share sheet,
 * then checks which files are left. Both tests share the fake's file map and the mock, so each
 * starts with them emptied.
 */
import * as Sharing from 'expo-sharing';

import { fileSystemFake } from '../../test/fakes/fileSystem';

import { forgetCalendarFiles, shareCalendar } from './shareCalendar';

// Jest lifts this call above the imports, so the factory requires the fake itself. The import
// above gets the same module, which is why `files` shows what shareCalendar wrote.
jest.mock('expo-file-system', () => require('../../test/fakes/fileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const shareAsync = jest.mocked(Sharing.shareAsync);
const files = fileSystemFake.files;

beforeEach(() => {
  files.clear();
  shareAsync.mockClear();
});

test('the file goes to our cache folder, replacing the last one, and is handed to the share sheet', async () => {
  await shareCalendar({ fileName: 'exams.ics', text: 'BEGIN:VCALENDAR\r\n' }, 'Add to calendar');
  await shareCalendar({ fileName: 'timetable.ics', text: 'BEGIN:VCALENDAR\r\nX\r\n' }, 'Add to calendar');
  // The second share deletes the whole folder before writing, so exams.ics is gone although the
  // names differ.
  expect([...files]).toEqual([['file:///cache/calendar/timetable.ics', 'BEGIN:VCALENDAR\r\nX\r\n']]);
  expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/calendar/timetable.ics', {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Add to calendar',
  });
});

test('forgetting removes the calendar files and leaves the rest of the cache', async () => {
  files.set('file:///cache/other/photo.jpg', 'jpeg');
  await shareCalendar({ fileName: 'exams.ics', text: 'BEGIN:VCALENDAR\r\n' }, 'Add to calendar');
  forgetCalendarFiles();
  expect([...files.keys()]).toEqual(['file:///cache/other/photo.jpg']);
  // Nothing to forget is no fault.
  expect(() => forgetCalendarFiles()).not.toThrow();
});
