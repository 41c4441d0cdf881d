import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import type { DiaRecord } from '@/api/records';

import { signedIn } from './signedIn';
import { tileScreen } from './tileScreen';
import type { ProviderOptions } from './renderWithProviders';

type GradeRoute = 'Examens' | 'Controle';
type AppealRoute = 'RecoursNoteExamen' | 'RecoursNoteCc';

/**
 * The app's flash-message host, except that once unmounted it does nothing: a message whose
 * showing was cut short by the test's end would otherwise start its hide timer afterwards, and
 * that timer fires in whichever test file the worker runs next, where the library is gone.
 */
// The library's typings leave out this method; it is the one the hide timer calls.
type Toggling = { toggleVisibility(...args: unknown[]): void };

class FlashHost extends FlashMessage {
  private unmounted = false;
  componentWillUnmount() {
    this.unmounted = true;
    super.componentWillUnmount?.();
  }
  toggleVisibility(...args: unknown[]) {
    if (this.unmounted) return;
    (FlashMessage.prototype as unknown as Toggling).toggleVisibility.apply(this, args);
  }
}

/** Where a double tap lands: the route's name and its parameters, as text. */
function AppealProbe() {
  const route = useRoute();
  return <Text testID="appeal-probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * A grade screen opened from its grid tile, with the appeal route it leads to, the selected file
 * as the home page leaves it, and the app's flash-message host. `open` draws the screen again
 * under the same providers (the cache outlives a closed screen, as in the app).
 */
export async function openGradeScreen(
  name: GradeRoute,
  appeal: AppealRoute,
  component: ComponentType<any>,
  { lastDia, ...options }: ProviderOptions & { lastDia: DiaRecord | null },
) {
  const context = signedIn({ uuid: 'etu-g2' }, options);
  const view = await tileScreen(context, name, component, {
    lastDia,
    next: [{ name: appeal, component: AppealProbe }],
    beside: <FlashHost position="bottom" />,
  });
  await view.open();
  return { ...view, ...context };
}
