import { CommonActions } from '@react-navigation/native';

import { removeToken } from './token';

type Navigation = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

/** The 401 sign-out: only the token goes; "uuid", the store and the caches stay. */
export async function logoutUser(navigation: Navigation): Promise<void> {
  await removeToken();
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}
