import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/app/routes';

import { providers, type ProviderOptions } from './renderWithProviders';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Draws one route of the app's stack on its own, with the route's parameters, under the app's
 * providers (a store that is not saved unless the options say otherwise).
 */
export async function renderScreenAlone<Name extends keyof RootStackParamList>(
  name: Name,
  // A screen of any route's props: the stack passes it its navigation and route.
  component: ComponentType<any>,
  { params, ...options }: ProviderOptions & { params?: RootStackParamList[Name] } = {},
) {
  const context = providers({ storeOptions: { persist: false }, ...options });
  const view = await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: context.Wrapper },
  );
  return { ...view, ...context };
}
