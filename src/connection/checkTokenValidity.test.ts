/*
 * Checks when a stored token is accepted, which keys go when it is refused, and what the answer is
 * when secure storage fails or hangs. Tokens are put straight into the fake secure store, time is
 * frozen at `NOW`, and the result is read from the answer, the two stores and the console. The
 * storage cases set a fault on the fake before the call, then move the clock on so that the wait
 * can run out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenWith } from '../../test/jwt';
import {
  releaseSecureFaults,
  secureFaults,
  secureValues,
  type SecureFault,
} from '../../test/fakes/secureStorage';

import { checkTokenValidity } from './checkTokenValidity';
import { STORAGE_WAIT_MS } from './storageWait';

/**
 * A whole number of seconds once divided by 1000, so an `exp` can fall exactly on this moment.
 */
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  secureValues.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uuid', 'student-1');
});
afterEach(() => jest.useRealTimers());

describe('checkTokenValidity', () => {
  // The comparison is strict: at `NOW` exactly, `exp * 1000` equals Date.now() and the token
  // passes, while one second earlier it is removed together with "uuid". An `exp` given as text is
  // not a number, so its past date is not looked at.
  test.each([
    ['no token', undefined, false, { token: false, uuid: true }],
    ['an empty token', '', false, { token: true, uuid: true }],
    ['exp one second in the past', tokenWith({ exp: NOW / 1000 - 1 }), false, { token: false, uuid: false }],
    ['exp exactly now', tokenWith({ exp: NOW / 1000 }), true, { token: true, uuid: true }],
    ['exp in the future', tokenWith({ exp: NOW / 1000 + 3600 }), true, { token: true, uuid: true }],
    ['no exp claim', tokenWith({ sub: 'x' }), true, { token: true, uuid: true }],
    ['exp given as text', tokenWith({ exp: String(NOW / 1000 - 100) }), true, { token: true, uuid: true }],
  ])('%s', async (_name, token, expected, kept) => {
    if (token !== undefined) secureValues.set('authenticationToken', token);
    await expect(checkTokenValidity()).resolves.toBe(expected);
    expect(secureValues.has('authenticationToken')).toBe(kept.token && token !== undefined);
    expect((await AsyncStorage.getItem('uuid')) !== null).toBe(kept.uuid);
  });

  test('an undecodable token is kept, reported without its text, and refused', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secureValues.set('authenticationToken', 'not.a-token-SECRETPART');
    await expect(checkTokenValidity()).resolves.toBe(false);
    expect(secureValues.get('authenticationToken')).toBe('not.a-token-SECRETPART');
    expect(error).toHaveBeenCalledWith('Erreur décodage JWT:', expect.anything());
    expect(JSON.stringify(error.mock.calls)).not.toContain('SECRETPART');
    error.mockRestore();
  });
});

describe('with storage that fails or never answers', () => {
  afterEach(() => releaseSecureFaults());

  test.each<[string, SecureFault]>([
    ['hangs', 'hang'],
    ['fails', 'fail'],
  ])('an expired token is refused when its removal %s', async (_name, fault) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    secureValues.set('authenticationToken', tokenWith({ exp: NOW / 1000 - 1 }));
    secureFaults.delete = fault;
    // Not awaited yet: when the removal hangs, the answer comes only once the clock below has
    // moved.
    const answer = checkTokenValidity();
    await jest.advanceTimersByTimeAsync(STORAGE_WAIT_MS);
    await expect(answer).resolves.toBe(false);
    warn.mockRestore();
  });

  test.each<[string, SecureFault]>([
    ['never answers', 'hang'],
    ['fails', 'fail'],
  ])('a token read that %s counts as no token, within the storage wait', async (_name, fault) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Good for another hour, so only the failed read can explain the refusal.
    secureValues.set('authenticationToken', tokenWith({ exp: NOW / 1000 + 3600 }));
    secureFaults.get = fault;
    const answer = checkTokenValidity();
    await jest.advanceTimersByTimeAsync(STORAGE_WAIT_MS);
    await expect(answer).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Secure storage not readable:',
      fault === 'hang' ? 'StorageTimeout' : 'Error',
    );
    warn.mockRestore();
  });
});
