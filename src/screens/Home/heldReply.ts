import useSWR from 'swr';

// Only watches an entry that a source reads: never reads, retries or refreshes it itself.
const watchOnly = {
  revalidateOnMount: false,
  revalidateIfStale: false,
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  refreshInterval: 0,
  isPaused: () => true,
} as const;

/**
 * The reply the request cache holds for `key` (nothing before the first one). Only the data is
 * read, so the caller is redrawn when a reply arrives, not when a read starts or fails.
 */
export function useHeldReply(key: string | null): unknown {
  return useSWR<unknown>(key, null, watchOnly).data;
}
