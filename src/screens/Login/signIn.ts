import { CommonActions } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { preload } from 'swr';

import { anneeAcademiqueEncoursUrl, authenticationUrl, configurationUrl, diaUrl } from '@/api/endpoints';
import { idText } from '@/api/records';
import { http } from '@/connection/client';
import { resetIfOtherStudent, storeSignIn } from '@/connection/session';
import { duringSignIn } from '@/connection/token';
import { setAnneeAcademique, setConfiguration, setCred, setDia } from '@/store/actions';
import type { AppDispatch, RootState } from '@/store/store';

export const REFUSAL_TEXT = 'Mot de passe ou nom utilisateur incorrecte';

type Deps = {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };
  t: (key: string) => string;
  showToast: (message: string) => void;
  /** Empties the request cache (every entry, the chosen file among them). */
  forgetCache: () => void;
};

function requireUrl(url: string | null): string {
  if (url == null) throw new Error('errorConfiguration');
  return url;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Which message a failed sign-in shows: the server's refusal, a bad reply, or the network. */
export function signInFailureKey(
  error: unknown,
): 'matriculeMotdePasseIncorrect' | 'errorConfiguration' | 'errorNetwork' {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    if (body === REFUSAL_TEXT) return 'matriculeMotdePasseIncorrect';
    if (body && typeof body === 'object') {
      const message = (body as { message?: unknown }).message;
      if (typeof message === 'string' && message.includes('incorrect')) return 'matriculeMotdePasseIncorrect';
    }
  }
  if (messageOf(error).includes('errorConfiguration')) return 'errorConfiguration';
  return 'errorNetwork';
}

/** The whole sign-in sequence; never throws, ends in a toast on failure. */
export function signIn(username: string, password: string, deps: Deps): Promise<void> {
  return duringSignIn(() => signInSteps(username, password, deps));
}

async function signInSteps(username: string, password: string, deps: Deps): Promise<void> {
  const { dispatch, getState, navigation, t, showToast, forgetCache } = deps;
  try {
    const [configReply, signInReply] = await Promise.all([
      http.get(configurationUrl()),
      http.post(authenticationUrl(), { username, password }),
    ]);
    const body = (signInReply.data ?? {}) as { token?: unknown; uuid?: unknown };
    const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
    const uuid = idText(body.uuid);
    if (uuid) resetIfOtherStudent(dispatch, getState, uuid, forgetCache);
    dispatch(setConfiguration(configReply.data));
    if (!token || !uuid) throw new Error('errorConfiguration');

    // Storage that refuses or never answers does not keep the student out: they are then signed in
    // until the app stops, with nothing stored.
    await storeSignIn(token, uuid);
    dispatch(setCred({ uuid }));

    // The token just received, whatever storage answers when the request goes out.
    const withToken = { headers: { authorization: token } };
    const year = await http.get(anneeAcademiqueEncoursUrl(), withToken);
    dispatch(setAnneeAcademique(year.data));

    try {
      const yearId = (year.data as { id?: unknown } | null)?.id;
      const url = requireUrl(diaUrl(uuid, yearId as string | number));
      const dia = await http.get(url, withToken);
      dispatch(setDia(dia.data));
      // The home page reads the same file as soon as it opens: hand it this reply instead of
      // asking the server twice within a second.
      void preload(url, () => Promise.resolve(dia.data));
    } catch (error) {
      console.warn('Erreur récupération DIA:', messageOf(error));
    }

    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
  } catch (error) {
    // The message of an HTTP failure names its status only: never the body, the password or the token.
    console.error('Erreur de connexion:', messageOf(error));
    showToast(t(signInFailureKey(error)));
  }
}
