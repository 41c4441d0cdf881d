import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { providers } from '../../test/renderWithProviders';

import { loadDeferred } from './deferredCode';
import { deferred } from './lazyScreen';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
// A screen draws under the app's providers: its boundary follows the student's data.
const withProviders = () => ({ wrapper: providers({ storeOptions: { persist: false } }).Wrapper });
const Placeholder = deferred('Placeholder');

function stackOn(route: 'Examens' | 'Notes') {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// One file, run in order: the first use finds the code not yet loaded, the second finds it loaded.
describe('a screen of the deferred chunk', () => {
  test('used before its code is in, fetches it and draws the screen', async () => {
    await render(stackOn('Examens'), withProviders());
    expect(await screen.findByTestId('placeholder-Examens')).toBeTruthy();
  });

  test('once its code is in, is drawn on the first frame', async () => {
    const module = await loadDeferred();
    expect(module.MainLayout).toEqual(expect.any(Function));
    await render(stackOn('Notes'), withProviders());
    expect(screen.getByTestId('placeholder-Notes')).toBeTruthy();
  });

  test('asked for several times, fetches its code once', async () => {
    const [a, b] = await Promise.all([loadDeferred(), loadDeferred()]);
    expect(a).toBe(b);
  });
});
