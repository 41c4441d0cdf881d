import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import type { RootStackParamList } from '@/app/routes';
import type { DiaRecord } from '@/api/records';
import type { RouteName } from '@/constants/routeNames';
import { dummyData } from '@/constants/dummyData';

import { SelectedFile } from './signedIn';
import type { providers } from './renderWithProviders';

const Stack = createStackNavigator<RootStackParamList>();

interface TileScreen {
  /** The file the home page has selected (null: none). */
  lastDia: DiaRecord | null;
  /** Routes the screen may go on to, drawn by stand-ins. */
  next?: readonly { name: RouteName; component: ComponentType<any> }[];
  /** Drawn beside the navigator, e.g. the flash-message host. */
  beside?: ReactNode;
}

/**
 * A screen as its grid tile opens it, under the given providers: the home page has selected the
 * file first, then `open` draws the screen with its tile as parameter; `close` leaves it and
 * `open` comes back (the request cache outlives a closed screen, as in the app).
 */
export async function tileScreen(
  context: ReturnType<typeof providers>,
  name: RouteName,
  component: ComponentType<any>,
  { lastDia, next = [], beside }: TileScreen,
) {
  const category = dummyData.categories.find((row) => row.navigateTo === name);
  const closed = <SelectedFile value={lastDia} />;
  const opened = (
    <>
      {closed}
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={{ category }} />
          {next.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </>
  );
  const view = await render(closed, { wrapper: context.Wrapper });
  return {
    ...view,
    open: () => view.rerender(opened),
    close: () => view.rerender(closed),
  };
}
