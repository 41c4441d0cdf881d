/*
 * Opens the timetable screen against a local server, presses its calendar button and checks the
 * calendar that reaches the share sheet. openTimetable sets up the routes before the screen is
 * drawn, because the screen asks for its periods and slots as it opens. A test then chooses a
 * period, presses the button and reads the result back through shared(). The button's opacity
 * serves as the sign that the chosen period has something to export.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import { CALENDAR_FILE, calendarShareForTests } from '../../../test/calendarShare';
import { slot, timetablePeriods } from '../../../test/fixtures/schedules';
import { toasts } from '../../../test/fakes/toast';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import PlaningTable from './PlaningTable';

// The phone's cache folder, in memory: what the share sheet would be handed.
jest.mock('expo-file-system', () => require('../../../test/fakes/fileSystem'));
// Jest hoists this above the imports, so the factory makes its own jest.fn instead of using a
// variable from below. It resolves at once, as a share sheet that closes without error would.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const { server, shareAsync, shared } = calendarShareForTests();

describe('adding the timetable to the calendar', () => {
  // A tutorial of group G3 in room 7, with the given fields changed.
  const tutorial = (fields: Record<string, unknown>) =>
    slot({ ap: 'TD', jourId: 2, refLieuDesignation: 'Salle 7', groupe: 'G3', ...fields });
  // The third slot belongs to period 6, and the expected events hold just the first two: choosing
  // a period must filter what is exported.
  const SLOTS = [
    tutorial({ id: 1 }),
    tutorial({
      id: 2,
      ap: 'CM',
      jourId: 3,
      jourLibelleFr: 'Mardi',
      plageHoraireHeureDebut: '13:10:00',
      plageHoraireHeureFin: '14:30:00',
    }),
    tutorial({ id: 3, periodeId: 6, matiere: 'Sécurité', matiereAr: 'الأمن' }),
  ];
  // Semester 5, and semester 7 with no slot.
  const PERIODS = [timetablePeriods[0], timetablePeriods[2]];

  async function openTimetable(firstChip = 'Semestre 5') {
    server.route('/api/infos/niveau/3/periodes', { body: PERIODS });
    server.route('/api/infos/seanceEmploi/inscription/9011', { body: SLOTS });
    const view = await tileScreen(signedIn({ uuid: 'etu-cal' }), 'PlaningTable', PlaningTable, {
      lastDia: CALENDAR_FILE,
    });
    await view.open();
    await screen.findByText(firstChip);
    // The chip proves that the periods have arrived; the slots come by a request of their own,
    // awaited here.
    await waitFor(() => expect(server.count('/api/infos/seanceEmploi/inscription/9011')).toBe(1));
  }

  test('dimmed until a period with slots is chosen; then the weekly slots go to the share sheet', async () => {
    await openTimetable();
    // Looked up afresh at each use, so that the style and hint are those of the latest draw.
    const button = () => screen.getByRole('button', { name: 'Add to calendar' });
    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(button().props.accessibilityHint).toBe('Nothing to add to the calendar.');
    // Dimmed does not mean disabled: the press still gets through and answers with a toast.
    await act(async () => fireEvent.press(button()));
    expect(toasts).toEqual(['Nothing to add to the calendar.']);
    expect(shareAsync).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Semestre 5' })));
    await waitFor(() => expect(button()).not.toHaveStyle({ opacity: 0.5 }));
    await act(async () => fireEvent.press(button()));
    const { uri, calendar } = shared();
    expect(uri).toBe('file:///cache/calendar/timetable.ics');
    expect(calendar.name).toBe('Timetable');
    // Times are in UTC, one hour behind the slot's: 13:10 becomes 12:10Z. The order is that of
    // SLOTS, not of the dates.
    expect(
      calendar.events.map((event) => [event.summary, event.description, event.start, event.end, event.rrule]),
    ).toEqual([
      [
        'TD Compilation',
        'Group: G3\nLecturer: SAADI Karim',
        '2026-12-28T07:00:00Z',
        '2026-12-28T08:30:00Z',
        'FREQ=WEEKLY',
      ],
      [
        'CM Compilation',
        'Group: G3\nLecturer: SAADI Karim',
        '2026-12-22T12:10:00Z',
        '2026-12-22T13:30:00Z',
        'FREQ=WEEKLY',
      ],
    ]);

    // A period without slots: dimmed again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Semestre 7' })));
    await waitFor(() => expect(button()).toHaveStyle({ opacity: 0.5 }));
  });

  test('in Arabic: the label, the subject, the labels and the teacher in Arabic', async () => {
    await act(() => changeLanguage('ar'));
    await openTimetable('السداسي الخامس');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'السداسي الخامس' })));
    const button = screen.getByRole('button', { name: 'أضف إلى التقويم' });
    await waitFor(() => expect(button).not.toHaveStyle({ opacity: 0.5 }));
    await act(async () => fireEvent.press(button));
    const { calendar } = shared();
    expect(calendar.name).toBe('الجدول الزمني');
    // The kind keeps its Latin letters inside the Arabic summary.
    expect(calendar.events.map((event) => [event.summary, event.description])).toEqual([
      ['TD الترجمة', 'الفوج: G3\nالأستاذ: سعدي كريم'],
      ['CM الترجمة', 'الفوج: G3\nالأستاذ: سعدي كريم'],
    ]);
  });
});
