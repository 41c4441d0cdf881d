/*
 * Drives the screen against a local server whose reply for the marks route is set per test, then
 * reads the result back through test ids. The helper that opens the screen returns once one
 * request has been counted, not once the marks are drawn, so a test still waits for the list or
 * the no-data view itself. All tests share one fake clock, reset before each, so the gap between
 * two taps is an exact number. Later replies are swapped in by routing the same path again before
 * a refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hideMessage } from 'react-native-flash-message';

import { changeLanguage } from '@/i18n/i18n';

import { controleMarks as marks } from '../../../test/fixtures/grades';
import { openGradeScreen } from '../../../test/gradeScreens';
import { localServerForTests, type Reply } from '../../../test/localServer';

import Controle from './Controle';

const DIA = 5502;
const MARKS = `/api/infos/controleContinue/dia/${DIA}/notesCC`;
const lastDia = { id: DIA, niveauId: 3 };

const server = localServerForTests();
/**
 * Date.now returns this value until a test assigns another. Only Date.now is replaced, so the
 * setTimeout waits further down do not move it.
 */
let clock = 50_000;
beforeEach(async () => {
  clock = 50_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  await changeLanguage('en');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The hint lives in the flash message and not in the screen, so it is hidden here to keep it
  // from being found by the next test.
  await act(async () => hideMessage());
});

/**
 * The reply is routed before the screen opens, because opening sends the request. Waiting for a
 * count of exactly 1 gives the refresh tests a fixed base: one pull makes it 2.
 */
async function openControle(reply: Reply = { body: marks }) {
  server.route(MARKS, reply);
  const view = await openGradeScreen('Controle', 'RecoursNoteCc', Controle, { lastDia });
  await waitFor(() => expect(server.count(MARKS)).toBe(1));
  return view;
}

/**
 * The anchors keep the card containers themselves ("controle-card-0") out of the match.
 */
const cardNames = () => screen.getAllByTestId(/^controle-card-\d+-name$/).map((node) => node.props.children);
/**
 * A mark's chip, note and icon ids extend the row's id, as in "controle-mark-5-note"; the closing
 * anchor after the digits leaves them out, so each row counts once.
 */
const idsIn = (card: number) =>
  within(screen.getByTestId(`controle-card-${card}`))
    .getAllByTestId(/^controle-mark-\d+$/)
    .map((node) => node.props.testID.replace('controle-mark-', ''));

/**
 * The clock moves before the press, so that the tap is timed at `at`.
 */
async function tapMark(id: number, at: number) {
  clock = at;
  await act(async () => fireEvent.press(screen.getByTestId(`controle-mark-${id}`)));
}

// Mark 8 lands in the first card here because its Latin period name equals that of mark 1; its
// Arabic name differs, which the next test relies on.
test('one card per Latin period name in order of first appearance; same name, one card', async () => {
  await openControle();
  await screen.findByTestId('controle-list');
  expect(cardNames()).toEqual(['Semestre 5', 'Semestre 6']);
  expect(idsIn(0)).toEqual(['1', '3', '4', '5', '6', '7', '8']);
  expect(idsIn(1)).toEqual(['2']);
});

test('in Arabic the cards follow the Arabic names, which here split what the Latin ones join', async () => {
  await changeLanguage('ar');
  await openControle();
  await screen.findByTestId('controle-list');
  expect(cardNames()).toEqual(['السداسي 5', 'السداسي 6', 'السداسي الخامس']);
  expect(idsIn(2)).toEqual(['8']);
  expect(screen.getByText('الترجمة')).toBeTruthy();
  // Flattening merges the style array with later entries winning, so this sees the reversed
  // direction laid over the row style's plain "row".
  expect(StyleSheet.flatten(screen.getByTestId('controle-mark-1').props.style).flexDirection).toBe(
    'row-reverse',
  );
});

// Mark 2 sits exactly on the pass limit of 10 and 9.5 falls just below it. Marks 3 and 4 have
// nothing to show, so they read "Empty" and take the fail colours.
test.each([
  [1, '14', '#019577', '#EBF3EF'],
  [2, '10', '#019577', '#EBF3EF'],
  [3, 'Empty', '#FF8066', '#FFDCD5'],
  [4, 'Empty', '#FF8066', '#FFDCD5'],
  [5, '9.5', '#FF8066', '#FFDCD5'],
])('mark %i reads %p in %s on %s', async (id, text, colour, background) => {
  await openControle();
  await screen.findByTestId('controle-list');
  const note = screen.getByTestId(`controle-mark-${id}-note`);
  expect(note.props.children).toBe(text);
  expect(StyleSheet.flatten(note.props.style).color).toBe(colour);
  const chip = StyleSheet.flatten(screen.getByTestId(`controle-mark-${id}-chip`).props.style);
  expect([chip.borderColor, chip.backgroundColor]).toEqual([colour, background]);
});

test('the activity code as sent, and the appeal icons, first match wins', async () => {
  await openControle();
  await screen.findByTestId('controle-list');
  expect(within(screen.getByTestId('controle-mark-5')).getByText('EXP')).toBeTruthy();
  const iconOf = (id: number) =>
    screen
      .queryAllByTestId(new RegExp(`^controle-mark-${id}-icon-`))
      .map((node) => node.props.testID.split('-icon-')[1]);
  // Mark 1 may be appealed and has no icon. Mark 3 lacks permission, which is checked first. Of
  // the rest, 5 is lodged but not granted, 6 is both, and 7 is granted without being lodged.
  expect([1, 3, 5, 6, 7].map(iconOf)).toEqual([[], ['lock'], ['pencil'], ['check'], ['close']]);
});

test('two single taps on two marks less than 800 ms apart open the appeal of the second', async () => {
  await openControle();
  await screen.findByTestId('controle-list');
  await tapMark(1, 60_000);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
  // 60,799 - 60,000 = 799, the last millisecond inside the interval. The pair counts although the
  // rows differ, and the record is that of the second tap.
  await tapMark(2, 60_799);
  expect((await screen.findByTestId('appeal-probe')).props.children).toBe(
    'RecoursNoteCc {"mcId":2,"mcLibelleFr":"Sécurité","mcLibelleAr":"الأمن"}',
  );
});

// The last tap goes to mark 1, which does accept taps. Had the tap at 60,100 been counted, this
// one 100 ms later would complete a pair and open the appeal.
test.each([
  ['appeal lodged', 5],
  ['no permission', 3],
])('a mark with %s ignores taps', async (_name, id) => {
  await openControle();
  await screen.findByTestId('controle-list');
  await tapMark(id, 60_000);
  await tapMark(id, 60_100);
  await tapMark(1, 60_200);
  expect(screen.queryByTestId('appeal-probe')).toBeNull();
});

test('the hint comes with a new list, not again with the same one after a refresh', async () => {
  await openControle();
  expect(
    await screen.findByText('Initiate a grade appeal by double click the relevant module.'),
  ).toBeTruthy();
  // The first hint has to be gone before the pull, or the check after it would find the old
  // message.
  await act(async () => hideMessage());
  await waitFor(() => expect(screen.queryByText('Appeal Submission')).toBeNull());
  // Calls the handler of the refresh control directly, in place of a pull gesture.
  const pull = () =>
    act(async () => screen.getByTestId('controle-list').props.refreshControl.props.onRefresh());
  await pull();
  expect(server.count(MARKS)).toBe(2);
  expect(screen.queryByText('Appeal Submission')).toBeNull();
  // Two marks instead of eight make a different list, so the hint returns. Marks 1 and 2 belong to
  // different periods, which is why both cards stay while the first shrinks to mark 1.
  server.route(MARKS, { body: marks.slice(0, 2) });
  await pull();
  expect(await screen.findByText('Appeal Submission')).toBeTruthy();
  expect(cardNames()).toEqual(['Semestre 5', 'Semestre 6']);
  expect(idsIn(0)).toEqual(['1']);
});

test('opened twice within the interval, one request', async () => {
  const view = await openControle();
  await screen.findByTestId('controle-list');
  await act(async () => view.close());
  await act(async () => view.open());
  await screen.findByTestId('controle-list');
  // Gives an unwanted second request time to reach the server; counting at once could pass too
  // early. The fake clock stands still meanwhile, so the cache interval cannot run out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.count(MARKS)).toBe(1);
});

// The empty list reaches this view by being a list without entries. The other three bring no list,
// so they have to count as a failure with nothing to show.
test.each([
  ['a failed read', { status: 500, body: { message: 'boom' } }],
  ['an empty list', { body: [] }],
  ['a record for a list', { body: { id: 1 } }],
  ['null', { body: null }],
])('%s gives the no-data view, which can be pulled to refresh', async (_name, reply) => {
  await openControle(reply);
  expect(await screen.findByText('Data not available currently!')).toBeTruthy();
  server.route(MARKS, { body: marks });
  await act(async () => screen.getByTestId('controle-nodata').props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('controle-list')).toBeTruthy();
  expect(server.count(MARKS)).toBe(2);
});

test.each([
  ['a failed refresh', { status: 500, body: { message: 'down' } }],
  ['a refresh answered with a record', { body: { id: 1 } }],
])('%s keeps the marks last read on screen (offline, a service down)', async (_name, reply) => {
  await openControle();
  await screen.findByTestId('controle-list');
  // Only the second reply is bad. The marks of the first are still held, so the error alone must
  // not switch to the no-data view.
  server.route(MARKS, reply);
  await act(async () => screen.getByTestId('controle-list').props.refreshControl.props.onRefresh());
  expect(server.count(MARKS)).toBe(2);
  expect(screen.queryByText('Data not available currently!')).toBeNull();
  expect(cardNames()).toEqual(['Semestre 5', 'Semestre 6']);
  expect(idsIn(1)).toEqual(['2']);
});

test('a spinner in the primary colour while loading', async () => {
  // The delay holds the loading state long enough to be seen, and the last wait below is given
  // 4000 ms to outlast it.
  server.route(MARKS, { body: marks, delayMs: 1500 });
  await openGradeScreen('Controle', 'RecoursNoteCc', Controle, { lastDia });
  await screen.findByTestId('controle-loading');
  expect(screen.getByTestId('controle-spinner').props.color).toBe('#019577');
  expect(await screen.findByTestId('controle-list', {}, { timeout: 4000 })).toBeTruthy();
});

test('no file selected: no request, and the list view with no card', async () => {
  // Opened directly, since openControle would wait for a request that is not sent here. Without a
  // reply the data is no list at all, which is kept apart from an empty one and gives the list
  // view.
  await openGradeScreen('Controle', 'RecoursNoteCc', Controle, { lastDia: null });
  expect(await screen.findByTestId('controle-list')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.requests).toEqual([]);
  expect(screen.queryAllByTestId(/^controle-card-/)).toEqual([]);
  expect(screen.queryByText('Data not available currently!')).toBeNull();
});

test('odd records never print undefined, null, NaN or an object', async () => {
  await openControle({
    body: [
      null,
      7,
      [marks[0]],
      { id: 20, llPeriode: null, rattachementMcMcLibelleFr: { x: 1 }, apCode: null, note: null },
      {
        id: 21,
        llPeriode: 'Semestre 5',
        rattachementMcMcLibelleFr: `${'Intitulé très long '.repeat(30)}\uDC00`,
        apCode: 12,
        note: 'ABS',
      },
      { id: { a: 1 }, llPeriode: 'Semestre 5', note: NaN, autorisationDemandeRecours: true },
    ],
  });
  await screen.findByTestId('controle-list');
  // Of six entries, null, the number and the nested array are dropped, leaving three. The pattern
  // takes any id without a hyphen, even a blank one, because the last record's id is an object and
  // need not give digits.
  expect(screen.getAllByTestId(/^controle-mark-[^-]*$/)).toHaveLength(3);
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  for (const text of texts) expect(text).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  // A text that is no number is shown as sent; only blank and 0 turn into "Empty".
  expect(screen.getByTestId('controle-mark-21-note').props.children).toBe('ABS');
});
