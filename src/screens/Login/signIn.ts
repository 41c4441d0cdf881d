import { CommonActions } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { preload } from 'swr';

import {
  anneeAcademiqueEncoursUrl,
  authenticationUrl,
  configurationUrl,
  diaUrl,
  pathSegment,
} from '@/api/endpoints';
import { asRecord, idText } from '@/api/records';
import { http } from '@/connection/client';
import { getBody } from '@/connection/fetcher';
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

// A bearer token's own characters (RFC 6750): anything else could not travel in the header.
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** The sign-in reply's token and identifier, or null for each one that is missing or unusable. */
export function signInReplyParts(body: unknown): { token: string | null; uuid: string | null } {
  const record = asRecord<{ token?: unknown; uuid?: unknown }>(body);
  const token = typeof record?.token === 'string' && BEARER_TOKEN.test(record.token) ? record.token : null;
  // The identifier goes into every address of the student: a blank one, or one that cannot be a
  // path segment, would make every read fail.
  const text = idText(record?.uuid);
  const uuid = text !== null && text.trim() !== '' && pathSegment(text) !== null ? text : null;
  return { token, uuid };
}

/** A reply that should hold one record and does not is a failed read. */
function recordOf(body: unknown, what: string): Record<string, unknown> {
  const record = asRecord(body);
  if (record === undefined) throw new Error(`The ${what} reply holds no record`);
  return record;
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
    const [configBody, signInReply] = await Promise.all([
      getBody(configurationUrl()),
      http.post(authenticationUrl(), { username, password }),
    ]);
    const config = recordOf(configBody, 'configuration');
    const { token, uuid } = signInReplyParts(signInReply.data);
    if (uuid) resetIfOtherStudent(dispatch, getState, uuid, forgetCache);
    dispatch(setConfiguration(config));
    if (!token || !uuid) throw new Error('errorConfiguration');

    // Storage that refuses or never answers does not keep the student out: they are then signed in
    // until the app stops, with nothing stored.
    await storeSignIn(token, uuid);
    dispatch(setCred({ uuid }));

    // The token just received, whatever storage answers when the request goes out.
    const withToken = { headers: { authorization: token } };
    const year = recordOf(await getBody(anneeAcademiqueEncoursUrl(), withToken), 'year');
    dispatch(setAnneeAcademique(year));

    try {
      const url = requireUrl(diaUrl(uuid, year.id as string | number));
      const dia = recordOf(await getBody(url, withToken), 'file');
      dispatch(setDia(dia));
      // The home page reads the same file as soon as it opens: hand it this reply instead of
      // asking the server twice within a second.
      void preload(url, () => Promise.resolve(dia));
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
