import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { holdLoginAddress } from './holdLoginAddress';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { isSignedIn, noteStack, subscribeSignedIn } from './signedIn';

type Props = {
  initialState?: InitialState;
  onReady?: () => void;
  children: ReactNode;
};

/** The navigation container, bound to navigationRef, following addresses only while a student is signed in. */
export default function AppNavigationContainer({ initialState, onReady, children }: Props) {
  // Drawn again when that changes, so that it reads `linking.enabled` afresh. The linking options
  // keep their identity: the stack's cards, which read them, are not drawn again.
  const signedIn = useSyncExternalStore(subscribeSignedIn, isSignedIn);
  useEffect(() => (signedIn ? undefined : holdLoginAddress()), [signedIn]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onReady={() => {
        noteStack(navigationRef.getRootState());
        onReady?.();
      }}
      onStateChange={noteStack}
    >
      {children}
    </NavigationContainer>
  );
}
