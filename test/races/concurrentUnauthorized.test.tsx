/*
 * Runs two properties over random orders of replies, to show that several 401s arriving together
 * sign the user out once. The first sends a mix of refused and accepted requests through `fetcher`
 * from a signed-in state; the second presses the real sign-in button and has its requests refused.
 * Both register `signOutToLogin` as the app does, then count mounted login screens and read the
 * navigation state. Store, toasts, routes and counters outlive a run, so a run resets those it
 * relies on before acting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import * as fc from 'fast-check';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { navigationRef } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';
import { signOutToLogin } from '@/app/signOutToLogin';
import { swrConfig } from '@/api/swrConfig';
import { settings } from '@/config';
import { fetcher } from '@/connection/fetcher';
import { onUnauthorized } from '@/connection/interceptors';
import { changeLanguage } from '@/i18n/i18n';
import LoginScreen from '@/screens/Login/LoginScreen';
import { makeStore } from '@/store/store';

import * as secureStorage from '../fakes/secureStorage';
import { localServerForTests } from '../localServer';
// For its timers: a read's hours-long deduplication must not keep the test process alive.
import '../renderWithProviders';
import { expectConsole } from '../console';
import { toasts } from '../fakes/toast';
import { drain, releaseUntil, raceTally, scheduledReplies, SCHEDULES } from './support';

/**
 * All three service addresses lead to this one server, so a request's service changes the setting
 * its URL is built from, while the path alone picks the reply.
 */
const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl', 'restaurantBaseUrl');
scheduledReplies();
const run = raceTally('concurrent 401s');
const signInRun = raceTally('the sign-in’s own requests refused with 401');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Counts mounts, not renders: the effect has no dependencies, so a second Login route raises the
 * count but a redraw of the same one does not.
 */
let loginsBuilt = 0;
function Login() {
  useEffect(() => {
    loginsBuilt += 1;
  }, []);
  return <Text>login</Text>;
}
const Dashboard = () => <Text>dashboard</Text>;
let formsBuilt = 0;
function CountedLoginScreen() {
  useEffect(() => {
    formsBuilt += 1;
  }, []);
  return <LoginScreen />;
}

/**
 * Starts as a no-op so that the clean-up can call it even if registration never happened.
 */
let undo: () => void = () => {};
beforeAll(() => {
  // As the shell does once its deferred code has loaded.
  undo = onUnauthorized(signOutToLogin);
});
afterAll(() => undo());
afterAll(() => jest.restoreAllMocks());

/**
 * Taken before the spy is installed. The spy replaces the module's export, so calling
 * `secureStorage.deleteSecureItem` from inside it would call the spy again.
 */
const removeSecureItem = secureStorage.deleteSecureItem;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Requests of the three services, in flight at once; each answers 401 or a record.
const request = fc.record({
  service: fc.constantFrom('apiBaseUrl' as const, 'dischargeBaseUrl' as const, 'restaurantBaseUrl' as const),
  refused: fc.boolean(),
});

test(`requests refused at once: the token goes once, "uuid" stays, one fresh Login (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  // At least one request must be refused, because the checks below expect the token gone and Login
  // shown, which accepted replies alone would not bring about.
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(request, { minLength: 2, maxLength: 5 }).filter((all) => all.some((r) => r.refused)),
      async (s, requests) =>
        run(s, async () => {
          // Numbers the run so its paths are its own: the second request of the third run asks for
          // `/race/3/1`. Routes are emptied between tests, not between runs.
          schedule += 1;
          secureStorage.secureValues.clear();
          secureStorage.secureValues.set('authenticationToken', 'token-of-A');
          await AsyncStorage.setItem('uuid', 'uuid-A');
          // Removing the token takes as long as the scheduler says.
          jest
            .spyOn(secureStorage, 'deleteSecureItem')
            .mockImplementation(s.scheduleFunction((key: string) => removeSecureItem(key)));

          const view = await render(
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator
                initialRouteName="Dashboard"
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="Login" component={Login} />
                <Stack.Screen name="Dashboard" component={Dashboard} />
              </Stack.Navigator>
            </NavigationContainer>,
          );
          loginsBuilt = 0;
          try {
            const paths = requests.map((r, index) => {
              const path = `/race/${schedule}/${index}`;
              server.route(path, r.refused ? { status: 401, body: 'Unauthorized' } : { body: { index } });
              return `${settings[r.service]}${path}`;
            });
            // Failures become plain values, so one 401 does not reject the `Promise.all` before
            // the other replies are in. An error that is not from axios turns into text and fails
            // the comparison.
            const outcomes = paths.map((url) =>
              fetcher(url).then(
                (body) => ({ body }),
                (error: unknown) => ({
                  status: isAxiosError(error) ? error.response?.status : String(error),
                }),
              ),
            );
            // `Promise.all` covers the callers' replies but not the token's removal, which is a
            // scheduled task of its own; hence the drain before anything is checked.
            const settled = await act(async () => {
              const all = await s.waitFor(Promise.all(outcomes));
              await drain(s);
              return all;
            });

            // Each caller sees its own reply: the refusal's own 401, the record as sent.
            expect(settled).toEqual(
              requests.map((r, index) => (r.refused ? { status: 401 } : { body: { index } })),
            );
            expect(secureStorage.secureValues.has('authenticationToken')).toBe(false);
            expect(await AsyncStorage.getItem('uuid')).toBe('uuid-A');
            expect(routeNames()).toEqual(['Login']);
            // Holds however many were refused: four 401s out of five requests must still mount one
            // Login.
            expect(loginsBuilt).toBe(1);
          } finally {
            view.unmount();
          }
        }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);

test(`the sign-in's own requests refused: one fresh form, then one toast (${SCHEDULES} schedules)`, async () => {
  await changeLanguage('en');
  expectConsole('error', /^Erreur de connexion: Request failed with status code 401$/);
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.boolean(), async (s, configRefused) =>
      signInRun(s, async () => {
        // The sign-in POST is refused in all runs and the configuration in some, so a run meets
        // one or two 401s.
        server.route(
          '/api/infos/configuration',
          configRefused ? { status: 401, body: 'Unauthorized' } : { body: {} },
        );
        server.route(
          '/api/authentication/v1/',
          { status: 401, body: 'Mot de passe ou nom utilisateur incorrecte' },
          'POST',
        );
        secureStorage.secureValues.clear();
        toasts.length = 0;
        const made = makeStore({ persist: false });
        // What the student sees when the toast comes: the form of the fresh sign-in route.
        const seenAtToast: number[] = [];
        // A new cache per run keeps one run's configuration from answering the next, and with
        // retries off a refused read is not sent again later.
        const view = await render(
          <Provider store={made.store}>
            <SWRConfig value={{ ...swrConfig, shouldRetryOnError: false, provider: () => new Map() }}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Login" component={CountedLoginScreen} />
                  <Stack.Screen name="Dashboard" component={Dashboard} />
                </Stack.Navigator>
              </NavigationContainer>
            </SWRConfig>
          </Provider>,
        );
        try {
          const hidden = { includeHiddenElements: true };
          await releaseUntil(
            null,
            () => screen.queryAllByTestId('username', hidden).length === 1,
            'the form',
          );
          // From here on, only the forms the refusals bring.
          formsBuilt = 0;
          await fireEvent.changeText(screen.getByTestId('username'), '212131000101');
          await fireEvent.changeText(screen.getByTestId('password'), 'S3cret-pass');
          // Kept in a variable and not awaited inside `act`: the press may not settle until
          // replies are released, which happens further down.
          let signingIn: Promise<unknown> = Promise.resolve();
          await act(async () => {
            signingIn = fireEvent.press(screen.getByTestId('login-button'));
            // Waits until two tasks are pending in the scheduler, so that their order is the
            // scheduler's to choose. It looks every 5 ms and gives up once the count passes 4000.
            for (let waited = 0; s.count() < 2; waited += 5) {
              if (waited > 4000) throw new Error('the sign-in sent nothing');
              await new Promise((resolve) => setTimeout(resolve, 5));
            }
          });
          await releaseUntil(
            s,
            () => {
              // Notes the number of forms the first time a toast is seen. A 0 here would mean the
              // toast came before the fresh form had mounted.
              if (toasts.length > 0 && seenAtToast.length === 0) seenAtToast.push(formsBuilt);
              return toasts.length > 0;
            },
            'the toast',
          );
          // Releases what is left after the first toast, so that a late second toast or form would
          // show up in the counts below.
          await drain(s);
          await act(() => signingIn);

          expect(routeNames()).toEqual(['Login']);
          expect(formsBuilt).toBe(1);
          expect(seenAtToast).toEqual([1]);
          // Whichever refusal the sign-in heard of first names the failure.
          expect(toasts).toHaveLength(1);
          expect(['Registration number or password is incorrect !', 'Network Error !']).toContain(toasts[0]);
          // With the configuration accepted, the sign-in POST is the sole refusal, so the message
          // can no longer depend on the order.
          if (!configRefused) expect(toasts).toEqual(['Registration number or password is incorrect !']);
          // A refused sign-in must leave no credentials in the store.
          expect(made.store.getState().etuBac.cred).toEqual({});
        } finally {
          view.unmount();
          made.stop();
        }
      }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
