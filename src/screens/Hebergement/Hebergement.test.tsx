/*
 * Mounts the accommodation screen in a stack navigator, with a signed-in store and a local server,
 * then checks what it draws, what it sends and how it treats late, failed or malformed data.
 * beforeEach empties the recorded alerts and toasts, sets a December date and answers the list
 * path with an empty array. A test that needs another reply or date sets it before
 * openHebergement, because the screen uses both from its first renders. Renewals go through
 * pressRenewThen, which presses the row's button and then one in the alert. Reply delays are
 * chosen against the real timeouts the tests wait for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { icons } from '@/constants/icons';
import { changeLanguage } from '@/i18n/i18n';
import { setHistoriqueHebergement, setReset } from '@/store/actions';

import { alertFake } from '../../../test/fakes/alert';
import { toasts } from '../../../test/fakes/toast';
import { fakeTodayOnly } from '../../../test/clock';
import { currentPlace as current, olderPlaces as older } from '../../../test/fixtures/hebergement';
import { localServerForTests, type Reply } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';

import Hebergement from './Hebergement';

// Jest hoists this call above the imports, so the screen gets the fake too. The factory has to
// require the module itself, since the imported names are not ready when it runs.
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));

const server = localServerForTests();
const Stack = createStackNavigator<RootStackParamList>();
/**
 * The slash and the space make encoding visible: the uuid must appear in a path as "uuid%2FA%201",
 * and an unencoded slash would split it into two segments.
 */
const UUID = 'uuid/A 1';
const LIST_PATH = `/api/infos/bac/${encodeURIComponent(UUID)}/demandesHebregement`;
const CATEGORY = { id: 14, title: 'hebergement', navigateTo: 'Hebergement' as const, iconCard: 'bed' };

beforeEach(() => {
  alertFake.reset();
  toasts.length = 0;
  // Month 11 is December, past the May threshold of canRenew, so the renew button is available
  // unless a test sets an earlier date.
  fakeTodayOnly(new Date(2026, 11, 23, 10, 0, 0));
  server.route(LIST_PATH, { body: [] });
});
afterEach(() => {
  jest.useRealTimers();
  // The promise is returned so that Jest waits for English to be back before the next test starts.
  return changeLanguage('en');
});

/**
 * The history is dispatched before the render because the screen reads the store in its state
 * initialiser; a later dispatch would not reach the list. "stored" is unknown so that malformed
 * histories can be passed in, and the default year id 27 is the one the renew button is judged
 * against.
 */
async function openHebergement(stored: unknown, { year = { id: 27 } as unknown } = {}) {
  const context = signedIn({ uuid: UUID, year: year as Record<string, unknown> });
  context.store.dispatch(setHistoriqueHebergement(stored as never));
  const view = await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Hebergement" component={Hebergement} initialParams={{ category: CATEGORY }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: context.Wrapper },
  );
  // Twenty milliseconds inside act let the first effects and a prompt reply settle. A reply
  // delayed by 100 ms is still pending afterwards, which the loading test relies on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { ...context, ...view };
}

/**
 * Keeping the method with the path lets one comparison check the verb, the encoding and the number
 * of requests.
 */
const renewPaths = () =>
  server.requests
    .filter((r) => r.path.includes('demanderRenouvellement'))
    .map((r) => `${r.method} ${r.path}`);

// The picture of a row: the first element under it that has a source.
function sourceIn(element: unknown): unknown {
  // Children can be plain strings or null; the optional chaining turns those into "no source", and
  // the depth-first search moves on to the next sibling.
  const node = element as { props?: { source?: unknown }; children?: unknown[] };
  if (node?.props?.source !== undefined) return node.props.source;
  for (const child of node?.children ?? []) {
    const found = sourceIn(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

async function pressRenewThen(button: string) {
  await fireEvent.press(screen.getByTestId('hebergement-0-renew'));
  // The alert is taken before its button is pressed, so the caller can still check its title and
  // buttons afterwards.
  const alert = alertFake.last();
  await act(async () => alertFake.press(button));
  return alert;
}

test('the years, most recent first, with their states and icons; no year without a directorate', async () => {
  // The current year is passed last and must be drawn first, so the order comes from the sort and
  // not from the stored list.
  await openHebergement([...older, current]);
  expect(screen.getByText('Accommodation')).toBeTruthy();
  const headings = ['2026/2027', '2025/2026', '2024/2025', '2023/2024'];
  headings.forEach((code, index) =>
    expect(screen.getByTestId(`hebergement-${index}`)).toHaveTextContent(code, { exact: false }),
  );
  expect(screen.queryByTestId('hebergement-4')).toBeNull();
  expect(screen.queryByText('never shown')).toBeNull();
  // The text content of a row joins label and value without a space: "D.O.U" followed by "DOU Bab
  // Ezzouar".
  expect(screen.getByTestId('hebergement-0-dou')).toHaveTextContent('D.O.UDOU Bab Ezzouar');
  expect(screen.getByTestId('hebergement-0-residance')).toHaveTextContent(
    'Student housingRésidence Bouraoui',
  );
  expect(screen.getByTestId('hebergement-1-state-sand')).toHaveTextContent('Accommodation renewalProcessing');
  expect(screen.getByTestId('hebergement-2-state-checked')).toHaveTextContent(
    'Accommodation renewalApproved',
  );
  expect(screen.getByTestId('hebergement-3-state-notChecked')).toHaveTextContent(
    'Accommodation renewalRefused',
  );
  const icon = (id: string) => sourceIn(screen.getByTestId(id));
  expect(icon('hebergement-1-state-sand')).toBe(icons.sand);
  expect(icon('hebergement-2-state-checked')).toBe(icons.checked);
  expect(icon('hebergement-3-state-notChecked')).toBe(icons.notChecked);
  // The current year has no state, and only it has the button.
  expect(screen.queryByTestId(/^hebergement-0-state/)).toBeNull();
  // Four matches: the state label of the three older years, plus the button of the current one.
  expect(screen.getAllByText('Accommodation renewal', { exact: true })).toHaveLength(4);
  expect(screen.getByTestId('hebergement-0-renew')).toBeTruthy();
  expect(screen.queryByTestId('hebergement-1-renew')).toBeNull();
});

test('in Arabic the names are the Arabic ones', async () => {
  await changeLanguage('ar');
  await openHebergement([current]);
  expect(screen.getByTestId('hebergement-0-dou')).toHaveTextContent('مديرية الخدمات الجامعية باب الزوار', {
    exact: false,
  });
  expect(screen.getByTestId('hebergement-0-residance')).toHaveTextContent('إقامة بوراوي', { exact: false });
});

test('only years without a directorate: the not-concerned notice', async () => {
  // One record has a null idDou and the other has none at all; both are filtered out. The stored
  // list itself is not empty, so the screen settles at once without waiting for the read.
  await openHebergement([
    { ...current, idDou: null },
    { id: 5, idAnneeAcademique: 26 },
  ]);
  expect(screen.getByTestId('hebergement-empty')).toHaveTextContent(
    'Based on your profile, this information is not relevant to your needs.',
  );
  expect(screen.queryByTestId('hebergement-list')).toBeNull();
});

test('nothing stored yet: a wait, then the years the read brings', async () => {
  // An empty stored array counts as nothing stored, so the screen waits for this reply, which
  // comes well after the 20 ms pause in openHebergement.
  server.route(LIST_PATH, { body: [current], delayMs: 100 });
  await openHebergement([]);
  expect(screen.getByTestId('hebergement-loading')).toBeTruthy();
  expect(await screen.findByTestId('hebergement-0-renew')).toBeTruthy();
  expect(screen.getByTestId('hebergement-0-dou')).toHaveTextContent('D.O.UDOU Bab Ezzouar');
});

test('nothing stored and the read fails: the not-available notice, not "not concerned"', async () => {
  server.route(LIST_PATH, { status: 500, body: 'boom' });
  await openHebergement([]);
  expect(await screen.findByTestId('hebergement-failed')).toHaveTextContent('Data not available currently!');
});

test.each([
  ['30 April: no button', new Date(2026, 3, 30, 23, 0, 0), false],
  ['1 May: the button', new Date(2026, 4, 1, 0, 30, 0), true],
])('%s', async (_name, today, shown) => {
  // Replaces the December date before the render, as the screen takes the date while drawing.
  // April is month 3 and May is month 4, so the two cases sit on either side of the threshold.
  fakeTodayOnly(today);
  await openHebergement([current]);
  expect(screen.queryByTestId('hebergement-0-renew') !== null).toBe(shown);
});

test('Back in the dialog sends nothing', async () => {
  await openHebergement([current]);
  const alert = await pressRenewThen('Back');
  expect(alert).toMatchObject({
    title: 'Accommodation renewal',
    message: 'You are about to submit a renewal request.',
  });
  expect(alert?.buttons.map((b) => b.text)).toEqual(['Back', 'Confirm']);
  // Gives a request sent by mistake time to reach the server before the empty list is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(renewPaths()).toEqual([]);
  expect(screen.getByTestId('hebergement-0-renew')).toBeTruthy();
});

test('Confirm sends one POST with the uuid and the id as encoded segments; success shows Processing, hides the button and reads the list again', async () => {
  // The record id "h/9" becomes "h%2F9". The 100 ms delay below keeps the first request under way
  // while Confirm is pressed again.
  const renewPath = `/api/infos/demanderRenouvellementHebregement/uuid%2FA%201/h%2F9`;
  server.route(renewPath, { body: '', delayMs: 100 }, 'POST');
  await openHebergement([current]);
  // Counted before the renewal, so the later check sees just the one read that the success
  // triggers.
  const readsBefore = server.count(LIST_PATH);
  await pressRenewThen('Confirm');
  // A second confirm while the first is under way sends nothing.
  await act(async () => alertFake.press('Confirm'));
  await waitFor(() =>
    expect(screen.getByTestId('hebergement-0-state-sand')).toHaveTextContent(
      'Accommodation renewalProcessing',
    ),
  );
  expect(renewPaths()).toEqual([`POST ${renewPath}`]);
  expect(screen.queryByTestId('hebergement-0-renew')).toBeNull();
  await waitFor(() => expect(server.count(LIST_PATH)).toBe(readsBefore + 1));
  expect(toasts).toEqual([]);
});

test.each<[string, Reply]>([
  ['a failed renewal', { status: 500, body: 'boom' }],
  // Not the server's answer: something on the way (a captive portal) sent it.
  ['a web page answered 200', { body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' }],
])('%s shows the failure text and keeps the button', async (_name, reply) => {
  server.route(`/api/infos/demanderRenouvellementHebregement/uuid%2FA%201/h%2F9`, reply, 'POST');
  // The failure branch logs the error; the spy keeps that expected line out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openHebergement([current]);
  await pressRenewThen('Confirm');
  await waitFor(() => expect(toasts).toEqual(['Network Error !']));
  // A failure marks the row neither as asked nor as renewed, so the button stays and the request
  // can be tried again.
  expect(screen.getByTestId('hebergement-0-renew')).toBeTruthy();
  expect(screen.queryByTestId(/^hebergement-0-state/)).toBeNull();
  log.mockRestore();
});

test('a reply after the screen is left changes nothing and shows nothing', async () => {
  server.route(
    `/api/infos/demanderRenouvellementHebregement/uuid%2FA%201/h%2F9`,
    { status: 500, delayMs: 150 },
    'POST',
  );
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { unmount } = await openHebergement([current]);
  await pressRenewThen('Confirm');
  // The request must have arrived before the unmount, or the test would not cover a reply in
  // flight. The 300 ms wait that follows outlasts the 150 ms reply.
  await waitFor(() => expect(renewPaths()).toHaveLength(1));
  await unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(toasts).toEqual([]);
  log.mockRestore();
});

test('a success that lands after sign-out is not applied', async () => {
  server.route(
    `/api/infos/demanderRenouvellementHebregement/uuid%2FA%201/h%2F9`,
    { body: '', delayMs: 150 },
    'POST',
  );
  const { store } = await openHebergement([current]);
  await pressRenewThen('Confirm');
  await waitFor(() => expect(renewPaths()).toHaveLength(1));
  // Sign-out empties the student in the store while the POST is pending, so the uuid comparison
  // made after the reply no longer matches.
  await act(async () => store.dispatch(setReset()));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Still drawn, without the state the reply would have set (the year is gone with the sign-out).
  expect(screen.getByTestId('hebergement-0-residance')).toBeTruthy();
  expect(screen.queryByTestId('hebergement-0-state-sand')).toBeNull();
});

test('a record id that cannot be encoded sends nothing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A lone surrogate makes encodeURIComponent throw, so this id cannot become a path segment.
  await openHebergement([{ ...current, id: 'x\ud800' }]);
  await pressRenewThen('Confirm');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(renewPaths()).toEqual([]);
  log.mockRestore();
});

const LONG = 'é'.repeat(3000);
test.each([
  ['null', null],
  ['a record where the list belongs', current],
  [
    'numbers as text and odd values',
    [
      {
        ...current,
        id: 9,
        idAnneeAcademique: '27',
        codeAnneeAcademique: 2026,
        idDou: '3',
        llDou: 12,
        llResidance: { a: 1 },
      },
    ],
  ],
  [
    'very long names and a lone surrogate',
    [{ ...current, codeAnneeAcademique: LONG, llDou: LONG, llResidance: '\ud800' }],
  ],
  ['elements that are not records', [null, 'x', 3, [current]]],
  ['a state with odd values', [{ ...current, demandeRenouvellement: 'oui', renouvellement: [] }]],
])('%s draws no undefined, NaN or [object Object]', async (_name, stored) => {
  // The year is a text instead of a record, so the lookup of its id is exercised with bad input as
  // well. Null and the bare record are not arrays, which sends the screen to the server's empty
  // list.
  await openHebergement(stored, { year: 'x' });
  expect(screen.queryAllByText(/undefined|NaN|null|\[object Object\]/)).toHaveLength(0);
  // Either outcome is accepted, since some of these inputs hold no housed year; what is excluded
  // is a screen stuck on loading or failed.
  expect(screen.queryByTestId('hebergement-list') ?? screen.queryByTestId('hebergement-empty')).toBeTruthy();
});
