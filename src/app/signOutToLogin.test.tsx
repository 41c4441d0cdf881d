/*
 * Runs real requests against a local server and checks what a 401 does to the stored token and to
 * a mounted navigation stack. The reply passes through `fetcher` to the handler registered with
 * `onUnauthorized`, here `signOutToLogin`, which acts through the shared `navigationRef`. The
 * server, the handler and both stores outlive a single test, so server routes and stored values
 * are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fetcher } from '@/connection/fetcher';
import { onUnauthorized } from '@/connection/interceptors';

import { secureValues } from '../../test/fakes/secureStorage';
import { startLocalServer, type LocalServer } from '../../test/localServer';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { signOutToLogin } from './signOutToLogin';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Counts renders, not mounts, so a test can ask for at least one but not for an exact number.
 */
let loginBuilds = 0;
function Login() {
  loginBuilds += 1;
  return <Text>login</Text>;
}

const Dashboard = () => <Text>dashboard</Text>;
// The stack updates itself once the push has played: a test waits for that inside act.
let arrived = () => {};
function Examens({ navigation }: StackScreenProps<RootStackParamList, 'Examens'>) {
  // The arrow looks `arrived` up when the event fires, so it calls whichever resolver is installed
  // by then. `addListener` returns its unsubscribe function, which becomes the effect's cleanup.
  useEffect(() => navigation.addListener('transitionEnd', () => arrived()), [navigation]);
  return <Text>examens</Text>;
}

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  // As the shell does when its deferred code loads.
  onUnauthorized(signOutToLogin);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  secureValues.clear();
  await AsyncStorage.clear();
});

/**
 * Leaves Examens on top of Dashboard, so a sign-out has two routes to replace and an untouched
 * stack is easy to recognise.
 */
async function mountStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="Examens" component={Examens} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // The resolver goes in before `navigate`: a transition that ended earlier would call the old
    // empty function and this wait would not finish.
    const played = new Promise<void>((resolve) => (arrived = resolve));
    navigationRef.navigate('Examens');
    await played;
  });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// Nothing is rendered here, so `navigationRef.isReady()` is false and `signOutToLogin` returns
// without calling `logoutUser`.
test('a 401 before the stack is mounted signs nobody out and still fails the request', async () => {
  secureValues.set('authenticationToken', 'early');
  server.route('/me', { status: 401, body: 'Unauthorized' });
  const error = await fetcher(`${server.url}/me`).catch((e: unknown) => e);
  expect(isAxiosError(error) && error.response?.status).toBe(401);
  expect(secureValues.get('authenticationToken')).toBe('early');
});

test('several 401s at once remove the token, keep "uuid", and leave one fresh Login', async () => {
  await mountStack();
  secureValues.set('authenticationToken', 'expired-token');
  await AsyncStorage.setItem('uuid', 'student-1');
  server.route('/me', { status: 401, body: 'Unauthorized' });
  // Reset after mounting, so that the count covers just what the sign-out draws.
  loginBuilds = 0;

  // Inside `act` because the replies change the mounted stack. Each rejection is caught into a
  // value, so `Promise.all` waits for all three instead of stopping at the first.
  const errors = await act(async () =>
    Promise.all([1, 2, 3].map(() => fetcher(`${server.url}/me`).catch((error: unknown) => error))),
  );

  for (const error of errors) {
    // The caller sees the request's own HTTP failure, not one of the sign-out.
    expect(isAxiosError(error) && error.response?.status).toBe(401);
  }
  expect(secureValues.has('authenticationToken')).toBe(false);
  expect(await AsyncStorage.getItem('uuid')).toBe('student-1');
  const state = navigationRef.getRootState()!;
  // Dashboard and Examens are both gone: Back cannot return to the student's screens, and three
  // replies have not stacked three Logins.
  expect(state.routes.map((r) => r.name)).toEqual(['Login']);
  expect(state.index).toBe(0);
  expect(loginBuilds).toBeGreaterThanOrEqual(1);
});

// A dropped connection has no response at all, hence the expected status of undefined.
test.each([
  ['a 500', { status: 500, body: { message: 'boom' } }, 500],
  ['a dropped connection', { drop: true }, undefined],
])('%s passes through unchanged and leaves the stack as it was', async (_name, reply, status) => {
  await mountStack();
  secureValues.set('authenticationToken', 'kept');
  server.route('/x', reply);
  const error = await fetcher(`${server.url}/x`).catch((e: unknown) => e);
  expect(isAxiosError(error)).toBe(true);
  // The fallback text keeps an error of another kind from passing as undefined in the
  // dropped-connection row.
  expect(isAxiosError(error) ? error.response?.status : 'not axios').toBe(status);
  expect(secureValues.get('authenticationToken')).toBe('kept');
  expect(routeNames()).toEqual(['Dashboard', 'Examens']);
});
