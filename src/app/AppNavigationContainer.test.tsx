/*
 * Checks that links open screens only while a student is signed in. Each test mounts the real
 * container around a small stack of stub screens, changes the stored token and the stack as
 * sign-in or sign-out would, then sends links through the linking fake. Results are read from
 * navigationRef's root state and from the list of screens drawn. The unauthorized handler is
 * registered once for all tests, so a 401 from the local server drives the same sign-out as in the
 * app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { fetcher } from '@/connection/fetcher';
import { onUnauthorized } from '@/connection/interceptors';
import { makeStore } from '@/store/store';

import { installLinkingFake, openLink } from '../../test/fakes/linking';
import { secureValues } from '../../test/fakes/secureStorage';
import { startLocalServer, type LocalServer } from '../../test/localServer';

import AppNavigationContainer from './AppNavigationContainer';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { signOutToLogin } from './signOutToLogin';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Grows by one name on each draw of a stub screen, so it also catches a screen that appears
 * briefly and is gone before the stack is read.
 */
let builds: string[] = [];
function Screen({ route }: { route: RouteProp<RootStackParamList> }) {
  // Shows the category's title when the route has one, which lets a test see that the link's
  // category number was turned into a row and not just that the screen opened.
  const title = (route.params as { category?: { title?: string } } | undefined)?.category?.title;
  builds.push(route.name);
  return <Text>{`${route.name} screen${title ? `: ${title}` : ''}`}</Text>;
}

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  onUnauthorized(signOutToLogin);
  installLinkingFake();
});
afterAll(() => server.close());
// Both storages outlive a single test, so a token or uuid left by one would make the next start
// signed in.
beforeEach(async () => {
  server.reset();
  secureValues.clear();
  await AsyncStorage.clear();
  builds = [];
});

/**
 * Gives the route names from bottom to top, or undefined while no container is mounted.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function launch() {
  await render(
    <AppNavigationContainer initialState={{ index: 0, routes: [{ name: 'Login' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Screen} />
        <Stack.Screen name="Dashboard" component={Screen} />
        <Stack.Screen name="Inscriptions" component={Screen} />
        <Stack.Screen name="Qitus" component={Screen} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
}

// What sign-in and the automatic sign-in do once the token is stored.
async function signIn() {
  // Token and uuid are stored before the stack moves to Dashboard, so that anything checking them
  // on that state change finds them already there.
  secureValues.set('authenticationToken', 'a.valid.token');
  await AsyncStorage.setItem('uuid', 'student-1');
  await act(async () =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] })),
  );
}

const link = (url: string) => act(async () => openLink(url));

test('a link that arrives on the sign-in screen opens nothing; once signed in the same link opens its screen and row', async () => {
  await launch();
  await link('ardune://inscriptions?category=11');
  expect(stack()).toEqual(['Login']);
  expect(screen.queryByText(/Inscriptions screen/)).toBeNull();

  await signIn();
  await link('ardune://inscriptions?category=11');
  // The screen is expected on top of Dashboard, not in its place, so Back has somewhere to go.
  expect(stack()).toEqual(['Dashboard', 'Inscriptions']);
  expect(screen.getByText('Inscriptions screen: inscription')).toBeTruthy();
});

// Each sign-out, and the uuid it leaves stored.
const signOuts: [string, () => Promise<unknown>, string | null][] = [
  [
    'a 401 reply',
    async () => {
      server.route('/me', { status: 401, body: 'Unauthorized' });
      // The 401 also rejects the call itself; that rejection is dropped here because only the
      // sign-out it sets off matters.
      await fetcher(`${server.url}/me`).catch(() => undefined);
    },
    'student-1',
  ],
  [
    'the profile sign-out',
    async () => {
      const { store, persistor, stop } = makeStore();
      // Passing navigationRef makes this sign-out act on the mounted container's stack, though the
      // store is one made just for this case.
      await clearAllSignOut({ dispatch: store.dispatch, persistor, navigation: navigationRef });
      stop();
    },
    null,
  ],
];

test.each(signOuts)('after %s, links open nothing and Login stays', async (_case, signOut, uuidLeft) => {
  await launch();
  await signIn();
  await link('ardune://quitus?category=1');
  expect(stack()).toEqual(['Dashboard', 'Qitus']);

  await act(signOut);
  expect(secureValues.has('authenticationToken')).toBe(false);
  // After a 401 the uuid stays stored, so this case also shows that a leftover uuid without a
  // token is not enough for links to open.
  expect(await AsyncStorage.getItem('uuid')).toBe(uuidLeft);
  expect(stack()).toEqual(['Login']);
  // Emptied after the sign-out has drawn Login, so the empty list expected below means that none
  // of the three links drew a screen, not even Login again.
  builds = [];

  await link('ardune://quitus?category=1');
  await link('ardune://inscriptions');
  await link('ardune://');
  expect(stack()).toEqual(['Login']);
  expect(builds).toEqual([]);
  expect(screen.getByText('Login screen')).toBeTruthy();
});
