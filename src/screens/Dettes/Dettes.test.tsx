/*
 * Drives the debts screen against a local test server and checks what it draws, what it sends and
 * what it logs. Most tests go through `openDettes`, which sets the reply, signs a student in and
 * opens the screen; `loaded` or a `find` query then waits for the read to end. Later reads are
 * started by calling the refresh handler, after the route has been given a new reply where one is
 * needed. The student, the path and the server are shared by the tests, and the groups move from
 * normal display through failures to replies that arrive too late.
 */
import { expectConsole } from '../../../test/console';
import { screenCaptureFake } from '../../../test/fakes/screenCapture';
import { secureValues } from '../../../test/fakes/secureStorage';
import { localServerForTests, type Reply } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { changeLanguage } from '@/i18n/i18n';
import { setCred, setReset } from '@/store/actions';

import Dettes from './Dettes';

// The factory calls `require` because Jest hoists `jest.mock` above the imports. It yields the
// same module as the `screenCaptureFake` import, so the tests see the state that the screen
// changes.
jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));

const UUID = 'etu-d7';
const PATH = `/api/infos/dettes/${UUID}`;
const server = localServerForTests();

// The fake keeps its `blocked` flag at module level, so a value set by one test would otherwise
// reach the next.
beforeEach(() => screenCaptureFake.reset());
// The language is global to the app. Without this, the Arabic test would leave the later tests
// looking for English messages in an Arabic screen.
afterEach(() => act(() => changeLanguage('en')));

/**
 * Builds one debt line. The key `m` is left out when no mark is given, which keeps "no mark" apart
 * from an explicit null.
 */
const line = (mcFr: string, mcAr: string, m?: unknown) => ({
  mcFr,
  mcAr,
  nfr: 'Fondamentale',
  pfr: 'Semestre 2',
  ...(m === undefined ? {} : { m }),
});
const YEARS = [
  { annee: '2025/2026', dette: [line('Analyse 2', 'تحليل 2', 7.5), line('Algèbre 2', 'جبر 2', 4.25)] },
  { annee: '2024/2025', dette: [line('Physique 1', 'فيزياء 1', '6')] },
];

/**
 * Gives real time, 30 ms, for stray requests or state updates to show up before a test asserts
 * that nothing happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The reply must be routed before the screen opens, because opening starts the read. It returns as
 * soon as the screen's frame is present, possibly with the spinner still up, so callers wait for
 * the content themselves. The result carries the store and the `open` and `close` functions for
 * tests that go on to sign out or leave.
 */
async function openDettes(reply: Reply, { uuid = UUID }: { uuid?: string } = {}) {
  server.route(`/api/infos/dettes/${uuid}`, reply);
  const context = signedIn({ uuid });
  const view = await tileScreen(context, 'Dettes', Dettes, { lastDia: null });
  await view.open();
  await screen.findByTestId('dettes-screen');
  return { ...context, ...view };
}

/**
 * Tells only that the spinner has gone; either the list or the no-data view may have taken its
 * place.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('dettes-loading')).toBeNull());

/** Sends the pull-to-refresh of whichever scroll view is shown, and waits for it to end. */
async function pull(testID: 'dettes-list' | 'dettes-nodata') {
  // No gesture is simulated: the handler is taken from the refresh control's props and its promise
  // is awaited inside `act`. That is why the tests can check the request count straight after a
  // pull.
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
}

/**
 * Converts children with `String`, so a stray undefined or object turns into text that the last
 * test's pattern can catch.
 */
const shownTexts = () => screen.queryAllByText(/./).map((node) => String(node.props.children));

describe('the debts by year', () => {
  test('one card per year in reply order, one row per line in order, each with its chips and mark', async () => {
    await openDettes({ body: YEARS });
    await loaded();
    expect(screen.getAllByTestId(/^dettes-year-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('dettes-year-0-annee')).toHaveTextContent('2025/2026');
    expect(screen.getByTestId('dettes-year-1-annee')).toHaveTextContent('2024/2025');
    expect(screen.getAllByTestId(/^dettes-year-0-line-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('dettes-year-0-line-0-module')).toHaveTextContent('Analyse 2');
    expect(screen.getByTestId('dettes-year-0-line-1-module')).toHaveTextContent('Algèbre 2');
    expect(screen.getByTestId('dettes-year-1-line-0-module')).toHaveTextContent('Physique 1');
    expect(screen.getByTestId('dettes-year-0-line-0-module').props.numberOfLines).toBe(2);
    const row = within(screen.getByTestId('dettes-year-0-line-0'));
    expect(row.getByTestId('dettes-year-0-line-0-nfr')).toHaveTextContent('Fondamentale');
    expect(row.getByTestId('dettes-year-0-line-0-pfr')).toHaveTextContent('Semestre 2');
    expect(row.getByTestId('dettes-year-0-line-0-mark-text')).toHaveTextContent('7.5');
    // Blue and green chips.
    const chip = (key: string) => {
      // The two colours sit on different nodes: the text colour on the label inside, the
      // background on the chip itself.
      const node = screen.getByTestId(`dettes-year-0-line-0-${key}`);
      return [
        StyleSheet.flatten(within(node).getByText(/./).props.style).color,
        StyleSheet.flatten(node.props.style).backgroundColor,
      ];
    };
    expect(chip('nfr')).toEqual(['#1E6FD9', '#E8F1FD']);
    expect(chip('pfr')).toEqual(['#2E7D32', '#E8F5E9']);
    // Opening the screen costs exactly one request.
    expect(server.count(PATH)).toBe(1);
  });

  // The rows test both sides of each threshold: 10 and up is green, 7 up to 10 orange, 5 up to 7
  // amber, and the rest red. So 6.99 is amber and 4.99 red. Orange and amber share one background.
  // A comma counts as a decimal point for the colour, so `'5,5'` ranks as 5.5 but is shown as
  // received.
  test.each([
    ['10: green', 10, '10', '#4CAF50', '#EBF3EF'],
    ['15 as text: green', '15', '15', '#4CAF50', '#EBF3EF'],
    ['9.99: orange', 9.99, '9.99', '#FF9800', '#FFF3E0'],
    ['7: orange', 7, '7', '#FF9800', '#FFF3E0'],
    ['6.99: amber', 6.99, '6.99', '#FFC107', '#FFF3E0'],
    ['5: amber', 5, '5', '#FFC107', '#FFF3E0'],
    ['"5,5" with a comma: amber', '5,5', '5,5', '#FFC107', '#FFF3E0'],
    ['4.99: red', 4.99, '4.99', '#F44336', '#FFEBEE'],
    ['0: red', 0, '0', '#F44336', '#FFEBEE'],
    ['no mark: red, a dash', undefined, '–', '#F44336', '#FFEBEE'],
    ['null: red, a dash', null, '–', '#F44336', '#FFEBEE'],
    ['"ABS", no number: red', 'ABS', 'ABS', '#F44336', '#FFEBEE'],
    ['a record for a mark: red, a dash', { note: 12 }, '–', '#F44336', '#FFEBEE'],
  ])('a mark of %s', async (_name, m, text, colour, background) => {
    await openDettes({ body: [{ annee: '2025/2026', dette: [line('Analyse 2', 'تحليل 2', m)] }] });
    await loaded();
    const box = screen.getByTestId('dettes-year-0-line-0-mark');
    const label = screen.getByTestId('dettes-year-0-line-0-mark-text');
    expect(label.props.children).toBe(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      borderColor: colour,
      backgroundColor: background,
    });
  });

  test('a year with an empty or missing list of lines shows its heading only', async () => {
    // Years without lines still take an index, so the full year that comes third is found at 2.
    // They also count as data, which is why the no-data message must be absent.
    await openDettes({ body: [{ annee: '2026/2027', dette: [] }, { annee: '2025/2026' }, YEARS[0]] });
    await loaded();
    expect(screen.getByTestId('dettes-year-0-annee')).toHaveTextContent('2026/2027');
    expect(screen.queryAllByTestId(/^dettes-year-0-line-/)).toEqual([]);
    expect(screen.getByTestId('dettes-year-1-annee')).toHaveTextContent('2025/2026');
    expect(screen.queryAllByTestId(/^dettes-year-1-line-/)).toEqual([]);
    expect(screen.getAllByTestId(/^dettes-year-2-line-\d+$/)).toHaveLength(2);
    expect(screen.queryByText('Data not available currently!')).toBeNull();
  });

  test('in Arabic: the Arabic module names, rows laid from the right', async () => {
    // The language is changed before opening, so the first render is already in Arabic.
    await act(() => changeLanguage('ar'));
    await openDettes({ body: YEARS });
    await loaded();
    expect(screen.getByTestId('dettes-year-0-line-0-module')).toHaveTextContent('تحليل 2');
    expect(StyleSheet.flatten(screen.getByTestId('dettes-year-0-line-0-module').props.style).textAlign).toBe(
      'right',
    );
    expect(StyleSheet.flatten(screen.getByTestId('dettes-year-0-line-0').props.style).flexDirection).toBe(
      'row-reverse',
    );
    expect(screen.getByText('الديون')).toBeTruthy();
  });
});

describe('loading, no data and failures', () => {
  test('a 70-point spinner in the primary colour until the first read ends; capture allowed on opening', async () => {
    // Set to true first, so that finding it false later shows that opening the screen cleared it.
    // The 400 ms delay below keeps the spinner up long enough to be examined.
    screenCaptureFake.blocked = true;
    await openDettes({ body: YEARS, delayMs: 400 });
    const spinner = screen.getByTestId('dettes-spinner');
    expect([spinner.props.size, spinner.props.color]).toEqual([70, '#019577']);
    expect(screenCaptureFake.blocked).toBe(false);
    expect(await screen.findByTestId('dettes-list', {}, { timeout: 4000 })).toBeTruthy();
  });

  // These replies count as "nothing to show" and not as failures, so no console error is expected.
  // A list whose entries are all unusable is treated like an empty one.
  test.each([
    ['an empty list', { body: [] }],
    ['an empty body', { body: '' }],
    ['no body at all (204)', { status: 204, body: '' }],
    ['null', { body: null }],
    ['a list with no record in it', { body: [null, 3, 'x'] }],
  ])('%s: the no-data picture and message; pulling down reads again', async (_name, reply) => {
    await openDettes(reply);
    expect(await screen.findByText('Data not available currently!')).toBeTruthy();
    expect(within(screen.getByTestId('dettes-nodata')).getByTestId('dettes-nodata-picture')).toBeTruthy();
    expect(server.count(PATH)).toBe(1);
    await pull('dettes-nodata');
    expect(server.count(PATH)).toBe(2);
    // Routing the path again replaces the reply but keeps the count, so the next pull makes three:
    // the opening, the pull that still found nothing, and this one.
    server.route(PATH, { body: YEARS });
    await pull('dettes-nodata');
    expect(await screen.findByTestId('dettes-list')).toBeTruthy();
    expect(server.count(PATH)).toBe(3);
  });

  test('the no-data picture is 0.7 of the window width, square', async () => {
    await openDettes({ body: [] });
    await loaded();
    const { width } = Dimensions.get('window');
    const picture = screen.getByTestId('dettes-nodata-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: width * 0.7,
      height: width * 0.7,
    });
  });

  // Each row holds a bad reply and the pattern its log must match. A non-empty text is a failure
  // here, whereas the empty body in the table above is merely no data.
  test.each([
    ['a server failure', { status: 500, body: { message: 'boom' } }, /status code 500/],
    ['a record for the list', { body: { annee: '2025/2026', dette: [] } }, /not a list \(a record\)/],
    ['a number', { body: 42 }, /not a list \(a number\)/],
    ['a text', { body: 'nothing here' }, /not a list \(a string\)/],
    ['a page', { body: '<html><body>Sign in</body></html>', contentType: 'text/html' }, /not a list/],
    ['a lost connection', { drop: true }, /Network Error|socket|ECONNRESET/i],
  ])('%s on a refresh keeps the list shown and is logged', async (_name, reply, logged) => {
    await openDettes({ body: YEARS });
    await screen.findByTestId('dettes-list');
    // The flags are carried over along with the source, so the lost-connection row stays
    // case-insensitive.
    expectConsole('error', new RegExp(`Debts read failed:.*${logged.source}`, logged.flags));
    server.route(PATH, reply);
    // The count of 2 shows that the refresh really went out; the old rows must then have survived
    // its failure.
    await pull('dettes-list');
    expect(server.count(PATH)).toBe(2);
    expect(screen.getAllByTestId(/^dettes-year-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('dettes-year-0-line-0-module')).toHaveTextContent('Analyse 2');
  });

  // With no earlier list to keep, a failure looks the same to the user as an empty reply; only the
  // log tells them apart.
  test('a first read that fails: the spinner goes, the no-data view shows, and a pull can mend it', async () => {
    expectConsole('error', /Debts read failed/);
    await openDettes({ status: 500, body: { message: 'boom' } });
    expect(await screen.findByText('Data not available currently!')).toBeTruthy();
    server.route(PATH, { body: YEARS });
    await pull('dettes-nodata');
    expect(await screen.findByTestId('dettes-list')).toBeTruthy();
  });

  test('the refresh indicator is up while a pull reads, and down once it ends', async () => {
    await openDettes({ body: YEARS });
    await screen.findByTestId('dettes-list');
    server.route(PATH, { body: YEARS, delayMs: 300 });
    // Looked up afresh on each call, because a rerender supplies a new refresh control and an old
    // one would keep its old `refreshing` value.
    const indicator = () => screen.getByTestId('dettes-list').props.refreshControl.props.refreshing;
    let pulled: Promise<unknown> = Promise.resolve();
    // The promise is stored, not returned or awaited. Otherwise `act` would wait for the whole
    // read and the indicator would already be down at the first check.
    await act(async () => {
      pulled = screen.getByTestId('dettes-list').props.refreshControl.props.onRefresh();
    });
    expect(indicator()).toBe(true);
    await act(() => pulled);
    expect(indicator()).toBe(false);
    expect(server.count(PATH)).toBe(2);
  });

  test('no student in the store: nothing is sent, no spinner, the no-data view', async () => {
    expectConsole('error', /Debts not read: no student signed in/);
    // Opened without `openDettes`, since no reply is to be routed: the read must stop before
    // anything is sent.
    const context = signedIn({ uuid: '' });
    const view = await tileScreen(context, 'Dettes', Dettes, { lastDia: null });
    await view.open();
    await screen.findByTestId('dettes-nodata');
    expect(screen.queryByTestId('dettes-loading')).toBeNull();
    // Without this pause the empty request list could simply mean that a request had not reached
    // the server yet.
    await settle();
    expect(server.requests).toEqual([]);
  });

  test('the read goes with the stored token; a 401 takes the token away and leaves the no-data view', async () => {
    // Stored before opening, because the first read already has to carry it.
    secureValues.set('authenticationToken', 'tok.en.d7');
    expectConsole('error', /Debts read failed:.*status code 401/);
    await openDettes({ status: 401, body: { message: 'expired' } });
    expect(await screen.findByText('Data not available currently!')).toBeTruthy();
    // The header holds the stored token as it is, with no scheme word in front.
    expect(server.requests[0]?.headers.authorization).toBe('tok.en.d7');
    // Polled, since the token may be removed slightly after the no-data view appears.
    await waitFor(() => expect(secureValues.has('authenticationToken')).toBe(false));
  });

  // Closing and opening again sends a second request, so a list from an earlier visit does not
  // stand in for a new read.
  test('each visit reads again', async () => {
    const view = await openDettes({ body: YEARS });
    await screen.findByTestId('dettes-list');
    await view.close();
    await view.open();
    await screen.findByTestId('dettes-list');
    expect(server.count(PATH)).toBe(2);
  });
});

describe('replies that come too late', () => {
  test('a reply that lands after the student signed out is not shown', async () => {
    const { store } = await openDettes({ body: YEARS, delayMs: 300 });
    await act(async () => {
      // Signs the student out while the reply, delayed by 300 ms, is still on its way.
      store.dispatch(setReset());
    });
    // Makes sure the request did go out; otherwise the absent list would prove nothing about late
    // replies.
    await waitFor(() => expect(server.count(PATH)).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('dettes-list')).toBeNull();
    expect(screen.getByText('Data not available currently!')).toBeTruthy();
  });

  test('a reply for the student before is not shown to the one signed in now', async () => {
    const { store } = await openDettes({ body: YEARS, delayMs: 300 });
    // The second student's list is empty, so any list on the screen could only come from the first
    // student's reply.
    server.route('/api/infos/dettes/etu-other', { body: [] });
    await act(async () => {
      store.dispatch(setCred({ uuid: 'etu-other' }));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('dettes-list')).toBeNull();
  });

  // The failing reply takes 200 ms and the screen is closed before that; the 400 ms wait lets it
  // land. No console error is declared, because a failure after leaving must stay silent.
  test('a reply that lands after the screen was left changes nothing and logs nothing', async () => {
    const view = await openDettes({ status: 500, body: {}, delayMs: 200 });
    await view.close();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(server.count(PATH)).toBe(1);
    expect(screen.queryByTestId('dettes-screen')).toBeNull();
  });

  test('an older read ending after a newer one does not overwrite it', async () => {
    await openDettes({ body: [] });
    await screen.findByTestId('dettes-nodata');
    // The first pull is slow and answers the old list; the second is quick and answers the new one.
    let calls = 0;
    // The counter starts after the opening read, so call 1 is the slow pull with one year and call
    // 2 the quick pull with two.
    server.route(PATH, () => {
      calls += 1;
      return calls === 1 ? { body: [YEARS[1]], delayMs: 400 } : { body: YEARS };
    });
    const onRefresh = screen.getByTestId('dettes-nodata').props.refreshControl.props.onRefresh;
    await act(async () => {
      // Left running on purpose. The second pull starts 50 ms later and ends first; awaiting
      // `slow` at the end ensures that the older reply has landed before the check. Two years on
      // the screen then mean that the newer list was kept.
      const slow = onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 50));
      await screen.getByTestId('dettes-nodata').props.refreshControl.props.onRefresh();
      await slow;
    });
    expect(screen.getAllByTestId(/^dettes-year-\d+$/)).toHaveLength(2);
  });
});

test('odd replies never print undefined, null, NaN or an object, and one bad line spoils only itself', async () => {
  // Over 3,000 characters, ending in half of a surrogate pair, which is not a complete character
  // by itself.
  const long = `${'Module au nom très long '.repeat(130)}\ud800`;
  await openDettes({
    body: [
      null,
      7,
      'x',
      [YEARS[0]],
      { annee: { code: '2025' }, dette: { mcFr: 'not a list' } },
      {
        annee: long,
        dette: [
          null,
          'y',
          { mcFr: { a: 1 }, mcAr: null, nfr: 12, pfr: null, m: {} },
          { mcFr: long, nfr: long, pfr: long, m: long },
          line('Analyse 2', 'تحليل 2', 12),
        ],
      },
    ],
  });
  await loaded();
  // Of the six entries only the last two are records; null, the number, the text and the nested
  // array are dropped. Indexes count what is kept, so the year with the long name is 1.
  expect(screen.getAllByTestId(/^dettes-year-\d+$/)).toHaveLength(2);
  // Null and `'y'` are dropped in the same way, which leaves the line with odd fields at 0, the
  // long one at 1 and the sound one at 2.
  expect(screen.getAllByTestId(/^dettes-year-1-line-\d+$/)).toHaveLength(3);
  expect(screen.getByTestId('dettes-year-1-line-1-module').props.numberOfLines).toBe(2);
  expect(screen.getByTestId('dettes-year-1-line-2-mark-text')).toHaveTextContent('12');
  // A number where a text belongs is shown as its digits.
  expect(screen.getByTestId('dettes-year-1-line-0-nfr')).toHaveTextContent('12');
  // A null label gives no chip at all, not an empty one.
  expect(screen.queryByTestId('dettes-year-1-line-0-pfr')).toBeNull();
  for (const text of shownTexts()) expect(text).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  await settle();
});
