import type { Cache, SWRConfiguration } from 'swr';

/** Retries after a failed read, on top of the first attempt. */
export const MAX_RETRIES = 3;
/** Wait before the first retry; each further one waits twice as long. */
export const RETRY_BASE_MS = 5000;

/** A 401 has already signed the student out and a 403 will not change by asking again. */
export function isAuthRefusal(error: unknown): boolean {
  // The client's own mark (what axios's isAxiosError tests), read here so that these settings,
  // which the first script carries, do not bring the HTTP client with them.
  if (
    typeof error !== 'object' ||
    error === null ||
    (error as { isAxiosError?: unknown }).isAxiosError !== true
  ) {
    return false;
  }
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return status === 401 || status === 403;
}

export const onErrorRetry: NonNullable<SWRConfiguration['onErrorRetry']> = (
  error,
  _key,
  config,
  revalidate,
  options,
) => {
  if (isAuthRefusal(error) || options.retryCount > MAX_RETRIES) return;
  const base = config.errorRetryInterval > 0 ? config.errorRetryInterval : RETRY_BASE_MS;
  // Exponential back-off with jitter, so phones on a weak network do not retry in step.
  const delay = base * 2 ** (options.retryCount - 1) * (0.75 + Math.random() * 0.5);
  setTimeout(() => void revalidate(options), delay);
};

/**
 * The request cache's settings for the whole app. No fetcher: every read names its own, and the
 * entries that are only watched are never read. The cache gets no focus signal, and refreshes on
 * reconnect only where a data source asks for it.
 */
export const swrConfig: SWRConfiguration = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  revalidateIfStale: true,
  shouldRetryOnError: (error) => !isAuthRefusal(error),
  errorRetryInterval: RETRY_BASE_MS,
  errorRetryCount: MAX_RETRIES,
  onErrorRetry,
};

/** A cache of its own, for tests that must not share entries with each other. */
export function isolatedCache(cache: Cache = new Map()): Pick<SWRConfiguration, 'provider'> {
  return { provider: () => cache };
}
