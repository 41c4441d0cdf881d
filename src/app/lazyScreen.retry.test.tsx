import { act, screen } from '@testing-library/react-native';

import { renderScreenAlone } from '../../test/screenAlone';

import { RETRY_DELAYS_MS, deferred } from './lazyScreen';

// The first fetch of the deferred code fails (a weak network), the next ones succeed.
let mockTries = 0;
jest.mock('./deferred', () => {
  mockTries += 1;
  if (mockTries === 1) throw new Error('chunk not reachable');
  return jest.requireActual('./deferred');
});

// A screen draws under the app's providers: its boundary follows the student's data.
const Placeholder = deferred('Placeholder');

afterEach(() => jest.useRealTimers());

test('a screen whose code could not be fetched is fetched again after a wait, then drawn', async () => {
  jest.useFakeTimers();
  await renderScreenAlone('Dettes', Placeholder);
  expect(mockTries).toBe(1);
  expect(screen.queryByTestId('placeholder-Dettes')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
  expect(mockTries).toBe(2);
  expect(await screen.findByTestId('placeholder-Dettes')).toBeTruthy();
});
