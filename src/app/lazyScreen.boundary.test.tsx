/*
 * Draws a deferred screen that throws inside a real navigation container, and checks the ways out
 * of the failure view: Back, new route parameters and new store data. A flag read at each draw
 * decides whether the QR code throws, and a local server answers the card request. Each test
 * starts with the fault on, reaches the failure view through a shared helper, and turns the fault
 * off when the screen should recover. The hook after each test asserts on the console, so a test
 * that never met the fault fails too.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config';
import type { RouteName } from '@/constants/routeNames';
import { changeLanguage } from '@/i18n/i18n';
import { ActionTypes } from '@/store/actionTypes';
import { setSetramCard } from '@/store/actions';

import { startLocalServer, type LocalServer } from '../../test/localServer';
import { signedIn } from '../../test/signedIn';

import { loadDeferred } from './deferredCode';
import { deferred } from './lazyScreen';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

// A phone whose vector-drawing view is missing from the native build: the Setram card's QR code
// throws as it is drawn.
const SVG_MISSING = "requireNativeComponent: 'RNSVGSvgView' was not found in the UIManager.";
/**
 * An object, so that a test can switch the fault while the mocked Svg, which reads it at each
 * draw, stays the same. The mock prefix lets Jest's hoisted factory name it.
 */
const mockSvg = { missing: false };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  function Svg(props: object) {
    // Same text as SVG_MISSING, which afterEach compares with the reported error: change the two
    // together.
    if (mockSvg.missing)
      throw new Error("requireNativeComponent: 'RNSVGSvgView' was not found in the UIManager.");
    return require('react').createElement(actual.Svg, props);
  }
  // Both the default and the named export are replaced, so either way of importing Svg meets the
  // fault; the other shapes stay real.
  return { ...actual, __esModule: true, default: Svg, Svg };
});

const UUID = 'etu-3a92';
/**
 * The dia id handed to signedIn and the one in the served path. The GET_LAST_DIA record below
 * carries 7322, so a card read built from that record would miss this route.
 */
const CURRENT = 7321;
const card = { qrCodeCardSetram: 'SETRAM-AZL-2026-000101-7F3K9Q' };
const cardPath = `/api/infos/getCardeTransportSetram/${UUID}/${CURRENT}`;
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Made once, outside any render: deferred gives a new component type at each call, and React would
 * remount the screen for a new type.
 */
const Setram = deferred('Setram');
const DashboardStub = () => <Text testID="dashboard-stub">dashboard</Text>;

let server: LocalServer;
/**
 * A copy, since the tests change the shared settings object in place and afterAll writes these
 * values back into it.
 */
const saved = { ...settings };
let reported: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  await changeLanguage('en');
  // The screen's code is in: the test is about what it draws.
  await loadDeferred();
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.route(cardPath, { body: card });
  mockSvg.missing = true;
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Calls are read before the spies are restored, and the spies are restored before the checks, so
  // a failing expect does not leave the console muted.
  const errors = reported.mock.calls;
  const lines = logged.mock.calls.map(([line]) => line);
  jest.restoreAllMocks();
  // React's report of the caught fault and our one line are all that is logged.
  expect(errors.length).toBeGreaterThan(0);
  for (const call of errors) {
    expect(call[0]).toBe('Caught error:');
    expect(call[1]).toEqual(new Error(SVG_MISSING));
  }
  // Compared as a set because the count may vary: a screen drawn again while the fault lasts fails
  // once more.
  expect(new Set(lines)).toEqual(new Set(['View Setram could not be drawn (Error)']));
});

/**
 * Starts on the first route and navigates through the rest: ['Dashboard', 'Setram'] leaves a
 * screen below, ['Setram'] leaves none. It waits for the failure view, so the fault must still be
 * on when it is called.
 */
async function openSetram(routes: RouteName[]) {
  const { Wrapper, store } = signedIn({ uuid: UUID, year: { id: 27 }, dia: { id: CURRENT } });
  // Put in before the first draw, so the card does not depend on the server's reply.
  store.dispatch(setSetramCard(card));
  store.dispatch({
    type: ActionTypes.GET_LAST_DIA,
    payload: { id: 7322, anneeAcademiqueId: 27, situationId: 13, individuNomLatin: 'HADDAD' },
  });
  await render(
    <NavigationContainer ref={navigationRef}>
      {/* No transitions: on a busy machine a card's slide alone can outlast a wait. */}
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={DashboardStub} />
        <Stack.Screen name="Setram" component={Setram} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: Wrapper },
  );
  for (const route of routes.slice(1)) await act(() => navigationRef.navigate(route as 'Setram'));
  await screen.findByTestId('failure-view');
  return store;
}

/** Once the screen draws, its card read goes out: let the reply land and be mirrored inside act. */
async function drawnWithItsReply() {
  expect(await screen.findByText('Setram Card')).toBeTruthy();
  await waitFor(() => expect(server.count(cardPath)).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('Back on the failure view of a pushed screen goes back to the screen below', async () => {
  await openSetram(['Dashboard', 'Setram']);
  expect(screen.getByTestId('failure-view-message')).toHaveTextContent('Data not available currently!');
  expect(screen.queryByText('Setram Card')).toBeNull();
  await fireEvent.press(screen.getByTestId('failure-view-back'));
  await waitFor(() => expect(routeNames()).toEqual(['Dashboard']));
  // The stack drops the closed screen when its transition ends: on a busy machine, after the route
  // has already changed.
  await waitFor(() => expect(screen.queryByTestId('failure-view')).toBeNull());
  expect(screen.getByTestId('dashboard-stub')).toBeTruthy();
});

test('with nowhere to go back to, Back draws the screen again', async () => {
  await openSetram(['Setram']);
  // With one route canGoBack is false, so the screen's back handler returns false and the boundary
  // tries the screen again. The fault is still on here, so the failure view returns; only the
  // second press, after the flag is cleared, gets through.
  await fireEvent.press(screen.getByTestId('failure-view-back'));
  expect(screen.getByTestId('failure-view')).toBeTruthy();
  mockSvg.missing = false;
  await fireEvent.press(screen.getByTestId('failure-view-back'));
  await drawnWithItsReply();
  expect(routeNames()).toEqual(['Setram']);
});

type Store = Awaited<ReturnType<typeof openSetram>>;

// Neither case presses Back. setParams changes the params that deferred passes as a reset key; the
// store case leaves them alone and relies on the boundary following the student's data.
test.each<[string, (store: Store) => void]>([
  ['new route parameters', () => navigationRef.dispatch(CommonActions.setParams({ again: 1 }))],
  ['a new reply in the store', (store) => store.dispatch(setSetramCard({ qrCodeCardSetram: 'SETRAM-2' }))],
])('%s draw a failed screen again', async (_name, change) => {
  const store = await openSetram(['Dashboard', 'Setram']);
  // Cleared before the change, because the change itself sets off the new draw.
  mockSvg.missing = false;
  await act(() => change(store));
  await drawnWithItsReply();
  expect(screen.queryByTestId('failure-view')).toBeNull();
});
