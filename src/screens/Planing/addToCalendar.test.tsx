/*
 * Follows the calendar button of the exam screen from press to share sheet, with the phone's file
 * system and sharing replaced by fakes in memory. The helper serves a list of exams and opens the
 * screen; a test then presses the button and reads back the written file, the share options and
 * the toasts. The cases cover a normal export, Arabic, an empty list, exams that cannot be dated
 * and a share sheet that fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import { readCalendar } from '../../../test/calendarReader';
import { CALENDAR_FILE, calendarShareForTests } from '../../../test/calendarShare';
import { examSchedule } from '../../../test/fixtures/schedules';
import { toasts } from '../../../test/fakes/toast';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import Planing from './Planing';

// The phone's cache folder, in memory: what the share sheet would be handed.
jest.mock('expo-file-system', () => require('../../../test/fakes/fileSystem'));
// Jest lifts these mocks above the imports, so the screen is loaded with the fakes already in
// place. By default sharing succeeds and returns nothing.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const { server, files, shareAsync, shared } = calendarShareForTests();

// The normal session's first exam and a make-up one whose date and time come in other forms.
const EXAMS = [examSchedule[0], examSchedule[3]];

/**
 * The ids 5101 and 3 in the path are those the screen takes from the selected file, so the
 * calendar fixture has to carry the same ones.
 */
async function openPlaning(body: unknown = EXAMS) {
  server.route('/api/infos/Examens/5101/niveau/3/examens', { body });
  const view = await tileScreen(signedIn({ uuid: 'etu-cal' }), 'Planing', Planing, {
    lastDia: CALENDAR_FILE,
  });
  await view.open();
  await screen.findByTestId('planing-screen');
  // The button is not drawn while the list loads, so no test may look for it before the spinner
  // has gone.
  await waitFor(() => expect(screen.queryByTestId('planing-loading')).toBeNull());
}

describe('adding the exam schedule to the calendar', () => {
  test('the button in the header band hands the shown exams to the share sheet', async () => {
    await openPlaning();
    const button = screen.getByRole('button', { name: 'Add to calendar' });
    // The same parent for both means that the button sits in the header's wrapper and not in the
    // scrolling list.
    expect(screen.getByTestId('shared-header').parent).toBe(button.parent);
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    // The press sets off asynchronous work; the async act lets it finish before the shared file is
    // read.
    await act(async () => fireEvent.press(button));
    const { uri, options, names, calendar } = shared();
    expect(uri).toBe('file:///cache/calendar/exams.ics');
    expect(names).toEqual(['file:///cache/calendar/exams.ics']);
    expect(options).toEqual({
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: 'Add to calendar',
    });
    expect(calendar.name).toBe('Exams Schedule');
    // Events are written in UTC, an hour behind the exam's local time: a start at 10:30 becomes
    // 09:30Z, and 90 minutes later gives the end at 11:00Z.
    expect(calendar.events.map((event) => [event.summary, event.start, event.end, event.location])).toEqual([
      ['Compilation', '2026-12-07T07:30:00Z', '2026-12-07T09:00:00Z', 'Amphi A'],
      ['Programmation linéaire', '2026-12-23T09:30:00Z', '2026-12-23T11:00:00Z', 'Salle 7'],
    ]);
    expect(toasts).toEqual([]);
  });

  test('in Arabic: the label and the events in Arabic; a second press replaces the file', async () => {
    await act(() => changeLanguage('ar'));
    await openPlaning();
    const button = screen.getByRole('button', { name: 'أضف إلى التقويم' });
    expect(within(button).getByText('أضف إلى التقويم')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    // Two shares but a single file: the name is fixed, so the second press writes over the first
    // and exports do not pile up in the cache.
    expect(shareAsync).toHaveBeenCalledTimes(2);
    expect([...files.keys()]).toEqual(['file:///cache/calendar/exams.ics']);
    const calendar = readCalendar(files.get('file:///cache/calendar/exams.ics')!);
    expect(calendar.name).toBe('الجدول الزمني للإمتحانات');
    expect(calendar.events.map((event) => event.summary)).toEqual(['الترجمة', 'البرمجة الخطية']);
  });

  test('no exam to show: no button', async () => {
    // An empty list leads to the no-data view, which has a header but no calendar button.
    await openPlaning([]);
    await screen.findByTestId('planing-nodata');
    expect(screen.queryByTestId('add-to-calendar')).toBeNull();
  });

  test('exams none of which can be placed: a dimmed button that says so, and no file', async () => {
    // The record is still a record, so its row and the button are drawn. Its date is a word, so no
    // event can be made from it and the button is not ready.
    await openPlaning([{ ...EXAMS[0], dateExamen: 'bientôt' }]);
    const button = screen.getByTestId('add-to-calendar');
    expect(button).toHaveStyle({ opacity: 0.5 });
    await act(async () => fireEvent.press(button));
    expect(toasts).toEqual(['Nothing to add to the calendar.']);
    // The press is answered by the toast alone; neither the share sheet nor the file system is
    // touched.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  test('a share sheet that fails: a toast, the screen stays', async () => {
    // Only the next call fails; after it the mock goes back to succeeding, so the other tests are
    // not affected.
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await openPlaning();
    await act(async () => fireEvent.press(screen.getByTestId('add-to-calendar')));
    // The failure arrives through a rejected promise, so the toast is waited for.
    await waitFor(() => expect(toasts).toEqual(['Error']));
    expect(screen.getByTestId('planing-list')).toBeOnTheScreen();
  });
});
