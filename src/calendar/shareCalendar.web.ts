import type { CalendarFile } from './calendarFile';

/** The browser keeps no calendar file of ours: the download is the student's own. */
export function forgetCalendarFiles(): void {}

/** Downloads the calendar under its file name. */
export async function shareCalendar(calendar: CalendarFile, _dialogTitle: string): Promise<void> {
  const blob = new Blob([calendar.text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = calendar.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the blob only after the click has returned: let it go a little later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
