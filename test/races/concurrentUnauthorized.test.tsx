import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import * as fc from 'fast-check';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';
import { signOutToLogin } from '@/app/signOutToLogin';
import { settings } from '@/config';
import { fetcher } from '@/connection/fetcher';
import { onUnauthorized } from '@/connection/interceptors';

import * as secureStorage from '../fakes/secureStorage';
import { localServerForTests } from '../localServer';
import { drain, raceTally, scheduledReplies, SCHEDULES } from './support';

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl', 'restaurantBaseUrl');
scheduledReplies();
const run = raceTally('concurrent 401s');

const Stack = createStackNavigator<RootStackParamList>();
let loginsBuilt = 0;
function Login() {
  useEffect(() => {
    loginsBuilt += 1;
  }, []);
  return <Text>login</Text>;
}
const Dashboard = () => <Text>dashboard</Text>;

let undo: () => void = () => {};
beforeAll(() => {
  // As the shell does once its deferred code has loaded.
  undo = onUnauthorized(signOutToLogin);
});
afterAll(() => undo());
afterAll(() => jest.restoreAllMocks());

const removeSecureItem = secureStorage.deleteSecureItem;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Requests of the three services, in flight at once; each answers 401 or a record.
const request = fc.record({
  service: fc.constantFrom('apiBaseUrl' as const, 'dischargeBaseUrl' as const, 'restaurantBaseUrl' as const),
  refused: fc.boolean(),
});

test(`requests refused at once: the token goes once, "uuid" stays, one fresh Login (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(request, { minLength: 2, maxLength: 5 }).filter((all) => all.some((r) => r.refused)),
      async (s, requests) =>
        run(s, async () => {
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
            const outcomes = paths.map((url) =>
              fetcher(url).then(
                (body) => ({ body }),
                (error: unknown) => ({
                  status: isAxiosError(error) ? error.response?.status : String(error),
                }),
              ),
            );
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
            expect(loginsBuilt).toBe(1);
          } finally {
            view.unmount();
          }
        }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
