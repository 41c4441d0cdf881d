import { useCallback } from 'react';
import useSWR from 'swr';

import type { DiaRecord } from './records';

/** Cache key of the cell that holds the enrolment file selected on the home screen. */
export const SELECTED_FILE_KEY = 'lastDia';

// The cell lives in the request cache but is never read from a server: without a fetcher of its
// own the app's fetcher would be used, so it gets one that sends nothing, and it is kept paused so
// that no mount, reconnect or mutation ever asks for a read.
const neverFetch = () => undefined;
/** Settings of a cache entry that is only watched: never read, retried or refreshed by its user. */
export const watchOnly = {
  revalidateOnMount: false,
  revalidateIfStale: false,
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  refreshInterval: 0,
  isPaused: () => true,
} as const;

/**
 * The enrolment file selected on the home screen, shared by every screen through the cache key
 * "lastDia". Starts empty at every launch; the setter redraws every user of the key.
 */
export function useUpdatedLastDia<T = DiaRecord>(
  key: string = SELECTED_FILE_KEY,
  fallback?: T,
): [T | undefined, (value: T | undefined) => void] {
  const { data, mutate } = useSWR<T | undefined>(key, neverFetch, watchOnly);
  const setValue = useCallback(
    (value: T | undefined) => {
      // Wrapped in a function so that a value is never mistaken for an updater or a promise.
      void mutate(() => value, { revalidate: false });
    },
    [mutate],
  );
  return [data === undefined ? fallback : data, setValue];
}
