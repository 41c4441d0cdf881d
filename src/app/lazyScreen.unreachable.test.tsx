import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import { renderScreenAlone } from '../../test/screenAlone';

import { RETRY_DELAYS_MS, deferred } from './lazyScreen';

// The deferred code cannot be fetched until the network comes back.
let mockOnline = false;
jest.mock('./deferred', () => {
  if (!mockOnline) throw new Error('chunk not reachable');
  return jest.requireActual('./deferred');
});

// A screen draws under the app's providers: its boundary follows the student's data.
const Placeholder = deferred('Placeholder');

beforeAll(() => changeLanguage('en'));
afterEach(() => jest.useRealTimers());

test('when every try fails the screen offers a retry instead of taking the app down', async () => {
  jest.useFakeTimers();
  await renderScreenAlone('Dettes', Placeholder);
  for (const wait of RETRY_DELAYS_MS) await act(() => jest.advanceTimersByTimeAsync(wait));
  expect(await screen.findByTestId('screen-unreachable')).toHaveTextContent(/^Network Error !/);
  expect(screen.queryByTestId('placeholder-Dettes')).toBeNull();

  mockOnline = true;
  await fireEvent.press(screen.getByTestId('screen-unreachable-retry'));
  expect(await screen.findByTestId('placeholder-Dettes')).toBeTruthy();
});
