/*
 * Runs the home page inside a real stack navigator, with a real store and HTTP requests answered
 * by a local server; notifications are driven by a fake. Each page test goes through mount, which
 * sets the server's replies, fills the store and then renders. Results are read from the screen,
 * from a small reader of the selected file, from the current route, and from the server's count of
 * requests. Server, storage, language and notification answers are reset before each test, but the
 * font switch lasts for the whole process, hence the fixed place of its test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  cardeTransportSetramUrl,
  diasUrl,
  diaUrl,
  imageUrl,
  individuUrl,
  logoEtablissementUrl,
  notificationTokenUrl,
  periodesUrl,
  qitusUrl,
} from '@/api/endpoints';
import { useUpdatedLastDia } from '@/api/lastDiaCell';
import type { DiaRecord } from '@/api/records';
import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config';
import { http } from '@/connection/client';
import { dummyData } from '@/constants/dummyData';
import { changeLanguage } from '@/i18n/i18n';
import * as notifications from '@/platform/notifications';
import { setAnneeAcademique, setConfiguration, setCred, setDia, setDiaList } from '@/store/actions';
import { makeStore } from '@/store/store';

import { notificationsFake } from '../../../test/fakes/notifications';
import { startLocalServer, type LocalServer, type Reply } from '../../../test/localServer';
import { providers } from '../../../test/renderWithProviders';

import Home from './Home';
import { TOKEN_SAVED, sendTokenToServer } from './pushToken';

const UUID = 'etu-7f21';
const YEAR = { id: 27, code: '2026/2027' };
/**
 * Builds an enrolment file whose year code follows from its year id: 27 gives 2026/2027, anything
 * else 2025/2026. The level 14 and establishment 118 must agree with the paths set in routeReads,
 * or those reads would find no reply.
 */
const file = (id: number, anneeAcademiqueId: number, ofLlFiliere: string, ofLlFiliereArabe: string) => ({
  id,
  anneeAcademiqueId,
  anneeAcademiqueCode: anneeAcademiqueId === 27 ? '2026/2027' : '2025/2026',
  niveauId: 14,
  etablissementId: 118,
  ofLlFiliere,
  ofLlFiliereArabe,
});
/**
 * Year 26 is not the current year, so this file must stay out of the picker even though it comes
 * first in the default list.
 */
const OLD = file(8001, 26, 'Tronc commun', 'جذع مشترك');
const MATH = file(9001, 27, 'Mathématiques', 'رياضيات');
const NURSING = file(9002, 27, 'Sciences infirmières', 'علوم التمريض');
/**
 * One switch per tile, named after its id: tile 5 gives `option5: true`. Tests override single
 * switches on top of this.
 */
const ALL_ON = Object.fromEntries(dummyData.categories.map((row) => [`option${row.id}`, true]));
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The server's routes are keyed by path alone. A null address falls back to a dummy host, whose
 * path is "/", so the helper gives a text in every case.
 */
const path = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;
/**
 * Computed while the module loads, before beforeAll changes the base address; keeping the path and
 * dropping the host is what lets it still match.
 */
const TOKEN_PATH = path(notificationTokenUrl());
/**
 * A real delay, used mostly before checking that something did not happen: it gives an unwanted
 * request or change the time to show itself.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: LocalServer;
/** Bodies of the push-token requests, as the shared client sent them. */
const tokenBodies: unknown[] = [];

// The server must be started first, as its address is known only then. The interceptor is added
// once for the whole run; adding it before each test would record every body several times.
beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  settings.dischargeBaseUrl = server.url;
  http.interceptors.request.use((config) => {
    // Request interceptors see the body before it is turned into JSON.
    if (config.url?.endsWith('/notification-token')) {
      // Text and object bodies are brought to one shape, so the tests can compare them with plain
      // objects.
      tokenBodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    }
    // The client sends what the interceptor returns, so the configuration has to be handed on.
    return config;
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Emptied in place, because the interceptor keeps pushing to this same array.
  tokenBodies.length = 0;
  // A token stored by an earlier test would make the next one send nothing.
  await AsyncStorage.clear();
  // Refusal is the default, so tests unrelated to the push token do not send one; those that need
  // it answer "granted" before mounting.
  notificationsFake.reset({ promptAnswer: 'denied' });
  // One test switches to Arabic and the language is shared by the whole process, so it is set back
  // here.
  await act(() => changeLanguage('en'));
});

/** The reads of the home page; `dias` is the list of enrolment files the server holds. */
function routeReads(dias: Reply) {
  server.route(path(diasUrl(UUID)), dias);
  server.route(path(individuUrl(UUID)), { body: { accepter_cgu: true } });
  server.route(path(imageUrl(UUID)), { body: PHOTO });
  server.route(path(qitusUrl(UUID)), { body: [] });
  server.route(path(periodesUrl(14)), { body: [] });
  server.route(path(logoEtablissementUrl(118)), { body: '' });
  server.route(path(diaUrl(UUID, YEAR.id)), { body: MATH });
  // Both files of the current year get a reply, since a test may select either one.
  for (const id of [MATH.id, NURSING.id]) server.route(path(cardeTransportSetramUrl(UUID, id)), { body: {} });
}

const Stack = createStackNavigator<RootStackParamList>();

/** What a screen opened from the grid was given. */
function Opened({ route }: { route: { name: string; params?: { category?: unknown } } }) {
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params?.category)}</Text>;
}

/** Any other screen's view of the selected file. */
function LastDiaReader() {
  const [lastDia] = useUpdatedLastDia<DiaRecord>();
  return <Text testID="last-dia">{lastDia === undefined ? 'empty' : String(lastDia.id)}</Text>;
}

/**
 * The reader is drawn beside the page under the same providers, so it shows what another screen
 * would get when the page selects a file.
 */
function Dashboard() {
  return (
    <>
      <Home />
      <LastDiaReader />
    </>
  );
}

type MountOptions = { dias?: Reply; config?: object; uuid?: string };

/**
 * Mounts the page for a signed-in student with three files and every tile on, unless told
 * otherwise. Callers must await `unmount` at the end, as it also stops the store.
 */
async function mount({
  dias = { body: [OLD, MATH, NURSING] },
  config = ALL_ON,
  uuid = UUID,
}: MountOptions = {}) {
  routeReads(dias);
  const made = makeStore({ persist: false });
  // The store is filled before rendering, so the first drawing already knows the student, the year
  // and the switches.
  made.store.dispatch(setCred({ uuid }));
  made.store.dispatch(setAnneeAcademique(YEAR));
  made.store.dispatch(setDia(MATH));
  made.store.dispatch(setConfiguration(config));
  // SWR's automatic retry is off: a failed read is not repeated behind a test's back.
  const context = providers({ made, swr: { shouldRetryOnError: false } });
  const ref = createNavigationContainerRef<RootStackParamList>();
  // A function, so that each call makes new elements: given the very same element again, React may
  // skip the drawing that `redraw` is meant to cause.
  const tree = () => (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="Examens" component={Opened} />
        <Stack.Screen name="Resto" component={Opened} />
        <Stack.Screen name="CongeAcademique" component={Opened} />
        <Stack.Screen name="Services" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = await render(tree(), { wrapper: context.Wrapper });
  return {
    ...context,
    ref,
    view,
    redraw: () => view.rerender(tree()),
    // The tree goes first and the store after it, so no mounted component is left reading a
    // stopped store.
    unmount: async () => {
      await view.unmount();
      made.stop();
    },
  };
}

/**
 * Gives the reader's text, so ids are compared as texts such as '9001', and 'empty' stands for no
 * selected file.
 */
const lastDia = () => screen.getByTestId('last-dia').props.children;
/** The Android picker holds its options as a list of labels, and the index of the selected one. */
const pickerLabels = () =>
  (screen.getByTestId('dia-picker').props.items as { label: string }[]).map(({ label }) => label);
/** What the phone's picker reports when the student takes the option at `position`. */
const choose = (position: number) =>
  fireEvent(screen.getByTestId('dia-picker'), 'select', { nativeEvent: { position } });

// Must run first: the switch, once made, holds for the rest of the process.
test('from the first display of the home page on, texts ignore the phone’s font size', async () => {
  await render(<Text testID="before">before</Text>);
  expect(screen.getByTestId('before').props.allowFontScaling).not.toBe(false);
  const { unmount } = await mount();
  // This text is rendered outside the page's tree, which shows that the switch applies to texts in
  // general and is not handed down by the page.
  await render(<Text testID="after">after</Text>);
  expect(screen.getByTestId('after').props.allowFontScaling).toBe(false);
  await unmount();
});

describe('the file shown to every screen', () => {
  test('two files this year: the picker lists them by programme and the first is shown', async () => {
    const { unmount } = await mount();
    await screen.findByTestId('dia-picker');
    expect(screen.queryByTestId('home-banner')).toBeNull();
    // The placeholder has an Arabic text only, so it reads the same in English.
    expect(pickerLabels()).toEqual(['يرجى اختيار تسجيل', 'Mathématiques', 'Sciences infirmières']);
    // 9001 is the first file of year 27; 8001 precedes it in the reply but belongs to year 26.
    await waitFor(() => expect(lastDia()).toBe('9001'));
    // Position 0 is the placeholder, so the first file sits at 1.
    expect(screen.getByTestId('dia-picker').props.selected).toBe(1);

    await act(() => changeLanguage('ar'));
    expect(pickerLabels()).toEqual(['يرجى اختيار تسجيل', 'رياضيات', 'علوم التمريض']);
    await unmount();
  });

  test('choosing the second file switches every reader; the placeholder changes nothing', async () => {
    const { store, unmount } = await mount();
    await waitFor(() => expect(lastDia()).toBe('9001'));
    // Position 2 is the second file, 9002, because the placeholder takes position 0.
    await choose(2);
    expect(lastDia()).toBe('9002');
    expect(screen.getByTestId('dia-picker').props.selected).toBe(2);
    // The placeholder's value is the empty text, which the picker reports as 0; the page must then
    // keep the file it had.
    await choose(0);
    expect(lastDia()).toBe('9002');

    // A list read again later does not bring the first file back.
    await act(async () => {
      // The files are copied so that the store receives new objects, as it would from a fresh
      // reply.
      store.dispatch(setDiaList([{ ...OLD }, { ...MATH }, { ...NURSING }]));
    });
    await act(() => sleep(100));
    expect(lastDia()).toBe('9002');
    await unmount();
  });

  test.each<[string, string, unknown[]]>([
    ['one file this year', '9001', [OLD, MATH]],
    ['only older files', 'empty', [OLD]],
    ['no file at all', 'empty', []],
  ])('%s: the banner, no picker, and the shown file is %s', async (_, shown, dias) => {
    const { unmount } = await mount({ dias: { body: dias } });
    await screen.findByTestId('home-banner');
    expect(screen.queryByTestId('dia-picker')).toBeNull();
    // The banner may appear before the selection settles; the wait also makes sure that 'empty' is
    // the lasting result and not just the starting one.
    await act(() => sleep(100));
    expect(lastDia()).toBe(shown);
    await unmount();
  });

  test('while the file list has not arrived there is neither banner nor picker', async () => {
    // The reply is held for 300 ms, which leaves the checks below to run while the list is still
    // unknown. The final search then proves that the picker does come.
    const { unmount } = await mount({ dias: { body: [MATH, NURSING], delayMs: 300 } });
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.queryByTestId('dia-picker')).toBeNull();
    await screen.findByTestId('dia-picker', {}, { timeout: 2000 });
    await unmount();
  });

  test('files whose ids come as text are chosen all the same', async () => {
    // The ids, and the second file's year, are texts here. Both files must still count as current,
    // and the choice must still find its file.
    const { unmount } = await mount({
      dias: {
        body: [
          { ...MATH, id: '9001' },
          { ...NURSING, id: '9002', anneeAcademiqueId: '27' },
        ],
      },
    });
    await waitFor(() => expect(lastDia()).toBe('9001'));
    await choose(2);
    expect(lastDia()).toBe('9002');
    await unmount();
  });
});

describe('the header', () => {
  test('shows the portal title and the photo as a JPEG, or the default picture before it', async () => {
    const { unmount } = await mount();
    expect(screen.getByText('Student Portal')).toBeOnTheScreen();
    const avatar = () => screen.getByLabelText('Avatar du profil');
    // Before the photo arrives the source is the bundled picture, so it must not have the shape of
    // a `uri` source.
    expect(avatar().props.source).not.toEqual({ uri: expect.anything() });
    await waitFor(() => expect(avatar().props.source).toEqual({ uri: `data:image/jpeg;base64,${PHOTO}` }));
    expect(avatar().props.onPress).toBeUndefined();
    await unmount();
  });
});

describe('the service grid', () => {
  test('a tile whose switch is false or missing is grey and ignores presses', async () => {
    // Tile 12 is switched off outright and tile 10 has an undefined switch, which must be treated
    // the same way: a tile needs a switch that is on.
    const { ref, unmount } = await mount({ config: { ...ALL_ON, option12: false, option10: undefined } });
    const user = userEvent.setup();
    for (const id of [10, 12]) {
      expect(screen.getByTestId(`category-card-${id}-box`)).toHaveStyle({ backgroundColor: '#CCCCCC' });
      await user.press(screen.getByTestId(`category-card-${id}`));
    }
    // Navigation would take a moment to show, so the route is checked after a short wait.
    await act(() => sleep(50));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    await unmount();
  });

  test('an active tile opens its route with the whole grid row as category', async () => {
    const { ref, unmount } = await mount();
    const exams = dummyData.categories.find((row) => row.id === 5)!;
    expect(screen.getByTestId('category-card-5-box')).toHaveStyle({ backgroundColor: '#019577' });
    await userEvent.setup().press(screen.getByTestId('category-card-5'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Examens'));
    expect(ref.getCurrentRoute()?.params).toEqual({ category: exams });
    await unmount();
  });

  test('thirteen tiles, two a row: the first column 24 in, the second 12 after it', async () => {
    const { unmount } = await mount();
    const ids = dummyData.categories.map((row) => row.id);
    // Positions count from 0, so the even ones form the first column: position 0 has a margin of
    // 24, position 1 of 12, position 2 of 24 again.
    ids.forEach((id, index) => {
      expect(screen.getByTestId(`category-card-${id}`)).toHaveStyle({
        height: 67,
        marginLeft: index % 2 === 0 ? 24 : 12,
      });
    });
    await unmount();
  });
});

describe('the push token', () => {
  // The token is stored only when both the status code is 200 and the reply carries the exact
  // success text. Each other row breaks one of the two, or loses the reply altogether.
  test.each<[string, string | null, Reply]>([
    ['the exact success reply', 'fake-device-token', { status: 200, body: { status: TOKEN_SAVED } }],
    ['200 with another status', null, { status: 200, body: { status: 'Token already exists' } }],
    ['the success text with another status code', null, { status: 201, body: { status: TOKEN_SAVED } }],
    ['a server error', null, { status: 500, body: { status: TOKEN_SAVED } }],
    ['a lost connection', null, { drop: true }],
  ])('%s: stored is %j', async (_, stored, reply) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.route(TOKEN_PATH, reply, 'POST');
    await sendTokenToServer('fake-device-token', UUID);
    // The body is recorded before the request leaves, so this holds even for the dropped
    // connection.
    expect(tokenBodies).toEqual([{ uuid: UUID, token: 'fake-device-token' }]);
    expect(await AsyncStorage.getItem('push_token_notification')).toBe(stored);
    if (stored === null) {
      expect(log).toHaveBeenCalled();
      // The log holds the reply, never the token.
      expect(JSON.stringify(log.mock.calls)).not.toContain('fake-device-token');
    }
    log.mockRestore();
  });

  test('a token equal to the stored one sends nothing', async () => {
    // The same key the sender writes after a success: finding an equal token there is what stops
    // the request.
    await AsyncStorage.setItem('push_token_notification', 'fake-device-token');
    await sendTokenToServer('fake-device-token', UUID);
    expect(server.count(TOKEN_PATH)).toBe(0);
  });

  test('the page sends it once when granted, and no more on later drawings or displays', async () => {
    notificationsFake.reset({ promptAnswer: 'granted' });
    server.route(TOKEN_PATH, { body: { status: TOKEN_SAVED } }, 'POST');
    const first = await mount();
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(1));
    // A redraw keeps the page mounted, whereas the unmount and second mount below start it afresh;
    // the count must stay at 1 through both.
    await first.redraw();
    await act(() => sleep(100));
    await first.unmount();

    const second = await mount();
    await act(() => sleep(200));
    expect(server.count(TOKEN_PATH)).toBe(1);
    expect(tokenBodies).toEqual([{ uuid: UUID, token: 'fake-device-token' }]);

    // A new token from the phone goes out once more.
    await second.unmount();
    // The phone now reports a token that differs from the stored one, so the comparison no longer
    // holds the request back.
    notificationsFake.state.pushToken = 'rotated-token';
    const third = await mount();
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(2));
    expect(await AsyncStorage.getItem('push_token_notification')).toBe('rotated-token');
    await third.unmount();
  });

  test('a refused reply is sent again at the next display', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    notificationsFake.reset({ promptAnswer: 'granted' });
    server.route(TOKEN_PATH, { body: { status: 'Invalid token' } }, 'POST');
    const first = await mount();
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(1));
    await first.unmount();
    // Nothing was stored after the refusal, so the new display finds no equal token and sends
    // again.
    const second = await mount();
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(2));
    expect(await AsyncStorage.getItem('push_token_notification')).toBeNull();
    await second.unmount();
    log.mockRestore();
  });

  test('permission refused: no token is asked for and nothing is sent', async () => {
    // The spy replaces nothing here; it just records whether the page asks for a token.
    const ask = jest.spyOn(notifications, 'getDevicePushToken');
    const { unmount } = await mount();
    // Waiting for the prompt first gives the checks below their meaning: the page has reached the
    // permission step and stopped there.
    await waitFor(() => expect(notificationsFake.state.prompts).toBe(1));
    await act(() => sleep(100));
    expect(ask).not.toHaveBeenCalled();
    expect(server.count(TOKEN_PATH)).toBe(0);
    ask.mockRestore();
    await unmount();
  });

  test('a failure to obtain the token is logged with the French prefix', async () => {
    notificationsFake.reset({ promptAnswer: 'granted' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Permission is granted but obtaining the token fails once, so the error arises before any
    // request could be made.
    const ask = jest
      .spyOn(notifications, 'getDevicePushToken')
      .mockRejectedValueOnce(new Error('no service'));
    const { unmount } = await mount();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Erreur push token:', 'no service'));
    expect(server.count(TOKEN_PATH)).toBe(0);
    ask.mockRestore();
    error.mockRestore();
    await unmount();
  });

  test('a change of student registers the token for the new one', async () => {
    notificationsFake.reset({ promptAnswer: 'granted' });
    // Refused for the first, so that the stored key does not hide the second request.
    server.route(TOKEN_PATH, { body: { status: 'no' } }, 'POST');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, unmount } = await mount();
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(1));
    // The student changes while the page stays mounted, so the second request must come from the
    // page reacting to the new identifier and not from a new display.
    await act(async () => {
      store.dispatch(setCred({ uuid: 'etu-other' }));
    });
    await waitFor(() => expect(server.count(TOKEN_PATH)).toBe(2));
    expect(tokenBodies.map((body) => (body as { uuid: string }).uuid)).toEqual([UUID, 'etu-other']);
    log.mockRestore();
    await unmount();
  });
});

test('without a student identifier the page shows the sign-in screen and asks for nothing', async () => {
  // Permission is granted on purpose: if the page went on without a student, nothing else would
  // hide the prompt or the requests that follow.
  notificationsFake.reset({ promptAnswer: 'granted' });
  const { unmount } = await mount({ uuid: '' });
  expect(await screen.findByTestId('login-button')).toBeOnTheScreen();
  expect(screen.queryByTestId('home')).toBeNull();
  await act(() => sleep(100));
  expect(notificationsFake.state.prompts).toBe(0);
  expect(server.count(path(diasUrl(UUID)))).toBe(0);
  await unmount();
});
