/*
 * Drives the login form while the module holding its rules throws on import, against a local
 * server that records requests. The resolver then answers with a root error of type 'unreachable',
 * so a press toasts the network message and the login handler is never entered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { changeLanguage } from '@/i18n/i18n';

import { toasts } from '../../../test/fakes/toast';
import { startLocalServer, type LocalServer } from '../../../test/localServer';
import { renderScreenAlone } from '../../../test/screenAlone';

import LoginScreen from './LoginScreen';

// The form's rules never arrive (their code cannot be fetched).
jest.mock('./loginResolver', () => {
  throw new Error('chunk not reachable');
});

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  await changeLanguage('en');
});
afterAll(() => server.close());

test('without its rules the form sends nothing and a press says the network failed', async () => {
  await renderScreenAlone('Login', LoginScreen);
  await fireEvent.changeText(screen.getByTestId('username'), '242431000101');
  await fireEvent.changeText(screen.getByTestId('password'), 'amina2026');
  expect(toasts).toEqual([]); // typing stays quiet
  await fireEvent.press(screen.getByTestId('login-button'));
  // Validation is asynchronous: 50 ms leave time for the failed import and its toast, and for a
  // request that would break the last expectation.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(toasts).toEqual(['Network Error !']);
  expect(server.requests).toEqual([]);
});
