/*
 * Drives the exam screen through a real navigator against a local test server and checks what it
 * draws. The opening helper sets the server's reply, mounts the selected file first and the screen
 * second, and hands back ways to close and reopen it over the same store. Tests then change the
 * reply, the clock or the language and read the result through test ids built from card, section
 * and exam positions. The clock and the language outlast a single render, so they are set before
 * each test or restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import type { DiaRecord } from '@/api/records';
import { dummyData } from '@/constants/dummyData';
import { changeLanguage } from '@/i18n/i18n';

import { fakeTodayOnly } from '../../../test/clock';
import { exam, examSchedule as schedule, S5 } from '../../../test/fixtures/schedules';
import { localServerForTests, type Reply } from '../../../test/localServer';
import { SelectedFile, signedIn } from '../../../test/signedIn';

import Planing from './Planing';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The two ids other than the file's own are the ones that appear in the request path below; change
 * them together or the screen will ask for a route the server was not given.
 */
const FILE: DiaRecord = { id: 9011, ouvertureOffreFormationId: 5101, niveauId: 3 };
const PATH = '/api/infos/Examens/5101/niveau/3/examens';

const server = localServerForTests();

// The 23rd is also the day of the make-up exam in Programmation linéaire, so the fixtures hold
// passed, present and coming exams.
beforeEach(() => fakeTodayOnly('2026-12-23T10:00:00Z'));
// The language is shared by the tests of this file, so one that switches to Arabic must not leave
// it that way for the next.
afterEach(async () => {
  jest.useRealTimers();
  await act(() => changeLanguage('en'));
});

async function openPlaning({
  lastDia = FILE,
  reply = { body: schedule },
  settle = true,
}: { lastDia?: DiaRecord | null; reply?: Reply; settle?: boolean } = {}) {
  // The reply is registered before anything is mounted, as the screen sends its request as soon as
  // it opens with a file.
  server.route(PATH, reply);
  const context = signedIn({ uuid: 'etu-56' });
  const category = dummyData.categories.find((row) => row.navigateTo === 'Planing');
  // Rendering this tree again unmounts the navigator and with it the screen's own state, while the
  // wrapper with its store stays; the tests on reopening depend on that difference.
  const closed = <SelectedFile value={lastDia} />;
  const opened = (
    <>
      <SelectedFile value={lastDia} />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Planing" component={Planing} initialParams={{ category }} />
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
  // The home page has selected the file before the student opens the screen.
  const view = await render(closed, { wrapper: context.Wrapper });
  // Used for the first opening and for reopening. With settle off it returns while the spinner may
  // still be up, which the loading test needs.
  const open = async () => {
    await view.rerender(opened);
    await screen.findByTestId('planing-screen');
    if (settle) await waitFor(() => expect(screen.queryByTestId('planing-loading')).toBeNull());
  };
  await open();
  return { ...context, open, close: () => view.rerender(closed) };
}

/**
 * Reads the raw child of a Text, so a date or a time is compared exactly as it was handed over,
 * blank strings included.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The colour comes from the last entry of a style array, so the array has to be flattened before
 * it can be read.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Calls the refresh handler directly in place of the gesture; it works on the list and on the
 * no-data view, as both carry a refresh control.
 */
const pull = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('the cards', () => {
  // Positions count from 0: section 1 of card 0 is the second session of the first period.
  test('one card per period, sessions in order of first appearance, exams in list order', async () => {
    await openPlaning();
    expect(text('planing-card-0-section-0-period')).toBe('Semestre 5');
    expect(text('planing-card-0-section-0-session')).toBe('Session normale');
    expect(text('planing-card-0-section-1-period')).toBe('Semestre 5');
    expect(text('planing-card-0-section-1-session')).toBe('Session de rattrapage');
    expect(text('planing-card-1-section-0-period')).toBe('Semestre 6');
    // Semestre 6 has no make-up exam: no section for it.
    expect(screen.queryByTestId('planing-card-1-section-1')).toBeNull();
    expect(screen.queryByTestId('planing-card-2')).toBeNull();
    // The pattern is anchored at its end, so it picks the module texts and leaves out the dates,
    // times and rooms of the same rows.
    const modules = within(screen.getByTestId('planing-card-0-section-1'))
      .getAllByTestId(/-module$/)
      .map((node) => node.props.children);
    expect(modules).toEqual(['Compilation', 'Programmation linéaire', 'Génie logiciel']);
  });

  test('an exam row: module on two lines, date as received, hours and minutes, duration, room', async () => {
    await openPlaning();
    // Card 0, section 1, exam 1: the second exam of the make-up session of Semestre 5.
    const row = 'planing-exam-0-1-1';
    expect(screen.getByTestId(`${row}-module`).props.numberOfLines).toBe(2);
    // The date keeps its midnight part because it is printed as received; only the start time is
    // shortened for display.
    expect(text(`${row}-date`)).toBe('2026-12-23T00:00:00');
    expect(text(`${row}-time`)).toBe('10:30');
    expect(text(`${row}-minutes`)).toBe("90'");
    expect(within(screen.getByTestId(`${row}-duree`)).getByText(String.fromCodePoint(984351))).toBeTruthy();
    expect(text(`${row}-room`)).toBe('Salle 7');
    expect(text('planing-exam-0-0-0-time')).toBe('08:30');
    // No start time: no time drawn.
    expect(screen.queryByTestId('planing-exam-0-1-2-time')).toBeNull();
    expect(text('planing-exam-0-1-2-date')).toBe('2027-01-05');
  });

  test('in Arabic: Arabic period and module names, rows right to left', async () => {
    // The language is switched before the screen opens, so the first drawing is already in Arabic.
    await act(() => changeLanguage('ar'));
    await openPlaning();
    expect(text('planing-card-0-section-0-period')).toBe('السداسي الخامس');
    expect(text('planing-card-1-section-0-period')).toBe('السداسي السادس');
    expect(text('planing-exam-0-1-0-module')).toBe('الترجمة');
    expect(screen.getByTestId('planing-exam-0-1-0-module')).toHaveStyle({ textAlign: 'right' });
    // The parent of the module text is the row that carries the direction, so the order of the
    // columns is checked there.
    const row = screen.getByTestId('planing-exam-0-1-0-module').parent!;
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    // Session names are shown as received.
    expect(text('planing-card-0-section-1-session')).toBe('Session de rattrapage');
  });
});

describe('the colour of the date', () => {
  test('passed in coral, today and later in the primary colour (the UTC day)', async () => {
    // 00:30 an hour ahead of UTC: the 23rd is still today.
    fakeTodayOnly('2026-12-24T00:30:00+01:00');
    // 00:30 at +01:00 is 23:30 UTC on the 23rd. By the local date the exam of the 23rd would
    // already count as passed and turn coral.
    await openPlaning();
    const rows: [string, string][] = [
      ['planing-exam-0-0-0', '#e56b6f'],
      ['planing-exam-0-1-0', '#e56b6f'],
      ['planing-exam-0-1-1', '#019577'],
      ['planing-exam-1-0-0', '#019577'],
    ];
    for (const [row, expected] of rows) {
      // The row's id sits in both arrays so that a failing comparison names the row it came from.
      expect([row, colour(`${row}-date`), colour(`${row}-time`)]).toEqual([row, expected, expected]);
    }
  });

  test('a screen left open over midnight keeps its day; opened again, it takes the new one', async () => {
    fakeTodayOnly('2026-12-23T23:59:00Z');
    const { close, open } = await openPlaning();
    expect(colour('planing-exam-0-1-1-date')).toBe('#019577');
    // Two minutes later it is the 24th in UTC, while the screen still holds the 23rd from when it
    // was opened.
    jest.setSystemTime(new Date('2026-12-24T00:01:00Z'));
    // A new list after midnight redraws every row with the day the screen was opened on.
    server.route(PATH, { body: [...schedule].reverse() });
    // Reversing the list puts the make-up session first, so the exam that was at 0-1-1 is now at
    // 0-0-1. Waiting for the new session title proves that the rows were redrawn before their
    // colour is read.
    await pull('planing-list');
    await waitFor(() => expect(text('planing-card-0-section-0-session')).toBe('Session de rattrapage'));
    expect(text('planing-exam-0-0-1-module')).toBe('Programmation linéaire');
    expect(colour('planing-exam-0-0-1-date')).toBe('#019577');
    // Closing drops the day the screen held. Reopening works it out again as the 24th, and the
    // exam of the 23rd turns coral.
    await close();
    await open();
    expect(colour('planing-exam-0-0-1-date')).toBe('#e56b6f');
  });
});

describe('what the screen shows', () => {
  test('while the list is on its way: a spinner in the primary colour', async () => {
    // The 300 ms delay together with settle off leaves the spinner on screen long enough to be
    // inspected.
    await openPlaning({ reply: { body: schedule, delayMs: 300 }, settle: false });
    expect(screen.getByTestId('planing-loading').props.color).toBe('#019577');
    expect(await screen.findByTestId('planing-card-0', {}, { timeout: 3000 })).toBeTruthy();
  });

  // Each reply leaves the screen without a record to draw: by failing, by not being a list, or by
  // being a list whose entries are not records.
  test.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['an empty list', { body: [] }],
    ['a record where the list belongs', { body: { libellePeriode: 'Semestre 5' } }],
    ['null', { body: null }],
    ['an empty body', { body: '' }],
    ['a list with no records in it', { body: [null, 1, 'x', []] }],
  ])('%s: the no-data picture and message, which can be pulled to refresh', async (_name, reply) => {
    await openPlaning({ reply });
    expect(screen.getByTestId('planing-nodata')).toBeTruthy();
    expect(screen.getByText('Data not available currently!')).toBeTruthy();
    expect(screen.queryByTestId('planing-list')).toBeNull();
    server.route(PATH, { body: schedule });
    await pull('planing-nodata');
    expect(await screen.findByTestId('planing-card-0')).toBeTruthy();
    // One request from opening and one from the pull: the refresh really asked the server again.
    expect(server.count(PATH)).toBe(2);
  });

  test('the list pulled to refresh reads again and shows the new list; a failed refresh keeps it', async () => {
    await openPlaning();
    // Keeps only the second record, the one of Semestre 6, whose card therefore moves from
    // position 1 to position 0.
    server.route(PATH, { body: schedule.slice(1, 2) });
    await pull('planing-list');
    await waitFor(() => expect(text('planing-card-0-section-0-period')).toBe('Semestre 6'));
    expect(screen.queryByTestId('planing-card-1')).toBeNull();
    server.route(PATH, { status: 500, body: { message: 'down' } });
    await pull('planing-list');
    // Opening, the good refresh and the failed one make three. Waiting for the third keeps the
    // checks below from passing before the failure has even been requested.
    await waitFor(() => expect(server.count(PATH)).toBe(3));
    // Offline or with the service down, the student still sees the list last read.
    expect(text('planing-card-0-section-0-period')).toBe('Semestre 6');
    expect(screen.queryByTestId('planing-nodata')).toBeNull();
  });

  test('no selected file: no request, the list view without a card', async () => {
    await openPlaning({ lastDia: null });
    expect(screen.getByTestId('planing-list')).toBeTruthy();
    expect(screen.queryByTestId('planing-card-0')).toBeNull();
    // Absence cannot be waited for, so the test allows 50 ms in which a stray request would show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  test('the list is copied into the store; opened twice, one request', async () => {
    const { store, close, open } = await openPlaning();
    // Five is the number of exams in the fixture. The copy is awaited before closing, so the
    // reopening starts with the first read finished.
    await waitFor(() => expect(store.getState().etuBac.planningExamens).toHaveLength(5));
    await close();
    await open();
    await screen.findByTestId('planing-card-0');
    // The second opening shows its cards without another request.
    expect(server.count(PATH)).toBe(1);
  });

  test('odd records never print undefined, null, NaN or an object, and one bad value spoils only its row', async () => {
    // 41 characters repeated 75 times, so 3075 in all, used for several fields of one exam.
    const long = 'Économie numérique et veille stratégique '.repeat(75);
    // The first three entries are not records and must be skipped. The fourth is a record with
    // unusable values, the next two carry overlong text and lone surrogates, and good data stands
    // around and after them.
    await openPlaning({
      reply: {
        body: [
          null,
          7,
          [schedule[0]],
          {
            libellePeriode: null,
            typeSession: { a: 1 },
            mcLibelleFr: ['x'],
            dateExamen: null,
            heureDebut: 830,
            duree: null,
            libelleSalle: { salle: 1 },
          },
          exam(S5, long, [long, long], long, long, long, long),
          exam(S5, 'Session normale', ['\ud800', '\ud800'], '\ud800', '\ud800', '\ud800', '\ud800'),
          { ...schedule[0], duree: NaN, heureDebut: NaN },
          schedule[2],
        ],
      },
    });
    // Collects what every Text was given. An object passed by mistake becomes "[object Object]"
    // through String, which the pattern below catches.
    const texts = screen.getAllByText(/.*/).map((node) => String(node.props.children));
    for (const shown of texts) expect(shown).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // The first card is the nameless period; the good rows are still drawn in Semestre 5's card.
    expect(text('planing-card-0-section-0-period')).toBe('');
    // A start time sent as the number 830 is printed as it is, not turned into 08:30.
    expect(text('planing-exam-0-0-0-time')).toBe('830');
    expect(screen.getAllByText(long).length).toBeGreaterThanOrEqual(3);
    // In this card section 0 is the overlong session, section 1 holds the surrogate exam and then
    // the NaN one, and section 2 is the make-up session.
    expect(text('planing-card-1-section-0-period')).toBe('Semestre 5');
    // The same record inside a list is no record; NaN gives no time and no minutes.
    expect(screen.getAllByText('Compilation')).toHaveLength(2);
    expect(screen.queryByTestId('planing-exam-1-1-1-time')).toBeNull();
    // The duration chip stays, with its icon, when there are no minutes to print in it.
    expect(screen.getByTestId('planing-exam-1-1-1-duree')).toBeTruthy();
    expect(screen.queryByTestId('planing-exam-1-1-1-minutes')).toBeNull();
    expect(text('planing-exam-1-2-0-date')).toBe('2026-12-22');
  });
});
