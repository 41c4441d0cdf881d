/*
 * Drives the restaurant ticket screen from a camera reading to the ticket drawn and stored, with
 * replies coming from a local test server and the camera layer replaced by a fake. A test
 * registers the server's reply first, opens the screen, then calls the fake layer's `onRead` with
 * a text and checks the screen, the requests received and the store. The server, the fakes'
 * records and AsyncStorage are shared by the tests, so the fakes and the storage are reset before
 * each one. The code, presence and time rules are also tested directly, without drawing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { changeLanguage } from '@/i18n/i18n';
import { setReset, setTicketMeals } from '@/store/actions';

import { fakeTodayOnly } from '../../../test/clock';
import { screenCaptureFake } from '../../../test/fakes/screenCapture';
import { toasts } from '../../../test/fakes/toast';
import { grantedTicket } from '../../../test/fixtures/resto';
import { mockLayer } from '../../../test/fixtures/scannerLayer';
import { OneScreenStack } from '../../../test/fixtures/stacks';
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';

import Resto from './Resto';
import { dinars, isPresent, isRestaurantCode, ticketTime } from './restoRules';

// Jest lifts these calls above the imports, so the factory has to require its module itself. The
// path is the one imported above, so `screenCaptureFake` is the very object the screen switches.
jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));

// The camera layer stands in as plain views: the test plays the camera through `onRead`.
jest.mock('./scanner/ScannerLayer', () => require('../../../test/fixtures/scannerLayer'));

const server = localServerForTests('restaurantBaseUrl');
const Stack = createStackNavigator<RootStackParamList>();
const UUID = 'b7d3c0de-0000-4000-8000-000000000101';
const TICKET_PATH = '/api/v2/checkCardByQr';
/**
 * Passes the code test: it starts with "$2" and ends in four digits, 0101.
 */
const CODE = '$2a$10$Qf3demoTicketHash0101';
const GRANTED = grantedTicket;
/**
 * Its date differs from the 23.12.2026 set below, so a stored ticket that was wrongly replaced
 * would show.
 */
const EARLIER = {
  ticket: { resto: 'المطعم الجامعي النخيل', name: 'بن علي أمينة' },
  ticketDate: '20.12.2026 11:40',
};

beforeEach(async () => {
  screenCaptureFake.reset();
  // Emptied in place: a new array would not be the one the toast fake fills.
  toasts.length = 0;
  mockLayer.props = null;
  mockLayer.mounts = 0;
  await AsyncStorage.clear();
  // Months count from 0, so this is 23.12.2026 12:05. Timers must go on running for real, as
  // `settle` and the delayed replies wait on them.
  fakeTodayOnly(new Date(2026, 11, 23, 12, 5, 0));
});
afterEach(() => {
  jest.useRealTimers();
  return changeLanguage('en');
});

/**
 * Storage and store are filled before the render because the screen reads `hasOnboarded` once, on
 * mount. With `onboarded` false the key is left as it is, not removed, so a value written by an
 * earlier visit in the same test still counts. The fake scanner appears only after both the stored
 * value and the layer's chunk have arrived, so a test may read a code as soon as this returns.
 */
async function openResto({
  onboarded = true,
  stored,
}: { onboarded?: boolean; stored?: typeof EARLIER } = {}) {
  if (onboarded) await AsyncStorage.setItem('hasOnboarded', 'true');
  const context = signedIn({ uuid: UUID });
  if (stored) context.store.dispatch(setTicketMeals(stored.ticket, stored.ticketDate));
  const view = await render(<OneScreenStack name="Resto" component={Resto} />, { wrapper: context.Wrapper });
  await screen.findByTestId('fake-scanner');
  return { ...context, ...view };
}

/**
 * Call it anew for each check: a redraw hands the layer new props, and a kept copy would still
 * show the old `showIntro`.
 */
const layer = () => {
  if (!mockLayer.props) throw new Error('the scanner layer is not drawn');
  return mockLayer.props;
};
/**
 * Does not wait for the server: `onRead` starts the request and returns nothing, so tests follow
 * with a `findBy` query for the outcome.
 */
const read = (text: string) => act(async () => layer().onRead(text));
const ticketRequests = () => server.requests.filter((r) => r.path === TICKET_PATH);
/**
 * Gives a request that should not have been sent 50 ms to reach the server, so that a count of 0
 * means something.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the restaurant code test', () => {
  // The "2" of the prefix is not one of the four digits: "$2123" ends in 2123 and is still
  // refused, so the shortest accepted text has six characters.
  test.each([
    ['"$2" and four digits', '$21234', true],
    ['a hash ending in four digits', CODE, true],
    ['"$2" and three digits', '$2123', false],
    ['another first character', '#21234', false],
    ['"$" alone before the digits', '$1234', false],
    ['a line break after the digits', '$21234\n', false],
    ['a line break inside', '$2ab\r\ncd1234', false],
    ['a line separator inside', '$2ab\u2028cd1234', false],
    ['Arabic-Indic digits', '$2١٢٣٤', false],
    ['nothing', '', false],
  ])('%s', (_name, text, accepted) => {
    expect(isRestaurantCode(text)).toBe(accepted);
  });

  // Zero is absent both as a number and as text, which is what hides the balance and price blocks;
  // blank texts and objects are absent too.
  test.each([
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [1.2, true],
    ['150', true],
    ['غداء', true],
  ])('%p counts as present: %p', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  // Day, month, hour and minute are padded to two digits: month index 0, day 5, 7:03 gives
  // 05.01.2026 07:03.
  test('times and amounts as the ticket writes them', () => {
    expect(ticketTime(new Date(2026, 0, 5, 7, 3))).toBe('05.01.2026 07:03');
    expect(ticketTime(new Date(2026, 11, 31, 23, 59))).toBe('31.12.2026 23:59');
    expect(dinars(1.2)).toBe('1.2 دج');
  });
});

describe('a visit', () => {
  test('one accepted code: one request with the text and the uuid, the green ticket, the ticket stored', async () => {
    // The 80 ms delay keeps the request under way long enough for the loading view to be checked.
    server.route(TICKET_PATH, { body: GRANTED, delayMs: 80 }, 'POST');
    const { store } = await openResto();
    await read('#2 not a restaurant 0101');
    await settle();
    expect(ticketRequests()).toHaveLength(0);
    expect(screen.getByTestId('fake-scanner')).toBeTruthy();

    // Taken before the code is accepted, as a camera would hold it. The second text also passes
    // the code test, so only the `accepted` flag can stop it.
    const readAgain = layer().onRead;
    await read(CODE);
    // Readings still arriving before the layer goes are not sent.
    await act(async () => readAgain('$2another0202'));
    expect(screen.queryByTestId('fake-scanner')).toBeNull();
    expect(screen.getByTestId('resto-loading')).toBeTruthy();

    expect(await screen.findByTestId('resto-ticket-granted')).toBeTruthy();
    expect(screen.queryByTestId('resto-loading')).toBeNull();
    expect(ticketRequests()).toHaveLength(1);
    expect(JSON.parse(ticketRequests()[0].body)).toEqual({ hash: CODE, uuid: UUID });
    expect(store.getState().etuBac.ticket).toEqual({ ticket: GRANTED, ticketDate: '23.12.2026 12:05' });
    expect(screen.getByTestId('resto-ticket')).toHaveTextContent('المطعم الجامعي الياسمين', { exact: false });
    expect(screen.getByTestId('resto-ticket')).toHaveTextContent('غداء ', { exact: false });
    expect(screen.getByTestId('resto-ticket-balance')).toHaveTextContent('الرصيد148.8 دج');
    expect(screen.getByTestId('resto-ticket-price')).toHaveTextContent('سعر الوجبة1.2 دج');
    expect(screen.getByTestId('resto-ticket-time')).toHaveTextContent('23.12.2026 12:05');
  });

  test('a refusal: the yellow ticket with its message, and the earlier ticket stays', async () => {
    const refusal = {
      resto: 'المطعم الجامعي الياسمين',
      name: 'بن علي أمينة',
      id_message: 3,
      message: 'رصيدك غير كاف',
    };
    server.route(TICKET_PATH, { body: refusal }, 'POST');
    // A refusal is drawn like a granted ticket, but only a granted one is dispatched, so the
    // stored ticket must come out untouched.
    const { store } = await openResto({ stored: EARLIER });
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-refused')).toBeTruthy();
    expect(screen.getByTestId('resto-ticket-message')).toHaveTextContent('رصيدك غير كاف');
    expect(store.getState().etuBac.ticket).toEqual(EARLIER);
  });

  test('a balance and a price of 0 draw neither block', async () => {
    server.route(TICKET_PATH, { body: { ...GRANTED, balance: 0, price: '0' } }, 'POST');
    await openResto();
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-granted')).toBeTruthy();
    expect(screen.queryByTestId('resto-ticket-balance')).toBeNull();
    expect(screen.queryByTestId('resto-ticket-price')).toBeNull();
  });

  test('a field named "__proto__" in the reply is dropped: the ticket is drawn and stored', async () => {
    // Built by replacing text: in an object literal `__proto__` sets the prototype and
    // `JSON.stringify` would leave it out, whereas in JSON text it is an ordinary field.
    const text = JSON.stringify({ ...GRANTED, message: { x: 1 } }).replace(
      '{"x":1}',
      '{"__proto__":{"a":{}}}',
    );
    server.route(TICKET_PATH, { body: text, contentType: 'application/json' }, 'POST');
    const { store } = await openResto();
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-granted')).toBeTruthy();
    expect(toasts).toEqual([]);
    const stored = store.getState().etuBac.ticket?.ticket as Record<string, unknown>;
    expect(stored).toEqual({ ...GRANTED, message: {} });
    expect(Object.getOwnPropertyNames(stored.message)).toEqual([]);
  });

  test.each([
    ['an error status', { status: 500, body: { message: 'boom' } }],
    ['no answer', { drop: true }],
    ['a success that is no ticket', { body: 'OK' }],
    ['a list for a ticket', { body: [GRANTED] }],
  ])('%s: nothing stored, the student told, the scanner back', async (_name, reply) => {
    // Whatever the cause, the request ends in the same catch: a toast, a two-second pause, and
    // `accepted` cleared so that the scanner returns.
    server.route(TICKET_PATH, reply, 'POST');
    const { store } = await openResto({ stored: EARLIER });
    await read(CODE);
    await screen.findByTestId('fake-scanner');
    expect(toasts).toEqual(['Network Error !']);
    expect(screen.queryByTestId('resto-ticket')).toBeNull();
    expect(screen.queryByTestId('resto-loading')).toBeNull();
    expect(store.getState().etuBac.ticket).toEqual(EARLIER);

    // The code still in view is not sent again at once; after a pause it is.
    await read(CODE);
    expect(ticketRequests()).toHaveLength(1);
    // The pause is 2000 ms from the failure, just after 12:05:00, so at 12:05:03 it is over.
    jest.setSystemTime(new Date(2026, 11, 23, 12, 5, 3));
    server.route(TICKET_PATH, { body: GRANTED }, 'POST');
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-granted')).toBeTruthy();
    expect(ticketRequests()).toHaveLength(2);
  });

  test('a ticket that lands after sign-out is neither drawn nor stored', async () => {
    server.route(TICKET_PATH, { body: GRANTED, delayMs: 150 }, 'POST');
    const { store } = await openResto();
    await read(CODE);
    // Sent while the reply is still 150 ms away. The uuid in the store then no longer matches the
    // one the request started with, so the reply is dropped without even a toast.
    await act(async () => store.dispatch(setReset()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(ticketRequests()).toHaveLength(1);
    expect(store.getState().etuBac.ticket).toEqual({});
    expect(screen.queryByTestId('resto-ticket')).toBeNull();
    expect(toasts).toEqual([]);
  });

  test('values too long or not text draw the ticket without failing', async () => {
    const long = 'م'.repeat(3000);
    // A lone surrogate, an object as meal, a number as message and a list as balance: the number
    // is drawn as text, the list counts as absent.
    server.route(
      TICKET_PATH,
      { body: { resto: long, name: '\ud800', meal: { x: 1 }, message: 12, balance: [] } },
      'POST',
    );
    await openResto();
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-granted')).toBeTruthy();
    expect(screen.getByTestId('resto-ticket-message')).toHaveTextContent('12');
    expect(screen.queryByTestId('resto-ticket-balance')).toBeNull();
    expect(screen.getByTestId('resto-ticket')).not.toHaveTextContent('[object Object]', { exact: false });
  });
});

describe('the ticket sheet', () => {
  const sheet = () => screen.getByTestId('fake-sheet');

  test('no ticket yet: the one line', async () => {
    await openResto();
    // The trailing blank is part of the text.
    expect(screen.getByTestId('resto-sheet-empty').props.children).toBe('لا توجد تذكرة ');
    // This matcher trims blanks, hence the check on the raw children above.
    expect(sheet()).toHaveTextContent('لا توجد تذكرة');
  });

  test('the stored ticket with the time of its scan, which stays while the footer time moves on', async () => {
    server.route(TICKET_PATH, { body: GRANTED }, 'POST');
    const { store, unmount } = await openResto();
    await read(CODE);
    expect(await screen.findByTestId('resto-ticket-time')).toHaveTextContent('23.12.2026 12:05');
    // Carried over by hand to the second visit's store, as `signedIn` is called again there.
    const persisted = store.getState().etuBac.ticket ?? {};
    await unmount();

    // The next visit, a little later.
    jest.setSystemTime(new Date(2026, 11, 23, 12, 41, 0));
    const context = signedIn({ uuid: UUID });
    context.store.dispatch(setTicketMeals(persisted.ticket, persisted.ticketDate ?? ''));
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Resto" component={Resto} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: context.Wrapper },
    );
    await screen.findByTestId('fake-scanner');
    expect(screen.getByTestId('resto-sheet-date')).toHaveTextContent('23.12.2026 12:05');
    expect(sheet()).toHaveTextContent('بن علي أمينة', { exact: false });
    expect(sheet()).toHaveTextContent('1.2 دج', { exact: false });
    // The sheet shows the price but leaves the balance out.
    expect(sheet()).not.toHaveTextContent('148.8', { exact: false });

    server.route(TICKET_PATH, { body: GRANTED }, 'POST');
    await read(CODE);
    // A new scan takes the current time, 12:41, while the sheet above still gave 12:05.
    expect(await screen.findByTestId('resto-ticket-time')).toHaveTextContent('23.12.2026 12:41');
  });
});

describe('the introduction and the capture block', () => {
  test('shown on first use, not once finished, and again after the stored keys are cleared', async () => {
    const first = await openResto({ onboarded: false });
    expect(layer().showIntro).toBe(true);
    await act(async () => layer().onIntroFinished());
    expect(layer().showIntro).toBe(false);
    // The intro closes at once and the write is not awaited by the screen, so the stored value has
    // to be polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('hasOnboarded')).toBe('true'));
    await first.unmount();

    // Nothing is seeded here: the "true" found is the one the first visit wrote.
    await openResto({ onboarded: false });
    expect(layer().showIntro).toBe(false);
    await screen.unmount();

    // Sign-out clears the whole persistent store.
    await AsyncStorage.clear();
    await openResto({ onboarded: false });
    expect(layer().showIntro).toBe(true);
  });

  test('the stored value must be exactly "true"', async () => {
    await AsyncStorage.setItem('hasOnboarded', 'TRUE');
    await openResto({ onboarded: false });
    expect(layer().showIntro).toBe(true);
  });

  test('capture is blocked while shown and allowed once left', async () => {
    const { unmount } = await openResto();
    expect(screenCaptureFake.blocked).toBe(true);
    // Leaving the screen must lift the block, or it would stay on for the screens that follow.
    await unmount();
    expect(screenCaptureFake.blocked).toBe(false);
  });
});
