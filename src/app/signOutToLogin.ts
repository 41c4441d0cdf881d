import { logoutUser } from '@/connection/logoutUser';

import { navigationRef } from './navigationRef';

/** The shell's answer to a 401: the token goes and a fresh Login replaces the whole stack. */
export async function signOutToLogin(): Promise<void> {
  // A 401 that comes before the stack is mounted signs nobody out.
  if (navigationRef.isReady()) await logoutUser(navigationRef);
}
