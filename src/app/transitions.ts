import { Easing } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

const timing = {
  animation: 'timing' as const,
  config: { duration: 400, easing: Easing.inOut(Easing.ease) },
};

/** Cross-fade in 400 ms both ways; no swipe-back. */
export const fadeTransition: StackNavigationOptions = {
  // Named so that the web, where the stack animates nothing by default, fades too.
  animation: 'fade',
  gestureEnabled: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};
