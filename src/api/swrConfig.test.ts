/*
 * Checks the retry policy at two levels. The first group calls shouldRetryOnError and onErrorRetry
 * directly with hand-made errors, moving fake timers to see when a retry fires. The second reads
 * through usePeriode from a local server on real timers and counts the requests that arrive.
 */
import { act } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { usePeriode } from '@/api/sources/usePeriode';
import { settings } from '@/config';

import { MAX_RETRIES, onErrorRetry, swrConfig } from './swrConfig';

import { startLocalServer, type LocalServer } from '../../test/localServer';
import { renderScreen } from '../../test/renderWithProviders';

/**
 * The response goes in as the fifth argument because isAuthRefusal looks only at the isAxiosError
 * mark and response.status; the other fields are filler.
 */
function httpError(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data: null,
      headers: {},
      config,
    },
  );
}

/**
 * Carries no response, so its status reads as undefined and the policy treats it as worth
 * retrying.
 */
const networkError = new AxiosError('Network Error', 'ERR_NETWORK');

type RetryConfig = Parameters<typeof onErrorRetry>[2];
const config = { errorRetryInterval: 1000 } as RetryConfig;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Hands back the spy without moving the clock, so each test decides how far to advance before
 * looking at it.
 */
function retryAfter(error: unknown, retryCount: number) {
  const revalidate = jest.fn();
  onErrorRetry(error as Error, 'key', config, revalidate, { retryCount, dedupe: true });
  return revalidate;
}

describe('retries after a failed read', () => {
  test.each([401, 403])('a %i is never retried', (status) => {
    const error = httpError(status);
    expect(typeof swrConfig.shouldRetryOnError === 'function' && swrConfig.shouldRetryOnError(error)).toBe(
      false,
    );
    const revalidate = retryAfter(error, 1);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(revalidate).not.toHaveBeenCalled();
  });

  test.each([[httpError(500)], [httpError(404)], [networkError]])(
    '%s is retried with a growing wait',
    (error) => {
      expect(typeof swrConfig.shouldRetryOnError === 'function' && swrConfig.shouldRetryOnError(error)).toBe(
        true,
      );
      // First retry: about one interval (with jitter), never at once.
      const first = retryAfter(error, 1);
      // Jitter of 0.75 to 1.25 on 1000 ms puts the first retry between 750 and 1250 ms: still
      // waiting at 700, fired by 1300.
      jest.advanceTimersByTime(700);
      expect(first).not.toHaveBeenCalled();
      jest.advanceTimersByTime(600);
      expect(first).toHaveBeenCalledWith({ retryCount: 1, dedupe: true });

      // Third retry waits about four intervals.
      const third = retryAfter(error, 3);
      // The third wait is 1000 * 2 ** 2 = 4000 ms, or 3000 to 5000 with jitter, so the checks
      // stand at 2900 and 5100.
      jest.advanceTimersByTime(2900);
      expect(third).not.toHaveBeenCalled();
      jest.advanceTimersByTime(2200);
      expect(third).toHaveBeenCalledTimes(1);
    },
  );

  test('stops after a few attempts', () => {
    // The limit is inclusive: a retryCount of 3 still sets a timer, while 4 returns before setting
    // one.
    const last = retryAfter(networkError, MAX_RETRIES);
    const beyond = retryAfter(networkError, MAX_RETRIES + 1);
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(last).toHaveBeenCalledTimes(1);
    expect(beyond).not.toHaveBeenCalled();
  });
});

describe('through the real client', () => {
  let server: LocalServer;
  const saved = { ...settings };
  beforeAll(async () => {
    jest.useRealTimers();
    server = await startLocalServer();
    settings.apiBaseUrl = server.url;
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await server.close();
  });
  beforeEach(() => {
    // Runs after the file-level beforeEach and undoes its fake timers; under those, sleep would
    // never resolve.
    jest.useRealTimers();
    server.reset();
  });

  const path = '/api/infos/niveau/12/periodes';
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  test.each<[number, number]>([
    [500, 1 + MAX_RETRIES],
    [401, 1],
    [403, 1],
  ])('a read answered %i is sent %i times in all', async (status, times) => {
    server.route(path, { status, body: { message: 'refus' } });
    // The app's policy with a short wait, so that every retry happens within the test.
    const screen = await renderScreen(() => usePeriode(12, 60000), {
      storeOptions: { persist: false },
      swr: { errorRetryInterval: 20 },
    });
    // From 20 ms the three waits are at most 25, 50 and 100 ms, so 600 ms has room for four
    // requests and would also reveal a fifth.
    await act(() => sleep(600));
    expect(server.count(path)).toBe(times);
    expect(screen.result.current.errorPeriode).toBeDefined();
    await screen.unmount();
  });
});
