import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import { providers } from '../../test/renderWithProviders';

import { RETRY_DELAYS_MS, deferred } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The deferred code cannot be fetched until the network comes back.
let mockOnline = false;
jest.mock('./deferred', () => {
  if (!mockOnline) throw new Error('chunk not reachable');
  return jest.requireActual('./deferred');
});

const Stack = createStackNavigator<RootStackParamList>();
// A screen draws under the app's providers: its boundary follows the student's data.
const withProviders = () => ({ wrapper: providers({ storeOptions: { persist: false } }).Wrapper });
const Placeholder = deferred('Placeholder');

beforeAll(() => changeLanguage('en'));
afterEach(() => jest.useRealTimers());

test('when every try fails the screen offers a retry instead of taking the app down', async () => {
  jest.useFakeTimers();
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dettes" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
    withProviders(),
  );
  for (const wait of RETRY_DELAYS_MS) await act(() => jest.advanceTimersByTimeAsync(wait));
  expect(await screen.findByTestId('screen-unreachable')).toHaveTextContent(/^Network Error !/);
  expect(screen.queryByTestId('placeholder-Dettes')).toBeNull();

  mockOnline = true;
  await fireEvent.press(screen.getByTestId('screen-unreachable-retry'));
  expect(await screen.findByTestId('placeholder-Dettes')).toBeTruthy();
});
