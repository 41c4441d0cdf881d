/*
 * Runs the real sign-in screen in a real navigator, store and request cache, against a local HTTP
 * server and fake secure storage. Each test starts from routes that let a sign-in succeed, then
 * changes one reply, one stored value or one storage fault. The helpers fill in the newest form,
 * press its button and wait until any screen change has finished. Store, cache and navigation are
 * shared through module variables renewed before each test, so a test must prepare them before it
 * mounts. The console tests at the end depend on their order: the last one reads what the earlier
 * ones captured.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { navigationRef } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';
import { asText, field } from '@/api/records';
import { useDia } from '@/api/sources/useDia';
import { useLogo } from '@/api/sources/useLogo';
import { usePeriode } from '@/api/sources/usePeriode';
import { swrConfig } from '@/api/swrConfig';
import { settings } from '@/config';
import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { fetcher } from '@/connection/fetcher';
import { logoutUser } from '@/connection/logoutUser';
import { STORAGE_WAIT_MS } from '@/connection/storageWait';
import { removeToken } from '@/connection/token';
import { changeLanguage } from '@/i18n/i18n';
import { setConfiguration, setCred, setIndividu, setPhoto } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { makeStore } from '@/store/store';

import { releaseSecureFaults, secureFaults, secureValues } from '../../../test/fakes/secureStorage';
import { toasts } from '../../../test/fakes/toast';
import { expectConsole } from '../../../test/console';
import { tokenWith } from '../../../test/jwt';
import { startLocalServer, type LocalServer, type Reply } from '../../../test/localServer';
// For its timers: a read's hours-long deduplication must not keep the test process alive.
import '../../../test/renderWithProviders';

import LoginScreen, { HOLD_LIMIT_MS } from './LoginScreen';

/**
 * Typed with the app's own route list, so the test's two screens must use names that exist there.
 */
const Stack = createStackNavigator<RootStackParamList>();

// AsyncStorage writes a test holds up; they end (as failures) when the test does.
const asyncStorageHeld: (() => void)[] = [];
/**
 * `splice(0)` empties the list while handing over its entries, so a held write is released once
 * only.
 */
const releaseAsyncStorage = () => asyncStorageHeld.splice(0).forEach((release) => release());
const Dashboard = () => <Text>dashboard screen</Text>;

const PASSWORD = 'S3cret-pass';
/**
 * The `exp` claim counts seconds, hence the division by 1000. The token stays valid for an hour
 * from the moment this file loads.
 */
const TOKEN = tokenWith({ sub: 'uuid-B', exp: Math.floor(Date.now() / 1000) + 3600 });
/**
 * The file path contains both the uuid from the sign-in reply and the year id 27 from the year
 * reply. The read reaches its route only if both were passed on correctly.
 */
const PATHS = {
  config: '/api/infos/configuration',
  auth: '/api/authentication/v1/',
  year: '/api/infos/AnneeAcademiqueEncours',
  dia: '/api/infos/bac/uuid-B/anneeAcademique/27/dia',
};

/**
 * The server lives for the whole file, while the store and cache are replaced before each test.
 * Helpers read these variables when called, so they see the current ones.
 */
let server: LocalServer;
let made: ReturnType<typeof makeStore>;
let cache: Map<string, unknown>;

// The server's address is known only once it has started, so the API base is set after the await.
beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  await changeLanguage('en');
});
afterAll(() => server.close());

// Everything that outlives a test is emptied first, then the replies of a successful sign-in are
// set. A test that needs another outcome routes the same path again before it presses the button.
beforeEach(async () => {
  server.reset();
  secureValues.clear();
  await AsyncStorage.clear();
  toasts.length = 0;
  made = makeStore({ persist: false });
  cache = new Map();
  server.route(PATHS.config, { body: { option1: true, ttl1: 10800000 } });
  server.route(PATHS.auth, { body: { token: TOKEN, uuid: 'uuid-B' } }, 'POST');
  server.route(PATHS.year, { body: { id: 27, code: '2026/2027' } });
  server.route(PATHS.dia, { body: { id: 901, anneeAcademiqueId: 27 } });
});
// The order matters. Held storage calls are released first, because the token removal at the end
// uses secure storage and could otherwise wait on a call that never answers.
afterEach(async () => {
  made.stop?.();
  releaseSecureFaults();
  releaseAsyncStorage();
  jest.restoreAllMocks();
  // Storage held up by a test answers at last before the next test starts, and a token held for
  // one test's session goes with it.
  await new Promise((r) => setTimeout(r, 0));
  await removeToken();
});

// Screens whose opening has finished playing: a sign-in ends when its screen has come in.
let transitionsEnded = 0;
/**
 * Holds the one waiter for the next opened screen. Whoever waits replaces it with a promise's
 * `resolve`; a leftover one does no harm, since resolving twice has no effect.
 */
let onTransitionEnd = () => {};

/**
 * The cache provider hands out the test's own Map, so a test can place replies in it beforehand
 * and inspect them later. Another Dashboard can be passed in when a test needs one that reads
 * data.
 */
async function mount(dashboard: () => ReactElement = Dashboard) {
  transitionsEnded = 0;
  await render(
    <Provider store={made.store}>
      <SWRConfig value={{ ...swrConfig, provider: () => cache as never }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenListeners={{
              transitionEnd: (event) => {
                // The event also fires for the screen that leaves. Counting it would end a wait
                // before the new screen has come in.
                if (event.data.closing) return;
                transitionsEnded += 1;
                onTransitionEnd();
              },
            }}
          >
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Dashboard" component={dashboard} />
          </Stack.Navigator>
        </NavigationContainer>
      </SWRConfig>
    </Provider>,
  );
}

// After a stack reset the old screen stays mounted while its closing animation runs, and the
// fresh Login is still fading in (hidden to queries): take the newest one.
const byId = (id: string) => screen.getAllByTestId(id, { includeHiddenElements: true }).at(-1)!;

/** Back on the form as after a sign-out: the token is gone (a valid one would sign in again). */
async function backToLogin() {
  secureValues.delete('authenticationToken');
  // Hidden elements are included because a form that is fading in or out is hidden from ordinary
  // queries but still mounted.
  const forms = () => screen.queryAllByTestId('username', { includeHiddenElements: true });
  // The form signed in from may still be closing; the fresh one is told apart once it has gone.
  await waitFor(() => expect(forms()).toHaveLength(0));
  // The stack is reset directly, without a sign-out, so the store and the cache keep what they
  // held.
  await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
  await waitFor(() => expect(forms()).toHaveLength(1));
}

/**
 * The password field is looked up after the first change has been drawn, and both lookups take the
 * newest form.
 */
async function fill(username: string, password: string) {
  await fireEvent.changeText(byId('username'), username);
  await fireEvent.changeText(byId('password'), password);
}

/**
 * Presses the button and waits, inside act, for what the press started: the sign-in to end and,
 * when it opened another screen, that screen's opening to finish playing.
 */
const press = () =>
  act(async () => {
    // Both values are taken before the press, because the sign-in and even the transition may be
    // over by the time the press returns.
    const before = transitionsEnded;
    const routesBefore = routeNames()?.join();
    await fireEvent.press(byId('login-button'));
    // There is nothing to wait for when the routes did not change, as after a refusal, or when the
    // new screen has already come in. Waiting in either case would hang the test.
    if (routeNames()?.join() === routesBefore || transitionsEnded > before) return;
    // No await separates the check above from this assignment, so a transition cannot end
    // unnoticed between them.
    await new Promise<void>((resolve) => (onTransitionEnd = resolve));
  });
/**
 * Gives undefined as long as no navigator is mounted, hence the optional call in the press helper.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** A sign-out, and inside the same act the form coming back in (its opening played). */
const signOutAndSettle = (signOut: () => Promise<unknown>) =>
  act(async () => {
    // The waiter is set before the sign-out starts, since the form may finish opening while the
    // sign-out is still running.
    const opened = new Promise<void>((resolve) => (onTransitionEnd = resolve));
    await signOut();
    await opened;
  });

describe('form rules', () => {
  // "a-" breaks two rules, being too short and holding a dash, and must show the message about
  // characters. That fixes the order: characters are checked before length.
  test.each([
    ['', 'Please enter your registration number !'],
    ['ab', 'Please enter a valid registration number'],
    ['ab-cd', 'Only letters, digits and dots are allowed'],
    ['a-', 'Only letters, digits and dots are allowed'],
  ])('registration number %j shows %j once the button is pressed', async (username, message) => {
    await mount();
    await fill(username, 'longenough');
    // The message must not show while typing; the press is what brings it up.
    expect(screen.queryByText(message)).toBeNull();
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    // The form rules come before any network use, so not even the configuration is requested.
    expect(server.requests).toHaveLength(0);
  });

  test('dotted letters and digits of four or more pass; an empty password is too short', async () => {
    await mount();
    // "ab.1" has exactly four characters, one of them a dot, so it sits on the lower limit of what
    // passes. The empty password is then the only thing left to complain about.
    await fill('ab.1', '');
    await press();
    expect(await screen.findByText('password too short!')).toBeTruthy();
    expect(screen.queryByText(/registration number/i)).toBeNull();
  });

  test('whitespace typed or pasted anywhere is never held', async () => {
    await mount();
    // Spaces, a tab and a line break stand at the ends and in the middle, so trimming the ends
    // alone would not give 212131000101.
    await fill(' 2121 3100\t0101\n', ' pa ss ');
    expect(screen.getByTestId('username').props.value).toBe('212131000101');
    expect(screen.getByTestId('password').props.value).toBe('pass');
  });
});

describe('sign-in', () => {
  test('stores the token and uuid, loads config, year and file, and lands alone on Dashboard', async () => {
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    await screen.findByText('dashboard screen');
    // Read after the dashboard is drawn: the four records must already be in the store when that
    // screen opens.
    const state = made.store.getState().etuBac;
    expect(state.config).toEqual({ option1: true, ttl1: 10800000 });
    expect(state.cred).toEqual({ uuid: 'uuid-B' });
    expect(state.anneeAcademique).toEqual({ id: 27, code: '2026/2027' });
    expect(state.dia).toEqual({ id: 901, anneeAcademiqueId: 27 });
    expect(secureValues.get('authenticationToken')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('uuid')).toBe('uuid-B');
    // Dashboard must be the only route. With Login still beneath it, going back would lead to the
    // form.
    expect(routeNames()).toEqual(['Dashboard']);
    const auth = server.requests.find((r) => r.path === PATHS.auth);
    expect(auth?.method).toBe('POST');
    // The year and file reads carry the fresh token; config and sign-in went out without one.
    expect(server.requests.find((r) => r.path === PATHS.year)?.headers.authorization).toBe(TOKEN);
    // Config is read before there is a token, and the fresh secure storage holds none from
    // earlier, so the header must be absent.
    expect(server.requests.find((r) => r.path === PATHS.config)?.headers.authorization).toBeUndefined();
  });

  // Only replies that speak of wrong credentials may blame the student's input. A 200 without a
  // token has a message of its own, and server or connection trouble counts as a network error.
  test.each([
    [
      'the refusal text',
      { status: 400, body: 'Mot de passe ou nom utilisateur incorrecte' },
      'Registration number or password is incorrect !',
    ],
    [
      'an object whose message says incorrect',
      { status: 400, body: { message: 'Login incorrect' } },
      'Registration number or password is incorrect !',
    ],
    [
      'a reply without token',
      { body: { uuid: 'uuid-B' } },
      'The server sent an incomplete reply. Please try again later.',
    ],
    ['a 500', { status: 500, body: { message: 'down' } }, 'Network Error !'],
    ['a dropped connection', { drop: true }, 'Network Error !'],
  ])('%s ends in one toast and stores nothing', async (_name, reply, message) => {
    server.route(PATHS.auth, reply, 'POST');
    // Declares the console error that this outcome is expected to write.
    expectConsole('error', /^Erreur de connexion: /);
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    // Comparing the whole list also proves that there was one toast and not two.
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(secureValues.size).toBe(0);
    expect(await AsyncStorage.getItem('uuid')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
  });

  // The sign-in must leave its file reply in the request cache under the same key that `useDia`
  // uses, or the home page would ask for it a second time.
  test('the home page takes the file the sign-in just read, without asking for it again', async () => {
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    await screen.findByText('dashboard screen');
    // Stands in for the home page's read: the same hook, with the student and year of the sign-in.
    const FileReader = () => {
      const { diaHook } = useDia('uuid-B', 27);
      return <Text>{`file ${asText(field(diaHook, 'id'))}`}</Text>;
    };
    // A separate tree over the same store and cache Map, so whatever it shows without a request
    // was left there by the sign-in.
    await render(
      <Provider store={made.store}>
        <SWRConfig value={{ ...swrConfig, provider: () => cache as never }}>
          <FileReader />
        </SWRConfig>
      </Provider>,
    );
    await screen.findByText('file 901');
    // Exactly one: the sign-in's own read.
    expect(server.requests.filter((r) => r.path === PATHS.dia)).toHaveLength(1);
  });

  // The authentication route still answers correctly here, so the toast can come only from the
  // configuration read.
  test('a failing configuration read alone ends in "Network Error !" even with the right credentials', async () => {
    server.route(PATHS.config, { status: 503, body: 'busy' });
    expectConsole('error', /^Erreur de connexion: Request failed with status code 503$/);
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    await waitFor(() => expect(toasts).toEqual(['Network Error !']));
    // The empty object is the slice's starting value: no student was recorded.
    expect(made.store.getState().etuBac.cred).toEqual({});
  });

  test('a failed enrolment-file read is only a warning: the dashboard opens, the file stays', async () => {
    server.route(PATHS.dia, { status: 500, body: {} });
    // With the same student already in the store, the sign-in counts as a return and does not
    // empty the slice.
    made.store.dispatch(setCred({ uuid: 'uuid-B' }));
    await mount();
    await fill('212131000101', PASSWORD);
    // The spy both keeps the warning out of the output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await press();
    await screen.findByText('dashboard screen');
    expect(warn).toHaveBeenCalledWith('Erreur récupération DIA:', expect.any(String));
    expect(made.store.getState().etuBac.dia).toEqual({});
    warn.mockRestore();
  });

  test('while busy the button is disabled and a second press sends nothing', async () => {
    // The delay of one second keeps the first sign-in pending while the test looks at the button
    // and presses it again.
    server.route(PATHS.auth, { body: { token: TOKEN, uuid: 'uuid-B' }, delayMs: 1000 }, 'POST');
    await mount();
    await fill('212131000101', PASSWORD);
    // The first press, until its request is under way; then the form as drawn while it waits.
    let first: Promise<unknown> = Promise.resolve();
    // The press helper would wait for the end of the sign-in, so this test sets its own waiter,
    // again before the press.
    const opened = new Promise<void>((resolve) => (onTransitionEnd = resolve));
    // Polls every 10 ms until the server has seen the request, then leaves act without awaiting
    // the press. Awaiting it here would finish the sign-in before the busy state could be checked.
    await act(async () => {
      first = fireEvent.press(byId('login-button'));
      while (server.count(PATHS.auth) === 0) await new Promise((r) => setTimeout(r, 10));
    });
    expect(byId('login-button')).toBeDisabled();
    await fireEvent.press(byId('login-button'));
    await fireEvent.press(byId('login-button'));
    // The reply is held long enough for the two presses to happen before it lands.
    await act(async () => {
      await first;
      await opened;
    });
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    // Three presses, one request.
    expect(server.count(PATHS.auth)).toBe(1);
  });

  // Sign-in compares the new uuid with the one in the store. A different one clears the store's
  // slice and the request cache; the same one leaves both in place.
  test('another student signing in starts from an empty slice and cache; the same student keeps both', async () => {
    // Student A's data left behind by a 401 sign-out.
    made.store.dispatch(setCred({ uuid: 'uuid-A' }));
    made.store.dispatch(setIndividu({ nomLatin: 'A-name' }));
    made.store.dispatch(setPhoto('A-photo'));
    // ...and A's replies and chosen file in the request cache.
    cache.set('lastDia', { data: { id: 'A-file', nomLatin: 'A-name' } });
    cache.set('/api/infos/bac/uuid-A/individu', { data: { nomLatin: 'A-name' } });
    // Takes a snapshot at each store change once a configuration is present, because old data
    // shown for a moment would not be visible in the final state.
    const seen: unknown[] = [];
    const unsubscribe = made.store.subscribe(() => {
      const s = made.store.getState().etuBac;
      if (s.config && Object.keys(s.config).length > 0) seen.push([s.individu, s.photo]);
    });
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    await screen.findByText('dashboard screen');
    // Stopped here so that the second half, where the same student returns, adds nothing to the
    // snapshots.
    unsubscribe();
    // From B's first record on, nothing of A is held.
    expect(seen.length).toBeGreaterThan(0);
    for (const entry of seen) expect(JSON.stringify(entry)).not.toMatch(/A-name|A-photo/);
    expect(JSON.stringify([...cache.values()])).not.toMatch(/A-name|A-file/);

    // The same student again: what the store held stays until new replies replace it.
    made.store.dispatch(setIndividu({ nomLatin: 'B-name' }));
    cache.set('lastDia', { data: { id: 'B-file' } });
    await backToLogin();
    await fill('212131000101', PASSWORD);
    await press();
    await screen.findByText('dashboard screen');
    expect(made.store.getState().etuBac.individu).toEqual({ nomLatin: 'B-name' });
    // Compared by part, since a cache entry may hold more than its data.
    expect(cache.get('lastDia')).toMatchObject({ data: { id: 'B-file' } });
  });
});

describe('the session after a sign-out', () => {
  // 3 × 60 × 60 × 1000 ms. No read falls due again within a test, so a second request can only
  // come from the sign-out having dropped what was held.
  const THREE_HOURS = 10800000;
  // This path names no student, so it stays the same when someone else signs in. Only clearing the
  // cache can bring a new request for it.
  const PERIODS = '/api/infos/niveau/12/periodes';
  const photoPath = (uuid: string) => `/api/infos/image/${uuid}`;

  // Two of the home page's reads with a given interval: one keyed by the student, one shared.
  function ReadingDashboard() {
    // Taken from the store rather than fixed, so after the second sign-in the photo is read for
    // whoever is signed in then.
    const uuid = useAppSelector((state) => state.etuBac.cred?.uuid);
    const { logo } = useLogo(uuid, THREE_HOURS);
    const { periodes } = usePeriode(12, THREE_HOURS);
    return <Text>{`photo ${String(logo)} periods ${JSON.stringify(periodes ?? null)}`}</Text>;
  }

  // Kept as functions because `made` is replaced before each test; the store is looked up when the
  // sign-out runs.
  const signOuts = {
    'the profile sign-out': () =>
      clearAllSignOut({
        dispatch: made.store.dispatch,
        persistor: made.persistor,
        navigation: navigationRef,
      }),
    'a 401 sign-out': () => logoutUser(navigationRef),
  };

  // One row brings the same student back and the other brings a new one. A change of student is
  // thus not what makes the reads go out again.
  test.each<[keyof typeof signOuts, string]>([
    ['the profile sign-out', 'uuid-B'],
    ['a 401 sign-out', 'uuid-C'],
  ])(
    '%s, then %s signing in within the interval: every read is sent again and shown',
    async (signOut, next) => {
      // Replies of the first session end in 1 and those of the second in 2, so the text on screen
      // tells which session's reply is shown.
      server.route(photoPath('uuid-B'), { body: 'B-photo-1' });
      server.route(PERIODS, { body: [{ id: 1, libelle: 'S1' }] });
      await mount(ReadingDashboard);
      await fill('212131000101', PASSWORD);
      await press();
      // A busy machine may take a while over the first reads of a file.
      const slow = { timeout: 5000 };
      await screen.findByText('photo B-photo-1 periods [{"id":1,"libelle":"S1"}]', {}, slow);

      await signOutAndSettle(signOuts[signOut]);
      await waitFor(() => expect(routeNames()).toEqual(['Login']));
      // The token is the same for both students. The uuid in the reply decides whose data is read.
      server.route(PATHS.auth, { body: { token: TOKEN, uuid: next } }, 'POST');
      server.route(`/api/infos/bac/${next}/anneeAcademique/27/dia`, { body: { id: 902 } });
      server.route(photoPath(next), { body: `${next}-photo-2` });
      server.route(PERIODS, { body: [{ id: 2, libelle: 'S2' }] });
      await fill('212131000101', PASSWORD);
      await press();

      await screen.findByText(`photo ${next}-photo-2 periods [{"id":2,"libelle":"S2"}]`, {}, slow);
      // The shared path is asked once in each session.
      expect(server.count(PERIODS)).toBe(2);
      // For uuid-B the count covers both sessions, hence 2; uuid-C has only the second one, hence
      // 1.
      expect(server.count(photoPath(next))).toBe(next === 'uuid-B' ? 2 : 1);
      const state = made.store.getState().etuBac;
      expect(state.photo).toBe(`${next}-photo-2`);
      expect(state.periodes).toEqual([{ id: 2, libelle: 'S2' }]);
    },
  );
});

describe('storage that fails or never answers at sign-in', () => {
  // The AsyncStorage mock's methods are mock functions already: a one-time answer leaves the
  // next call to the mock's own implementation.
  const hangAsyncStorage = () =>
    jest
      .mocked(AsyncStorage.setItem)
      .mockReturnValueOnce(
        new Promise((_resolve, reject) => asyncStorageHeld.push(() => reject(new Error('released')))),
      );

  // Each row breaks storage in one way, by silence or by refusal, in one of the two stores. The
  // outcome must be the same for all: a working session that lasts until the app closes.
  test.each<[string, () => void]>([
    [
      'secure storage that never answers',
      () => Object.assign(secureFaults, { get: 'hang', set: 'hang', delete: 'hang' }),
    ],
    [
      'secure storage that fails every operation (no keystore, no IndexedDB)',
      () => Object.assign(secureFaults, { get: 'fail', set: 'fail', delete: 'fail' }),
    ],
    ['secure storage that refuses only the write', () => (secureFaults.set = 'fail')],
    [
      'AsyncStorage refusing writes',
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError')),
    ],
    ['AsyncStorage that never answers a write', hangAsyncStorage],
  ])('%s: the student is signed in for the session, with nothing stored', async (_name, breakStorage) => {
    // Collects the console output of the whole sign-in, so it can be searched for the token at the
    // end.
    const logged: unknown[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    // Broken before the screen is mounted, so the reads of the automatic sign-in meet the fault as
    // well as the later writes.
    breakStorage();
    await mount();
    await fill('212131000101', PASSWORD);
    await press();

    // Within one storage wait for the reads and one for the writes at most.
    await screen.findByText('dashboard screen', {}, { timeout: 2 * STORAGE_WAIT_MS + 2000 });
    // Trouble with storage is not reported to the student, since the sign-in itself worked.
    expect(toasts).toEqual([]);
    expect(made.store.getState().etuBac.cred).toEqual({ uuid: 'uuid-B' });
    // The reads after the sign-in carry the token held for the session.
    expect(server.requests.find((r) => r.path === PATHS.year)?.headers.authorization).toBe(TOKEN);
    expect(server.requests.find((r) => r.path === PATHS.dia)?.headers.authorization).toBe(TOKEN);
    // Nothing stored: the next launch starts on the form.
    expect(secureValues.has('authenticationToken')).toBe(false);
    // Both stores are checked in each row although a row breaks only one. A uuid without its
    // token, or the reverse, must not stay behind.
    expect(await AsyncStorage.getItem('uuid')).toBeNull();
    // The token reached neither a log line nor the store.
    expect(JSON.stringify(logged)).not.toContain(TOKEN.split('.')[1]);
    // The middle part of the token is enough to find it, even inside a longer text.
    expect(JSON.stringify(made.store.getState())).not.toContain(TOKEN.split('.')[1]);
  });

  // A 401 can also mean that a session has ended. As the answer to a sign-in it must be read as a
  // refusal, and silent storage must not keep that message from appearing.
  test('a refusal answered 401 while secure storage never answers says the credentials are wrong', async () => {
    Object.assign(secureFaults, { get: 'hang', set: 'hang', delete: 'hang' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.route(PATHS.auth, { status: 401, body: 'Mot de passe ou nom utilisateur incorrecte' }, 'POST');
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    // The limit allows for one storage wait on the reads and one on the token's handling, plus two
    // seconds for the rest.
    await waitFor(() => expect(toasts).toEqual(['Registration number or password is incorrect !']), {
      timeout: 2 * STORAGE_WAIT_MS + 2000,
    });
    expect(routeNames()).toEqual(['Login']);
  });

  // With storage silent the token lives in memory only, so deleting the stored copy is not enough
  // to end the session.
  test.each<[string, () => Promise<void>]>([
    ['the 401 sign-out', () => logoutUser(navigationRef)],
    [
      'the profile sign-out',
      () =>
        clearAllSignOut({
          dispatch: made.store.dispatch,
          persistor: made.persistor,
          navigation: navigationRef,
        }),
    ],
  ])(
    'a session held in memory ends at %s: the form again, and no token sent after',
    async (_name, signOut) => {
      Object.assign(secureFaults, { get: 'hang', set: 'hang', delete: 'hang' });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await mount();
      await fill('212131000101', PASSWORD);
      await press();
      await screen.findByText('dashboard screen', {}, { timeout: 2 * STORAGE_WAIT_MS + 2000 });

      await signOutAndSettle(signOut);
      expect(routeNames()).toEqual(['Login']);
      // Storage answers again (holding nothing): the next request goes out, without the old token.
      releaseSecureFaults();
      // One turn of the timer queue lets the released storage calls settle before the next request
      // asks for a token.
      await new Promise((r) => setTimeout(r, 0));
      server.route('/after', { body: {} });
      // Uses the app's own fetcher, which would attach a token if one were still held.
      await fetcher(`${server.url}/after`);
      expect(server.requests.find((r) => r.path === '/after')?.headers.authorization).toBeUndefined();
    },
  );
});

describe('a success reply of the wrong shape is a failed read', () => {
  // An HTML page sent with a success status, so only its content shows that it is not an answer
  // from the API.
  const PAGE = { body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' };

  // The second entry names the route to replace. A bad configuration counts as a network error,
  // while a bad sign-in reply is called incomplete; a token of several words cannot be sent as a
  // header, and a blank uuid identifies nobody.
  test.each<[string, keyof typeof PATHS, Reply, string]>([
    ['an empty configuration', 'config', { body: '' }, 'Network Error !'],
    ['a configuration that is a page', 'config', PAGE, 'Network Error !'],
    ['a configuration that is a list', 'config', { body: [{ option1: true }] }, 'Network Error !'],
    [
      'a sign-in reply whose token cannot travel in a header',
      'auth',
      { body: { token: 'not a token', uuid: 'uuid-B' } },
      'The server sent an incomplete reply. Please try again later.',
    ],
    [
      'a sign-in reply with a blank identifier',
      'auth',
      { body: { token: TOKEN, uuid: '  ' } },
      'The server sent an incomplete reply. Please try again later.',
    ],
  ])('%s: one toast, and nobody signed in', async (_name, path, reply, message) => {
    // Only the sign-in is a POST; a reply routed under the other method would leave the good
    // default in place.
    server.route(PATHS[path], reply, path === 'auth' ? 'POST' : 'GET');
    expectConsole('error', /^Erreur de connexion: /);
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(made.store.getState().etuBac.cred).toEqual({});
    // A reply that is unusable in one part must not leave its good part stored, such as a valid
    // token beside a blank uuid.
    expect(secureValues.size).toBe(0);
    expect(routeNames()).toEqual(['Login']);
  });

  // The year is read after the student has been recorded. A failure here therefore keeps the
  // student but does not open the dashboard.
  test.each<[string, Reply]>([
    ['JSON null', { body: 'null', contentType: 'application/json' }],
    ['a page', PAGE],
    ['a list', { body: [{ id: 27 }] }],
  ])(
    'a year read of %s: "Network Error !", no year stored, the student kept for the next launch',
    async (_name, reply) => {
      server.route(PATHS.year, reply);
      expectConsole('error', /^Erreur de connexion: /);
      await mount();
      await fill('212131000101', PASSWORD);
      await press();
      await waitFor(() => expect(toasts).toEqual(['Network Error !']));
      // The list in the last row holds a record with the right id, yet a list is not taken for the
      // record itself.
      expect(made.store.getState().etuBac.anneeAcademique).toEqual({});
      expect(made.store.getState().etuBac.cred).toEqual({ uuid: 'uuid-B' });
      expect(routeNames()).toEqual(['Login']);
    },
  );

  // The same bad shapes as for the year, but the file is optional at sign-in, so they cost only a
  // warning.
  test.each<[string, Reply, string]>([
    ['a page', PAGE, 'Unusable reply (HTTP 200): a page, not data'],
    ['a list', { body: [{ id: 901 }] }, 'The file reply holds no record'],
  ])(
    'a file read of %s is only a warning: the dashboard opens, no file stored',
    async (_name, reply, logged) => {
      server.route(PATHS.dia, reply);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await mount();
      await fill('212131000101', PASSWORD);
      await press();
      await screen.findByText('dashboard screen');
      // The second argument gives the precise reason, which differs between a page and a list.
      expect(warn).toHaveBeenCalledWith('Erreur récupération DIA:', logged);
      expect(made.store.getState().etuBac.dia).toEqual({});
    },
  );
});

describe('automatic sign-in', () => {
  // Four things must agree for the form to be skipped: a valid token, a stored uuid, the student
  // in the store and a configuration. They are set up here one by one.
  test('a valid token and a stored uuid open Dashboard without any request', async () => {
    secureValues.set('authenticationToken', TOKEN);
    await AsyncStorage.setItem('uuid', 'uuid-B');
    // The store restored from the last sign-in: its student and the configuration it read.
    made.store.dispatch(setCred({ uuid: 'uuid-B' }));
    made.store.dispatch(setConfiguration({ option11: true }));
    await mount();
    await screen.findByText('dashboard screen');
    // Opening from stored data must work without a network, so not a single request is allowed.
    expect(server.requests).toHaveLength(0);
    expect(made.store.getState().etuBac.cred).toEqual({ uuid: 'uuid-B' });
  });

  // Each row lacks at least one of those conditions. `restored` puts back the student but no
  // configuration, which is all that is wrong in the last row.
  test.each([
    ['a token but no uuid', TOKEN, null, false],
    ['an expired token', tokenWith({ exp: Math.floor(Date.now() / 1000) - 1 }), 'uuid-B', false],
    ['no token, the store restored with a student', null, 'uuid-B', true],
    ['an expired token, the store restored with a student', tokenWith({ exp: 1 }), 'uuid-B', true],
    // A saved store that was lost or of an older shape: a sign-in brings the configuration again.
    ['a valid token, the store restored without its configuration', TOKEN, 'uuid-B', true],
  ])('%s keeps the form', async (_name, token, uuid, restored) => {
    if (token) secureValues.set('authenticationToken', token);
    if (uuid) await AsyncStorage.setItem('uuid', uuid);
    if (restored) made.store.dispatch(setCred({ uuid: 'uuid-B' }));
    await mount();
    // Nothing is expected to happen, so there is no event to wait for; 50 ms gives an unwanted
    // navigation time to show itself.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  // With a student in the store the form is held back while the token is read. The limit keeps a
  // silent storage from leaving the screen without a form.
  test('a token read that never answers still draws the form after the hold limit', async () => {
    made.store.dispatch(setCred({ uuid: 'uuid-B' }));
    secureFaults.get = 'hang';
    await mount();
    expect(screen.queryByTestId('login-button')).toBeNull();
    // Waits just past the limit in real time, inside act so that the form's appearance is
    // processed.
    await act(async () => new Promise((r) => setTimeout(r, HOLD_LIMIT_MS + 50)));
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  test('a restored student with a valid token goes on without the form ever being drawn', async () => {
    secureValues.set('authenticationToken', TOKEN);
    await AsyncStorage.setItem('uuid', 'uuid-B');
    made.store.dispatch(setCred({ uuid: 'uuid-B' }));
    made.store.dispatch(setConfiguration({ option11: true }));
    await mount();
    // Checked before and after the dashboard opens, hidden elements included, so a form that is
    // mounted but still fading in would be caught too.
    expect(screen.queryByTestId('username', { includeHiddenElements: true })).toBeNull();
    await screen.findByText('dashboard screen');
    expect(screen.queryByTestId('username', { includeHiddenElements: true })).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('console output', () => {
  // Filled by the four tests below and read by the last one, so that one has nothing to check when
  // it is run alone.
  const calls: unknown[][] = [];

  // The 401 row carries the token in its error reply, so logging that reply as a whole would be
  // noticed.
  test.each([
    ['success', { body: { token: TOKEN, uuid: 'uuid-B' } }],
    ['refused', { status: 400, body: 'Mot de passe ou nom utilisateur incorrecte' }],
    ['401', { status: 401, body: { token: TOKEN, uuid: 'uuid-B' } }],
    ['network failure', { drop: true }],
  ])('a sign-in ending in %s is captured', async (_name, reply) => {
    // All five levels are captured, because a secret written as debug output counts as much as one
    // in an error.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        calls.push(args);
      }),
    );
    server.route(PATHS.auth, reply, 'POST');
    await mount();
    await fill('212131000101', PASSWORD);
    await press();
    // A fixed wait instead of an expectation: the four outcomes end differently, and messages
    // written late must be captured as well.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    spies.forEach((spy) => spy.mockRestore());
  });

  test('never holds the token, the password or the sign-in reply', () => {
    // Errors are written out by hand because their message and stack are not enumerable, so
    // `JSON.stringify` would turn them into "{}" and hide whatever they contain.
    const text = calls
      .map((args) =>
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '),
      )
      .join('\n');
    // Proves that something was captured. With an empty text the checks below would pass without
    // testing anything.
    expect(text).toContain('Erreur de connexion:');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(TOKEN.split('.')[1]);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('uuid-B');
  });
});
