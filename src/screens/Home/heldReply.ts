import useSWR from 'swr';

import { watchOnly } from '@/api/lastDiaCell';

/**
 * The reply the request cache holds for `key` (nothing before the first one). Only the data is
 * read, so the caller is redrawn when a reply arrives, not when a read starts or fails.
 */
export function useHeldReply(key: string | null): unknown {
  return useSWR<unknown>(key, null, watchOnly).data;
}
