/*
 * Checks that a token read started by readTokenEarly serves one getToken call at most, and none
 * once the token has changed.
 */
import { secureValues } from '../../test/fakes/secureStorage';

import { getToken, readTokenEarly, removeToken, setToken } from './token';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await removeToken();
  secureValues.clear();
});

describe('a token read started early', () => {
  test('answers the first caller; later callers read storage again', async () => {
    secureValues.set('authenticationToken', 'token-A');
    readTokenEarly();
    await settle();
    // Writing to the map directly leaves the generation alone, so the early read still counts: the
    // first call gives token-A, the second reads token-B.
    secureValues.set('authenticationToken', 'token-B');
    await expect(getToken()).resolves.toBe('token-A');
    await expect(getToken()).resolves.toBe('token-B');
  });

  test.each([
    ['a sign-in stores a new token', () => setToken('token-new'), 'token-new'],
    ['a sign-out removes the token', () => removeToken(), null],
  ])('is dropped when %s meanwhile', async (_name, change, expected) => {
    secureValues.set('authenticationToken', 'token-old');
    readTokenEarly();
    await settle();
    // Both changes raise the generation, so getToken discards the finished read of token-old.
    await change();
    await expect(getToken()).resolves.toBe(expected);
  });
});
