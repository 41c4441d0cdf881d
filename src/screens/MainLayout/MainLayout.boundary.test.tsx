/*
 * Makes the cards page throw while it draws and checks that the damage stays on that page. A
 * mocked Svg throws while a shared flag is set; the dashboard is rendered with the flag on, the
 * other tabs are tried, then the flag is cleared and Back pressed to draw the page again. Console
 * output is captured from the start, so that the error reports and the log line can be checked at
 * the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config';
import { changeLanguage } from '@/i18n/i18n';
import { setAnneeAcademique, setConfiguration, setCred } from '@/store/actions';
import { makeStore } from '@/store/store';

import { startLocalServer, type LocalServer } from '../../../test/localServer';
import { providers } from '../../../test/renderWithProviders';

import MainLayout from './MainLayout';

jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));
jest.mock('@/platform/browser', () => require('../../../test/fakes/browser'));

// A phone whose vector-drawing view is missing from the native build: every QR code throws as it
// is drawn, as a view the native side does not know does.
const SVG_MISSING = "requireNativeComponent: 'RNSVGSvgView' was not found in the UIManager.";
/**
 * The jest.mock factory is hoisted above the other code, hence the 'mock' prefix that allows it to
 * use this name. Keeping the flag in an object lets the test switch it between two draws.
 */
const mockSvg = { missing: false };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  function Svg(props: object) {
    // The flag is read at each draw, not when the module loads, so one rendered tree can first
    // fail and later recover.
    if (mockSvg.missing)
      throw new Error("requireNativeComponent: 'RNSVGSvgView' was not found in the UIManager.");
    return require('react').createElement(actual.Svg, props);
  }
  // Default and named export are both replaced, so either way of importing Svg meets the flag.
  // __esModule makes a default import resolve to Svg instead of the whole object.
  return { ...actual, __esModule: true, default: Svg, Svg };
});

const UUID = 'uuid-B';
const file = {
  id: 9202,
  uuid: 'f1e2d3c4-0000-4aaa-8bbb-000000000077',
  anneeAcademiqueId: 27,
  anneeAcademiqueCode: '2026/2027',
  situationId: 13,
  individuNomLatin: 'BENALI',
  individuPrenomLatin: 'Amina',
};

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets queries find elements hidden from accessibility, which the pages other than the selected
 * one may be.
 */
const hidden = { includeHiddenElements: true } as const;

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  settings.dischargeBaseUrl = server.url;
  await changeLanguage('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

test('a page that throws shows the failure view; the tab bar and the other pages go on, and Back tries it again', async () => {
  // React and the boundary report a caught error on the console. The spies keep the test output
  // quiet and record the calls for the checks at the end.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.route(`/api/infos/bac/${UUID}/individu`, { body: { accepter_cgu: true, nomLatin: 'BENALI' } });
  server.route(`/api/infos/bac/${UUID}/dias`, { body: [file] });
  const { Wrapper, store } = providers({
    made: makeStore({ persist: false }),
    swr: { shouldRetryOnError: false },
  });
  store.dispatch(setCred({ uuid: UUID }));
  // The same id as the file's anneeAcademiqueId, so the file belongs to the current year; change
  // both together.
  store.dispatch(setAnneeAcademique({ id: 27 }));
  store.dispatch(setConfiguration({ option1: true }));
  // Set before rendering, so the very first draw of the codes throws.
  mockSvg.missing = true;
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={MainLayout} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: Wrapper },
  );

  // The home page selects the file; the cards page then draws its codes, and throws.
  const cards = () => within(screen.getByTestId('page-Carte', hidden));
  await waitFor(() => expect(cards().getByTestId('failure-view', hidden)).toBeTruthy());
  await fireEvent.press(screen.getByTestId('tab-Carte'));
  expect(screen.getByTestId('tab-Carte')).toHaveProp('accessibilityState', { selected: true });
  expect(cards().getByTestId('failure-view-message', hidden)).toHaveTextContent(
    'Data not available currently!',
  );
  expect(cards().queryByTestId('card-front', hidden)).toBeNull();

  // The rest of the dashboard is untouched and works.
  expect(within(screen.getByTestId('page-Acceuil', hidden)).getByTestId('home-banner', hidden)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-Profile'));
  expect(screen.getByTestId('tab-Profile')).toHaveProp('accessibilityState', { selected: true });
  expect(within(screen.getByTestId('page-Profile', hidden)).getByTestId('profile', hidden)).toBeTruthy();
  // Searched over the whole screen: exactly one failure view means the error was stopped at the
  // cards page and no other page fell back.
  expect(screen.queryAllByTestId('failure-view', hidden)).toHaveLength(1);

  // The drawing view is back (an update of the app, say): Back draws the page again.
  mockSvg.missing = false;
  await fireEvent.press(cards().getByTestId('failure-view-back', hidden));
  expect(cards().getByTestId('card-front', hidden)).toBeTruthy();
  // The label carries the file's uuid, so the redrawn page still shows the selected file and its
  // code was drawn.
  expect(cards().getByTestId('qr-inscription', hidden).props.accessibilityLabel).toBe(
    `/checkInscription/${file.uuid}`,
  );
  expect(screen.queryByTestId('failure-view', hidden)).toBeNull();

  expect(reported.mock.calls.length).toBeGreaterThan(0);
  // React may draw a failing component more than once, so the number of reports is left open and
  // each one is checked for its content.
  for (const call of reported.mock.calls) {
    expect(call[0]).toBe('Caught error:');
    expect(call[1]).toEqual(new Error(SVG_MISSING));
  }
  // Other log output is filtered out and the Set folds repeats together. The line names the page
  // and the error's class, without its message.
  const ours = logged.mock.calls.filter(([line]) => String(line).startsWith('View '));
  expect(new Set(ours.map(([line]) => line))).toEqual(
    new Set(['View page-Carte could not be drawn (Error)']),
  );
  reported.mockRestore();
  logged.mockRestore();
});
