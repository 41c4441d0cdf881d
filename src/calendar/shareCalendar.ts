import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CalendarFile } from './calendarFile';

// One folder of our own in the cache, emptied before each new file and at sign-out, so that no
// more than the last shared calendar of the student stays on the phone.
const folder = () => new Directory(Paths.cache, 'calendar');

/** Removes the calendar files written so far. */
export function forgetCalendarFiles(): void {
  const directory = folder();
  if (directory.exists) directory.delete();
}

/** Writes the calendar to the cache and hands it to the system's share sheet. */
export async function shareCalendar(calendar: CalendarFile, dialogTitle: string): Promise<void> {
  forgetCalendarFiles();
  const directory = folder();
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, calendar.fileName);
  file.create({ overwrite: true });
  file.write(calendar.text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle,
  });
}
