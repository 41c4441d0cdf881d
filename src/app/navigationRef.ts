import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Lets the reply interceptor and the sign-outs navigate from outside any screen.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
