import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { providers } from '../../test/renderWithProviders';

import { RETRY_DELAYS_MS, deferred } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The first fetch of the deferred code fails (a weak network), the next ones succeed.
let mockTries = 0;
jest.mock('./deferred', () => {
  mockTries += 1;
  if (mockTries === 1) throw new Error('chunk not reachable');
  return jest.requireActual('./deferred');
});

const Stack = createStackNavigator<RootStackParamList>();
// A screen draws under the app's providers: its boundary follows the student's data.
const withProviders = () => ({ wrapper: providers({ storeOptions: { persist: false } }).Wrapper });
const Placeholder = deferred('Placeholder');

afterEach(() => jest.useRealTimers());

test('a screen whose code could not be fetched is fetched again after a wait, then drawn', async () => {
  jest.useFakeTimers();
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dettes" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
    withProviders(),
  );
  expect(mockTries).toBe(1);
  expect(screen.queryByTestId('placeholder-Dettes')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
  expect(mockTries).toBe(2);
  expect(await screen.findByTestId('placeholder-Dettes')).toBeTruthy();
});
