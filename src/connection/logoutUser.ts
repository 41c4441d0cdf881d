import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

import { removeToken } from './token';

type Navigation = Pick<NavigationContainerRefWithCurrent<RootStackParamList>, 'dispatch'>;

/** The 401 sign-out: only the token goes; "uuid", the store and the caches stay. */
export async function logoutUser(navigation: Navigation): Promise<void> {
  await removeToken();
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}
