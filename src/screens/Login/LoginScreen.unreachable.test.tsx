import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config';
import { changeLanguage } from '@/i18n/i18n';

import { toasts } from '../../../test/fakes/toast';
import { startLocalServer, type LocalServer } from '../../../test/localServer';
import { renderWithProviders } from '../../../test/renderWithProviders';

import LoginScreen from './LoginScreen';

// The form's rules never arrive (their code cannot be fetched).
jest.mock('./loginResolver', () => {
  throw new Error('chunk not reachable');
});

const Stack = createStackNavigator<RootStackParamList>();
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  await changeLanguage('en');
});
afterAll(() => server.close());

test('without its rules the form sends nothing and a press says the network failed', async () => {
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { storeOptions: { persist: false } },
  );
  await fireEvent.changeText(screen.getByTestId('username'), '242431000101');
  await fireEvent.changeText(screen.getByTestId('password'), 'amina2026');
  expect(toasts).toEqual([]); // typing stays quiet
  await fireEvent.press(screen.getByTestId('login-button'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(toasts).toEqual(['Network Error !']);
  expect(server.requests).toEqual([]);
});
