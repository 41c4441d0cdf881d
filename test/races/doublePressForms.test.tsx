/*
 * Races a second press against the replies to the first, on the sign-in button and on two buttons
 * of the terms dialog. The sign-in test builds its own store, cache and navigator, while the
 * dialog tests share openDashboard, which fills the store by actions and waits for the dialog. The
 * first press is made directly, secondPress puts the other into the scheduler's order, and the
 * expectations follow a drain. The navigation ref, the storages and the request log are shared
 * between schedules, so each run takes a new uuid and resets, seeds or measures from a mark what
 * it checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { navigationRef } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';
import { swrConfig } from '@/api/swrConfig';
import { changeLanguage } from '@/i18n/i18n';
import LoginScreen from '@/screens/Login/LoginScreen';
import { setAnneeAcademique, setConfiguration, setCred } from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore } from '@/store/store';

import { notificationsFake } from '../fakes/notifications';
import { secureValues } from '../fakes/secureStorage';
import { toasts } from '../fakes/toast';
import { DashboardStack, termsNotAccepted } from '../fixtures/stacks';
import { tokenWith } from '../jwt';
import { localServerForTests } from '../localServer';
import { providers } from '../renderWithProviders';
import { drain, raceTally, releaseUntil, scheduledReplies, SCHEDULES } from './support';

// Jest hoists these calls above the imports, so the screens load the fakes in place of the
// platform modules.
jest.mock('@/platform/screenCapture', () => require('../fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('../fakes/alert'));
jest.mock('@/platform/browser', () => require('../fakes/browser'));

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
scheduledReplies();
const signInRace = raceTally('a double press on the sign-in button');
const continueRace = raceTally('a double press on the terms dialog’s Continue');
const closeRace = raceTally('a double press on the terms dialog’s close button');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets a query find elements hidden from accessibility, such as those of a screen covered by
 * another.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives undefined while there is no root state, so a condition built on it stays false instead of
 * throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeAll(() => changeLanguage('en'));
// Runs once per test, not per schedule: whatever a schedule changes and later checks, its own body
// must set again.
beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  notificationsFake.reset({ promptAnswer: 'denied' });
  toasts.length = 0;
});

/**
 * The student's second press, in the scheduler's order between the replies the first one waits
 * for; a button already gone (the screen or dialog left) cannot be pressed.
 */
function secondPress(s: fc.Scheduler, testID: string) {
  return s.scheduleSequence([
    {
      label: `press ${testID} again`,
      builder: async () => {
        // Several matches may be mounted while screens change; the last is taken, and an empty
        // list gives undefined, which skips the press.
        const button = screen.queryAllByTestId(testID, hidden).at(-1);
        // Not awaited: a handler that waits for replies held by the scheduler would keep the
        // sequence from being done, and the callers wait for exactly that.
        if (button) void fireEvent.press(button);
      },
    },
  ]);
}

let dashboardsBuilt = 0;
function Dashboard() {
  // With an empty dependency list the effect runs once per mount, so re-renders do not count but a
  // second Dashboard does.
  useEffect(() => {
    dashboardsBuilt += 1;
  }, []);
  return <Text>dashboard</Text>;
}

test(`sign-in: one request, one Dashboard (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), async (s) =>
      signInRace(s, async () => {
        schedule += 1;
        const uuid = `uuid-${schedule}`;
        server.route('/api/infos/configuration', { body: { option1: true } });
        server.route('/api/authentication/v1/', { body: { token: tokenWith({ sub: uuid }), uuid } }, 'POST');
        // The id 27 answered here is the one in the path of the next route, so the last read is
        // served only if the sign-in passes the year on.
        server.route('/api/infos/AnneeAcademiqueEncours', { body: { id: 27 } });
        server.route(`/api/infos/bac/${uuid}/anneeAcademique/27/dia`, { body: { id: 900 + schedule } });
        secureValues.clear();
        toasts.length = 0;
        // Every schedule signs in at the same address: count this one's requests alone.
        const before = server.requests.length;
        const made = makeStore({ persist: false });
        // The new Map keeps one schedule's cached replies out of the next, and with retries off a
        // failed read cannot add requests later on.
        const view = await render(
          <Provider store={made.store}>
            <SWRConfig value={{ ...swrConfig, shouldRetryOnError: false, provider: () => new Map() }}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Login" component={LoginScreen} />
                  <Stack.Screen name="Dashboard" component={Dashboard} />
                </Stack.Navigator>
              </NavigationContainer>
            </SWRConfig>
          </Provider>,
        );
        // Login is the first screen, so no Dashboard of this run is mounted yet and only the count
        // of earlier schedules is dropped.
        dashboardsBuilt = 0;
        try {
          // With null there is no scheduler to release from, so any reply already held stays held
          // for the race.
          await releaseUntil(
            null,
            () => screen.queryAllByTestId('username', hidden).length === 1,
            'the form',
          );
          await fireEvent.changeText(screen.getByTestId('username'), '212131000101');
          await fireEvent.changeText(screen.getByTestId('password'), 'S3cret-pass');
          // The press gives back the whole sign-in: it runs until its first requests are out.
          let first: Promise<unknown> = Promise.resolve();
          // The promise is assigned, not returned, so act can end while the sign-in still waits.
          // The count is of tasks still held: the loop stops once two requests are waiting for
          // their replies.
          await act(async () => {
            first = fireEvent.press(screen.getByTestId('login-button'));
            for (let waited = 0; s.count() < 2; waited += 5) {
              // Counts naps of 5 ms, not time: the error comes after 801 of them, when waited
              // reaches 4005, so a slow machine may wait longer than four seconds.
              if (waited > 4000) throw new Error('the sign-in sent nothing');
              await new Promise((resolve) => setTimeout(resolve, 5));
            }
          });
          const again = secondPress(s, 'login-button');
          // Both conditions are needed: the dashboard can be up before the second press has run,
          // and that press can run before the dashboard is up.
          await releaseUntil(s, () => again.done && routeNames()?.[0] === 'Dashboard', 'the dashboard');
          await drain(s);
          // Waits for the first sign-in to end, so that an error in it fails the test and its last
          // updates happen inside act.
          await act(() => first);

          const signIns = server.requests.slice(before).filter((r) => r.path === '/api/authentication/v1/');
          expect(signIns).toHaveLength(1);
          // The full list is compared, so a Login left underneath or a second Dashboard on top
          // fails.
          expect(routeNames()).toEqual(['Dashboard']);
          expect(dashboardsBuilt).toBe(1);
          expect(made.store.getState().etuBac.cred).toEqual({ uuid });
          expect(toasts).toEqual([]);
        } finally {
          view.unmount();
          made.stop();
        }
      }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);

describe('the terms dialog', () => {
  // Registers the student's routes before the render, so the first read already finds its answer.
  // The caller owns what is returned and has to unmount the view and call stop in its finally
  // block.
  async function openDashboard(s: fc.Scheduler, uuid: string) {
    server.route(`/api/infos/bac/${uuid}/individu`, { body: termsNotAccepted });
    server.route(`/api/infos/acceptecgu/${uuid}`, { body: true }, 'POST');
    const context = providers({ made: makeStore({ persist: false }), swr: { shouldRetryOnError: false } });
    context.store.dispatch(setCred({ uuid }));
    context.store.dispatch(setAnneeAcademique({ id: 27 }));
    context.store.dispatch(setConfiguration({ option1: true }));
    const view = await render(<DashboardStack navigationRef={navigationRef} still />, {
      wrapper: context.Wrapper,
    });
    await releaseUntil(s, () => screen.queryByTestId('terms-dialog') !== null, 'the terms dialog');
    return { ...context, view };
  }

  test(`Continue: one acceptance request, and the dialog goes (${SCHEDULES} schedules)`, async () => {
    let schedule = 0;
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) =>
        continueRace(s, async () => {
          schedule += 1;
          const uuid = `uuid-T-${schedule}`;
          const { view, stop } = await openDashboard(s, uuid);
          try {
            await fireEvent.press(screen.getByTestId('terms-accept'));
            await fireEvent.press(screen.getByTestId('terms-continue'));
            const again = secondPress(s, 'terms-continue');
            // Only the press is waited for, not the dialog: it may already be gone by then, and
            // secondPress passes over a missing button.
            await releaseUntil(s, () => again.done, 'the second press');
            await drain(s);

            // The path holds this schedule's uuid, so the 1 needs no mark in the request log.
            expect(server.count(`/api/infos/acceptecgu/${uuid}`)).toBe(1);
            expect(screen.queryByTestId('terms-dialog')).toBeNull();
          } finally {
            view.unmount();
            stop();
          }
        }),
      ),
      { numRuns: SCHEDULES },
    );
  }, 300_000);

  test(`close: one sign-out, one Login, nothing of the student kept (${SCHEDULES} schedules)`, async () => {
    let schedule = 0;
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) =>
        closeRace(s, async () => {
          schedule += 1;
          const uuid = `uuid-C-${schedule}`;
          // Both values are stored before the dialog opens, so their absence at the end shows that
          // the sign-out removed them.
          secureValues.set('authenticationToken', 'token-of-C');
          await AsyncStorage.setItem('uuid', uuid);
          const { view, stop, store } = await openDashboard(s, uuid);
          const resets: string[] = [];
          // A route's key names one instance of it. State events can repeat for the same Login, so
          // the keys go through a Set below: a, a gives 1, while a, b means the stack was reset to
          // a second Login and gives 2.
          const unsubscribe = navigationRef.addListener('state', (event) => {
            const routes = event.data.state?.routes.map((route) => `${route.name}:${route.key}`);
            if (routes?.length === 1 && routes[0]!.startsWith('Login:')) resets.push(routes[0]!);
          });
          try {
            await act(async () => {
              await fireEvent.press(screen.getByTestId('terms-dialog-close'));
            });
            const again = secondPress(s, 'terms-dialog-close');
            // Waits for the press as well as the route, as the sign-out may finish before the
            // scheduler lets the second press run.
            await releaseUntil(s, () => again.done && routeNames()?.[0] === 'Login', 'the sign-in route');
            await drain(s);

            expect(routeNames()).toEqual(['Login']);
            expect(new Set(resets).size).toBe(1);
            expect(store.getState().etuBac).toEqual(initialEtuBac);
            expect(secureValues.has('authenticationToken')).toBe(false);
            expect(await AsyncStorage.getItem('uuid')).toBeNull();
          } finally {
            unsubscribe();
            view.unmount();
            stop();
          }
        }),
      ),
      { numRuns: SCHEDULES },
    );
  }, 300_000);
});
