/*
 * Drives the exam-grades screen against a local server with two routes, one for the grades of a
 * file and one for the periods of its level. The tabs appear once both replies hold something, and
 * their rows once a period is chosen, so most tests open the screen, wait for both empty tabs,
 * choose a period and then read or tap rows. Row positions count within one tab and start at 0. A
 * shared fake clock sets the exact gap between taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hideMessage } from 'react-native-flash-message';

import { changeLanguage } from '@/i18n/i18n';

import { examGrades as grades, gradePeriods as periods } from '../../../test/fixtures/grades';
import { openGradeScreen } from '../../../test/gradeScreens';
import { holdBack, localServerForTests, type Reply } from '../../../test/localServer';

import Examen from './Examen';

const DIA = 4401;
const NIVEAU = 77;
const GRADES = `/api/infos/planningSession/dia/${DIA}/noteExamens`;
const PERIODS = `/api/infos/niveau/${NIVEAU}/periodes`;
/**
 * The two ids go to different routes: `id` to the grades and `niveauId` to the periods.
 */
const lastDia = { id: DIA, niveauId: NIVEAU };

const server = localServerForTests();
/**
 * Returned by Date.now in place of the real time and changed only by assignment, so closing and
 * reopening the screen takes no time as far as the cache interval is concerned.
 */
let clock = 50_000;
beforeEach(async () => {
  clock = 50_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  await changeLanguage('en');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A hint left over from one test would satisfy or spoil the text checks of the next.
  await act(async () => hideMessage());
});

// The tab not on view is hidden from assistive technology; its content is there all the same.
const hidden = { includeHiddenElements: true } as const;

/** Waits for both tabs: the one not shown is drawn a moment after the first. */
async function bothTabs() {
  // Looks for the empty views, so it suits the time before a period is chosen; afterwards a tab
  // with grades no longer has one.
  await screen.findByTestId('examen-first-empty');
  await screen.findByTestId('examen-second-empty', hidden);
}

/**
 * Either reply can be replaced on its own, the other keeping its fixture. Both are routed before
 * the screen opens and sends its requests.
 */
async function openExamen({
  gradesReply = { body: grades } as Reply,
  periodsReply = { body: periods } as Reply,
} = {}) {
  server.route(GRADES, gradesReply);
  server.route(PERIODS, periodsReply);
  const view = await openGradeScreen('Examens', 'RecoursNoteExamen', Examen, { lastDia });
  // Waits for the grades request alone, which lets a test hold the periods back and still get past
  // this point.
  await waitFor(() => expect(server.count(GRADES)).toBe(1));
  return view;
}

/**
 * The pattern accepts rows of both tabs; it is the search within one tab's list that separates
 * them. The hidden option is needed because the second tab is off view.
 */
const labelsOf = (tab: 'first' | 'second') =>
  within(screen.getByTestId(`examen-${tab}-list`, hidden))
    .getAllByTestId(/^examen-(first|second)-grade-\d+-label$/, hidden)
    .map((node) => node.props.children);

/**
 * Does not wait for the chip, so the periods must already be on screen when this is called.
 */
async function choose(periodId: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`flat-button-chip-${periodId}`)));
}

/**
 * Sets the clock before the press, so the tap is timed at `at`. The hidden option lets the second
 * tab be tapped without switching to it.
 */
async function tapRow(tab: 'first' | 'second', position: number, at: number) {
  clock = at;
  await act(async () => fireEvent.press(screen.getByTestId(`examen-${tab}-row-${position}`, hidden)));
}

test('grades stay hidden until a period is chosen; the exact "rattrappage" alone is the make-up session', async () => {
  await openExamen();
  await bothTabs();
  // The label may be drawn more than once within its tab, so at least one match is asked for
  // instead of exactly one.
  expect(
    within(screen.getByTestId('examen-tab-first')).getAllByText('Regular Session').length,
  ).toBeGreaterThan(0);
  expect(
    within(screen.getByTestId('examen-tab-second')).getAllByText('Resite Session').length,
  ).toBeGreaterThan(0);

  await choose(5);
  // Compilation appears in both tabs because it has a grade in each session; sessions are told
  // apart per grade, not per module.
  expect(labelsOf('first')).toEqual(['Compilation', 'Génie logiciel', 'Réseaux', 'Anglais', 'Probabilités']);
  expect(labelsOf('second')).toEqual(['Compilation']);
  const titles = within(screen.getByTestId('examen-first-titles'));
  expect(titles.getByText('Module')).toBeTruthy();
  expect(titles.getByText('Coef')).toBeTruthy();
  expect(titles.getByText('Grade')).toBeTruthy();
  // The title row's "recours" is a text: no status icon.
  expect(titles.queryAllByTestId(/-icon-/)).toHaveLength(0);

  // Period 6 has no make-up grade, so the second tab goes back to its empty view instead of
  // keeping the rows of period 5.
  await choose(6);
  expect(labelsOf('first')).toEqual(['Sécurité']);
  expect(screen.getByTestId('examen-second-empty', hidden)).toBeTruthy();
});

test('a grade of 10 is green, 9.75 red; the status icons follow the appeal', async () => {
  await openExamen();
  await bothTabs();
  await choose(5);
  const colour = (position: number) =>
    StyleSheet.flatten(screen.getByTestId(`examen-first-grade-${position}-value`).props.style).color;
  // Row 1 holds exactly 10, which already passes, while row 0 is just below.
  expect([colour(0), colour(1)]).toEqual(['red', 'green']);
  expect(screen.getByTestId('examen-first-grade-1-value').props.children).toBe('10');
  const icons = (position: number) =>
    screen
      .queryAllByTestId(new RegExp(`^examen-first-grade-${position}-icon-`))
      .map((node) => node.props.testID.split('-icon-')[1]);
  // Row 2 has an appeal lodged and row 4 has appeals closed. Row 3 was sent no permission at all,
  // which blocks taps like a closed one but shows no padlock.
  expect([icons(0), icons(2), icons(3), icons(4)]).toEqual([[], ['notChecked'], [], ['padlock']]);
});

test('two single taps on two rows less than 800 ms apart open the appeal of the second row', async () => {
  await openExamen();
  await bothTabs();
  await choose(5);
  await tapRow('first', 0, 60_000);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
  // The last tap time is one for both tabs: a row of the make-up tab follows a regular one.
  await tapRow('second', 0, 60_700);
  expect((await screen.findByTestId('appeal-probe')).props.children).toBe(
    'RecoursNoteExamen {"mcId":103,"mcLibelleFr":"Compilation","mcLibelleAr":"الترجمة"}',
  );
});

// Exactly 800 ms is already too long, even on the same row: the interval excludes its upper end.
test('taps 800 ms apart open nothing', async () => {
  await openExamen();
  await bothTabs();
  await choose(5);
  await tapRow('first', 0, 60_000);
  await tapRow('first', 0, 60_800);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
});

test.each([
  ['already appealed', 2],
  ['no permission sent', 3],
  ['appeals closed', 4],
])('a row %s ignores taps, and they do not count as a first tap', async (_name, position) => {
  await openExamen();
  await bothTabs();
  await choose(5);
  await tapRow('first', position, 60_000);
  await tapRow('first', position, 60_100);
  // This tap comes 100 ms after the last ignored one. If ignored taps were remembered, it could
  // complete a pair and open an appeal.
  await tapRow('first', 1, 60_200);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
});

test('choosing a period shows the appeal hint; opened with grades at hand it shows at once', async () => {
  const view = await openExamen();
  await screen.findByTestId('examen-first-empty');
  // The list arrived after the opening: no hint until a period is chosen.
  expect(screen.queryByText('Appeal Submission')).toBeNull();
  await choose(5);
  expect(
    await screen.findByText('Initiate a grade appeal by double click the relevant module.'),
  ).toBeTruthy();
  // On reopening, the grades come from the cache and are there from the first render, so the hint
  // needs no chosen period this time.
  await act(async () => view.close());
  await act(async () => view.open());
  expect(await screen.findByText('Appeal Submission')).toBeTruthy();
});

test('opened twice within the interval, one request for the grades', async () => {
  const view = await openExamen();
  await screen.findByTestId('examen-first-empty');
  await act(async () => view.close());
  await act(async () => view.open());
  await screen.findByTestId('examen-first-empty');
  // Leaves time for a second request to arrive before the count is read; without the wait the
  // check could pass too soon.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.count(GRADES)).toBe(1);
});

describe('the no-data view', () => {
  // In the last two cases the grades arrive as usual, so missing periods are enough on their own
  // to keep the tabs away.
  test.each([
    ['the grades fail', { gradesReply: { status: 500, body: { message: 'boom' } } }],
    ['the grades are empty', { gradesReply: { body: [] } }],
    ['the grades come as a record', { gradesReply: { body: { id: 1 } } }],
    ['the grades come as null', { gradesReply: { body: null } }],
    ['there are no periods', { periodsReply: { body: [] } }],
    ['the periods fail', { periodsReply: { status: 500, body: {} } }],
  ])('%s', async (_name, replies) => {
    await openExamen(replies);
    expect(await screen.findByText('Data not available currently!')).toBeTruthy();
    expect(screen.getByTestId('examen-nodata')).toBeTruthy();
    expect(screen.queryByTestId('examen-first-empty')).toBeNull();
  });

  test('shown while the periods are still loading, even with grades', async () => {
    // Held until the check is made: on a busy machine a timed delay could end before it.
    const periodsHeld = holdBack();
    await openExamen({ periodsReply: { body: periods, heldUntil: periodsHeld.until } });
    await waitFor(() => expect(server.count(PERIODS)).toBe(1));
    // The grades request has only been counted so far. This pause lets its reply be taken in, so
    // the check sees a screen that has grades and lacks just the periods.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('examen-nodata')).toBeTruthy();
    periodsHeld.release();
    expect(await screen.findByTestId('examen-first-empty', {}, { timeout: 4000 })).toBeTruthy();
  });

  test('a pull-to-refresh that brings grades shows the tabs, empty until a period is chosen', async () => {
    await openExamen({ gradesReply: { body: [] } });
    await screen.findByTestId('examen-nodata');
    // The periods have arrived already, so new grades are all that is missing for the tabs.
    server.route(GRADES, { body: grades });
    const { refreshControl } = screen.getByTestId('examen-nodata').props;
    await act(async () => refreshControl.props.onRefresh());
    await bothTabs();
    expect(server.count(GRADES)).toBe(2);
    expect(screen.queryByTestId('examen-nodata')).toBeNull();
    // A refresh chooses no period, so the grades it brings stay hidden like those of a first load.
    expect(screen.queryAllByTestId(/^examen-(first|second)-row-/, hidden)).toEqual([]);
  });
});

test('a spinner while the grades are loading', async () => {
  // Only the grades are slow. Waiting for them shows the spinner, whereas waiting for the periods
  // shows the no-data view.
  server.route(GRADES, { body: grades, delayMs: 1500 });
  server.route(PERIODS, { body: periods });
  await openGradeScreen('Examens', 'RecoursNoteExamen', Examen, { lastDia });
  expect(await screen.findByTestId('examen-loading')).toBeTruthy();
  expect(await screen.findByTestId('examen-first-empty', {}, { timeout: 4000 })).toBeTruthy();
});

test('no file selected: no request and the no-data view', async () => {
  await openGradeScreen('Examens', 'RecoursNoteExamen', Examen, { lastDia: null });
  expect(await screen.findByTestId('examen-nodata')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Checks the whole request log and not one route, since neither the grades nor the periods may
  // be asked for without a file.
  expect(server.requests).toEqual([]);
});

test('odd records never print undefined, null, NaN or an object', async () => {
  const odd = [
    null,
    42,
    [grades[0]],
    {
      id: { x: 1 },
      idPeriode: 5,
      mcLibelleFr: { a: 1 },
      noteExamen: null,
      rattachementMcCoefficient: NaN,
      autorisationDemandeRecours: 'true',
    },
    {
      id: 9,
      idPeriode: 5,
      mcLibelleFr: `${'Très long intitulé '.repeat(20)}\uD800`,
      noteExamen: [12],
      rattachementMcCoefficient: undefined,
      recoursDemande: 'yes',
    },
  ];
  await openExamen({ gradesReply: { body: odd } });
  await bothTabs();
  await choose(5);
  // The null, the number and the nested array are dropped. The two records left name no session,
  // and both land in the first tab, as only the exact make-up value leads to the second.
  expect(screen.getAllByTestId(/^examen-first-row-\d+$/)).toHaveLength(2);
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  // String() turns an object passed as children into "[object Object]", so one pattern catches
  // objects as well as the printed words.
  for (const text of texts) expect(text).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  // An id that is no identifier opens nothing.
  await tapRow('first', 0, 60_000);
  await tapRow('first', 0, 60_100);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
});

test('in Arabic: Arabic period and module names, rows from the right', async () => {
  await changeLanguage('ar');
  await openExamen();
  await bothTabs();
  expect(screen.getByText('السداسي 5')).toBeTruthy();
  // Chips are found by period id, so the choice works the same in each language; only the names
  // read from the records change.
  await choose(5);
  expect(labelsOf('second')).toEqual(['الترجمة']);
  expect(StyleSheet.flatten(screen.getByTestId('examen-first-grade-0').props.style).flexDirection).toBe(
    'row-reverse',
  );
  expect(within(screen.getByTestId('examen-tab-first')).getAllByText('دورة عادية').length).toBeGreaterThan(0);
});
