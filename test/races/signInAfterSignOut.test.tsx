/*
 * Ends student A's session while A's reads are still out, signs student B in, and lets A's late
 * replies land among B's in the scheduler's order. A leaves by a 401, through the handler set in
 * beforeAll, or by a direct clearAllSignOut; either way the real LoginScreen then takes B's
 * sign-in. Module-level probes filled by the test's screens, with a store subscription, record
 * what was drawn and held on the way, since a leak soon overwritten would not show at the end. The
 * last checks want routes, token, store and persisted data to be B's.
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
import { signOutToLogin } from '@/app/signOutToLogin';
import { individuUrl, qitusUrl } from '@/api/endpoints';
import { asText, field } from '@/api/records';
import { useInfos } from '@/api/sources/useInfos';
import { swrConfig } from '@/api/swrConfig';
import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { fetcher } from '@/connection/fetcher';
import { onUnauthorized } from '@/connection/interceptors';
import { changeLanguage } from '@/i18n/i18n';
import LoginScreen from '@/screens/Login/LoginScreen';
import { setCred, setIndividu } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { makeStore } from '@/store/store';

import { secureValues } from '../fakes/secureStorage';
import { toasts } from '../fakes/toast';
import { tokenWith } from '../jwt';
import { localServerForTests } from '../localServer';
import { restored } from '../persisted';
// For its timers: a read's hours-long deduplication must not keep the test process alive.
import '../renderWithProviders';
import { drain, raceTally, releaseUntil, scheduledReplies, SCHEDULES } from './support';

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
scheduledReplies();
const run = raceTally('a late 401 of the previous student after the next one signs in');

const Stack = createStackNavigator<RootStackParamList>();
const hidden = { includeHiddenElements: true };
const path = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;

let loginsBuilt = 0;
function Login() {
  // Counts mounts, not renders, so a second sign-out that builds the form again would show.
  useEffect(() => {
    loginsBuilt += 1;
  }, []);
  return <LoginScreen />;
}

// What the dashboard draws: the signed-in student's name, with the read that keeps it fresh.
const drawn: string[] = [];
/**
 * Each schedule puts its own callback here, which tells it when a text has been committed to the
 * screen.
 */
let onDrawn: (text: string) => void = () => {};
function Dashboard() {
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));
  const name = useAppSelector((state) => asText(field(state.etuBac?.individu, 'nomLatin')));
  useInfos(uuid);
  const text = `${uuid}: ${name}`;
  // Runs only when the text changes, so a re-render with the same name adds nothing and the list
  // of B's texts can be compared exactly.
  useEffect(() => {
    drawn.push(text);
    onDrawn(text);
  }, [text]);
  return <Text>{text}</Text>;
}

/**
 * An async key-value store for the persisted state. Its map is handed out too, so the test can
 * read the raw string that was written.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    // The void drops the Map that set returns, so the promise resolves with nothing.
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

let undo: () => void = () => {};
beforeAll(async () => {
  // Makes a 401 lead to the sign-out for the whole file; the function it returns takes the handler
  // off again in afterAll.
  undo = onUnauthorized(signOutToLogin);
  await changeLanguage('en');
});
afterAll(() => undo());

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// One of A's reads still out when A leaves: refused, or answered with A's record.
const lateReply = fc.constantFrom('refused' as const, 'answered' as const);

test(`the previous student's late replies never sign out, nor show to, the next one (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.constantFrom('a 401' as const, 'the profile' as const),
      lateReply,
      fc.array(lateReply, { minLength: 1, maxLength: 3 }),
      async (s, leftBy, individuReply, others) =>
        run(s, async () => {
          schedule += 1;
          const A = `uuid-A-${schedule}`;
          const B = `uuid-B-${schedule}`;
          // A JWT's exp is in seconds while Date.now() is in milliseconds, hence the division;
          // both tokens are good for an hour.
          const tokenA = tokenWith({ sub: A, exp: Math.floor(Date.now() / 1000) + 3600 });
          const tokenB = tokenWith({ sub: B, exp: Math.floor(Date.now() / 1000) + 3600 });
          const refusedOrA = (reply: 'refused' | 'answered') =>
            reply === 'refused'
              ? { status: 401, body: 'Unauthorized' }
              : { body: { nomLatin: 'Amrani', prenomLatin: 'Yacine' } };
          // A's reads: the dashboard's own and a few more, from the same sign-in.
          server.route(path(individuUrl(A)), refusedOrA(individuReply));
          // These reads have URLs of their own, ending in /0, /1 and so on, and are sent by the
          // test itself, not by the dashboard.
          const extra = others.map((reply, index) => {
            const url = `${qitusUrl(A)}/${index}`;
            server.route(path(url), refusedOrA(reply));
            return url;
          });
          // A 401 sign-out needs one refusal; the profile's needs none.
          if (leftBy === 'a 401' && individuReply === 'answered' && !others.includes('refused')) {
            // With every reply drawn as answered, the wait for Login below could never end, so the
            // first extra read is routed again as a refusal. There is at least one extra, so
            // extra[0] exists.
            server.route(path(extra[0]!), refusedOrA('refused'));
          }
          // B's sign-in and first read.
          server.route('/api/infos/configuration', { body: { option1: true } });
          server.route('/api/authentication/v1/', { body: { token: tokenB, uuid: B } }, 'POST');
          server.route('/api/infos/AnneeAcademiqueEncours', { body: { id: 27, code: '2026/2027' } });
          server.route(`/api/infos/bac/${B}/anneeAcademique/27/dia`, { body: { id: 902 } });
          server.route(path(individuUrl(B)), { body: { nomLatin: 'Benali', prenomLatin: 'Sara' } });

          secureValues.clear();
          secureValues.set('authenticationToken', tokenA);
          await AsyncStorage.setItem('uuid', A);
          toasts.length = 0;
          drawn.length = 0;
          const storage = memoryStorage();
          const made = makeStore({ storage });
          // Restoring has to be over before A is put in the store, or a late rehydration could
          // still change the state.
          await restored(made.persistor);
          made.store.dispatch(setCred({ uuid: A }));
          made.store.dispatch(setIndividu({ nomLatin: 'Amrani', prenomLatin: 'Yacine' }));
          // From B's uuid on, the store never holds anything of A.
          const leaks: string[] = [];
          // Called after each dispatch, so it also sees states that last only a moment. A's name
          // counts as a leak only once the uuid is B's; before that it belongs there.
          const unsubscribe = made.store.subscribe(() => {
            const state = made.store.getState().etuBac;
            if (state?.cred?.uuid === B && JSON.stringify(state).includes('Amrani')) {
              leaks.push(JSON.stringify(state.individu));
            }
          });
          let bShown = false;
          // The bare uuid is not enough: bShown turns true only when B's name has been drawn, and
          // then stays true.
          onDrawn = (text) => {
            if (text === `${B}: Benali`) bShown = true;
          };
          // One Map for the whole schedule, made outside the provider: what A's reads put in it is
          // still there for B unless the sign-out removes it.
          const cache = new Map();
          const view = await render(
            <Provider store={made.store}>
              <SWRConfig value={{ ...swrConfig, shouldRetryOnError: false, provider: () => cache }}>
                <NavigationContainer
                  ref={navigationRef}
                  initialState={{ index: 0, routes: [{ name: 'Dashboard' }] }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="Login" component={Login} />
                    <Stack.Screen name="Dashboard" component={Dashboard} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SWRConfig>
            </Provider>,
          );
          // The stack starts on Dashboard, so each Login counted from here on comes from a
          // sign-out.
          loginsBuilt = 0;
          try {
            // The catch is attached at once, because a refusal may reject long before these
            // promises are awaited at the end.
            const late = extra.map((url) => fetcher(url).catch(() => undefined));
            // The extra reads plus the dashboard's own: three extras make 4. No scheduler is
            // passed, so all of them are out and none is answered.
            await releaseUntil(null, () => s.count() === extra.length + 1, 'A’s reads out', 4000);
            if (leftBy === 'a 401') {
              // Replies land until one refusal has put the form up.
              await releaseUntil(s, () => routeNames()?.[0] === 'Login', 'the sign-out of a refusal');
            } else {
              // No reply is released on this way out, so all of A's reads are still unanswered
              // when the form comes up.
              await act(() =>
                clearAllSignOut({
                  dispatch: made.store.dispatch,
                  persistor: made.persistor,
                  navigation: navigationRef,
                }),
              );
            }
            const formShown = () => screen.queryAllByTestId('username', hidden).length === 1;
            // Again waits without the scheduler, which keeps the rest of A's replies back for B's
            // sign-in.
            await releaseUntil(null, formShown, 'the form', 4000);
            await fireEvent.changeText(screen.getByTestId('username', hidden), '212131000101');
            await fireEvent.changeText(screen.getByTestId('password', hidden), 'S3cret-pass');
            // The press gives back the whole sign-in, which waits for replies the scheduler holds:
            // it is let run until its first requests are out, then B's sign-in and A's late
            // replies land in the scheduler's order.
            const held = s.count();
            let signingIn: Promise<unknown> = Promise.resolve();
            await act(async () => {
              signingIn = fireEvent.press(screen.getByTestId('login-button', hidden));
              for (let waited = 0; s.count() < held + 2; waited += 5) {
                if (waited > 4000) throw new Error('the sign-in sent nothing');
                await new Promise((resolve) => setTimeout(resolve, 5));
              }
            });
            await releaseUntil(s, () => bShown, 'B’s dashboard');
            await drain(s);
            // The late reads have their own catch, so only a failed sign-in can reject here and
            // fail the test.
            await act(() => Promise.all([signingIn, ...late]));

            expect(routeNames()).toEqual(['Dashboard']);
            // More than one of A's reads may be refused, yet the form must have been built just
            // once.
            expect(loginsBuilt).toBe(1);
            expect(secureValues.get('authenticationToken')).toBe(tokenB);
            expect(await AsyncStorage.getItem('uuid')).toBe(B);
            expect(made.store.getState().etuBac.cred).toEqual({ uuid: B });
            expect(made.store.getState().etuBac.individu).toEqual({
              nomLatin: 'Benali',
              prenomLatin: 'Sara',
            });
            expect(toasts).toEqual([]);
            expect(leaks).toEqual([]);
            // B's dashboard never drew A.
            expect(drawn.filter((text) => text.startsWith(B))).toEqual([`${B}: `, `${B}: Benali`]);
            // Persisted writes are put off, so the flush is needed for the stored string to hold
            // the final state.
            await made.persistor.flush();
            expect(storage.data.get('root')).toContain('Benali');
            expect(storage.data.get('root')).not.toContain('Amrani');
          } finally {
            unsubscribe();
            view.unmount();
            made.stop();
          }
        }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
