import { isAxiosError } from 'axios';

import { navigationRef } from '@/app/navigationRef';

import { http } from './client';
import { logoutUser } from './logoutUser';
import { getToken } from './token';

let installed = false;

/** Installs the token and the 401 handling on the shared client, once per process. */
export function installInterceptors(): void {
  if (installed) return;
  installed = true;

  http.interceptors.request.use(async (config) => {
    // Read afresh for every request, so a token stored by sign-in is used at once.
    const token = await getToken();
    if (token) config.headers.set('authorization', token);
    return config;
  });

  http.interceptors.response.use(
    (reply) => reply,
    async (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && navigationRef.isReady()) {
        await logoutUser(navigationRef);
      }
      // The caller always gets the request's own failure.
      throw error;
    },
  );
}
