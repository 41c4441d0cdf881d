/*
 * Drives the shared client and fetcher against local servers and checks what the interceptors do
 * to an outgoing request and to a failed reply. Tests usually seed tokens straight into
 * secureValues, which changes what getToken reads but leaves tokenGeneration as it was; going
 * through setToken moves both. The sign-out handler and the generation live in modules and outlast
 * a single test, so a handler registered here has to be unregistered again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import * as secureStorage from '@/platform/secureStorage';

import { secureValues } from '../../test/fakes/secureStorage';
import { startLocalServer, type LocalServer } from '../../test/localServer';

import { http } from './client';
import { fetcher } from './fetcher';
import { onUnauthorized } from './interceptors';
import { setToken } from './token';

// Nothing here installs anything: importing the client is all it takes.

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  secureValues.clear();
  await AsyncStorage.clear();
});

/**
 * Gives undefined for an HTTP failure that got no response, and a text for anything else, so the
 * two cases cannot be mistaken for each other.
 */
const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : 'not an HTTP error');

describe('request interceptor', () => {
  test('sends the stored token raw in "authorization", to every service, and nothing without one', async () => {
    const other = await startLocalServer();
    try {
      server.route('/a', { body: { ok: true } });
      other.route('/b', { body: { ok: true } }, 'POST');
      // Goes out before a token is stored, which is why the first recorded header is undefined.
      await http.get(`${server.url}/a`);
      secureValues.set('authenticationToken', 'tok.en.value');
      await http.post(`${other.url}/b`, { x: 1 });
      await fetcher(`${server.url}/a`);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'tok.en.value']);
      expect(other.requests.map((r) => r.headers.authorization)).toEqual(['tok.en.value']);
    } finally {
      await other.close();
    }
  });

  test('a token that cannot be read fails the request with the storage error, and nothing is sent', async () => {
    // Only the next read rejects. No sign-in is running, so getToken rethrows, addToken rejects
    // and the request stops before it is sent.
    const read = jest
      .spyOn(secureStorage, 'getSecureItem')
      .mockRejectedValueOnce(new Error('keystore locked'));
    server.route('/a', { body: { ok: true } });
    await expect(http.get(`${server.url}/a`)).rejects.toThrow('keystore locked');
    expect(server.requests).toEqual([]);
    read.mockRestore();
  });
});

describe('reply interceptor', () => {
  test('with no sign-out registered, a 401 still removes the token and leaves "uuid"', async () => {
    secureValues.set('authenticationToken', 'rejected');
    await AsyncStorage.setItem('uuid', 'student-1');
    server.route('/me', { status: 401, body: 'Unauthorized' });

    // The rejection becomes a plain value to inspect; had the call succeeded, statusOf would give
    // the text instead of 401.
    const error = await fetcher(`${server.url}/me`).catch((e: unknown) => e);

    // The caller sees the request's own HTTP failure.
    expect(statusOf(error)).toBe(401);
    expect(isAxiosError(error) && error.config?.url).toBe(`${server.url}/me`);
    expect(secureValues.has('authenticationToken')).toBe(false);
    expect(await AsyncStorage.getItem('uuid')).toBe('student-1');
  });

  describe('with a sign-out registered', () => {
    let signOuts: string[];
    let unregister: () => void;
    let signOut: () => Promise<void>;
    beforeEach(() => {
      signOuts = [];
      // The 30 ms pause makes waiting visible: a caller that did not wait would be recorded before
      // "finished".
      signOut = async () => {
        signOuts.push('started');
        await new Promise((resolve) => setTimeout(resolve, 30));
        signOuts.push('finished');
      };
      // The wrapper looks signOut up at call time, so a test can assign another one after
      // registration.
      unregister = onUnauthorized(() => signOut());
    });
    afterEach(() => unregister());

    test('a 401 waits for it before the caller gets the 401, and leaves the token to it', async () => {
      secureValues.set('authenticationToken', 'rejected');
      server.route('/me', { status: 401, body: 'Unauthorized' });

      const error = await http.get(`${server.url}/me`).catch((e: unknown) => {
        signOuts.push('caller');
        return e;
      });

      expect(statusOf(error)).toBe(401);
      expect(signOuts).toEqual(['started', 'finished', 'caller']);
      // This sign-out removes nothing itself, and removeToken is only the fallback when no handler
      // is registered, so the token is still there.
      expect(secureValues.get('authenticationToken')).toBe('rejected');
    });

    test('a sign-out that fails reaches the caller with its own error', async () => {
      // The rejection leaves handleFailedReply at its await, before it can rethrow the 401, so the
      // caller gets this error instead.
      signOut = async () => {
        throw new Error('storage full');
      };
      server.route('/me', { status: 401, body: 'Unauthorized' });
      await expect(fetcher(`${server.url}/me`)).rejects.toThrow('storage full');
    });

    test('requests refused together share one sign-out, and each caller still gets its own 401', async () => {
      secureValues.set('authenticationToken', 'rejected');
      server.route('/a', { status: 401, body: 'Unauthorized' });
      // Answers about 10 ms after "/a", while the 30 ms sign-out is still running. Both requests
      // carry the same generation, so the second joins the first one's promise.
      server.route('/b', { status: 401, body: 'Unauthorized', delayMs: 10 });
      const errors = await Promise.all(
        ['/a', '/b'].map((path) => fetcher(`${server.url}${path}`).catch((e: unknown) => e)),
      );
      expect(errors.map(statusOf)).toEqual([401, 401]);
      expect(signOuts).toEqual(['started', 'finished']);
    });

    test('a refusal of a token replaced while the request was out signs nobody out', async () => {
      secureValues.set('authenticationToken', 'token-of-A');
      server.route('/late', { status: 401, body: 'Unauthorized', delayMs: 50 });
      const late = fetcher(`${server.url}/late`).catch((e: unknown) => e);
      // Waits until the server has the request: by then addToken has recorded the old generation.
      // Storing the new token sooner could let the request leave with it, and the case would not
      // be tested.
      while (server.count('/late') === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // The next student signs in while A's request is still unanswered.
      await setToken('token-of-B');
      // setToken raised the generation by one, so the recorded number no longer matches and
      // signOutFor returns without calling the handler.
      expect(statusOf(await late)).toBe(401);
      expect(signOuts).toEqual([]);
      expect(secureValues.get('authenticationToken')).toBe('token-of-B');
    });

    // Only a 401 starts a sign-out. A dropped connection has no response at all, hence the
    // undefined status, yet it is still an Axios error.
    test.each([
      ['a 500', { status: 500, body: { message: 'boom' } }, 500],
      ['a 403', { status: 403, body: 'Forbidden' }, 403],
      ['a dropped connection', { drop: true }, undefined],
    ])('%s passes through unchanged and signs nobody out', async (_name, reply, status) => {
      secureValues.set('authenticationToken', 'kept');
      server.route('/x', reply);
      const error = await fetcher(`${server.url}/x`).catch((e: unknown) => e);
      expect(isAxiosError(error)).toBe(true);
      expect(statusOf(error)).toBe(status);
      expect(signOuts).toEqual([]);
      expect(secureValues.get('authenticationToken')).toBe('kept');
    });
  });
});
