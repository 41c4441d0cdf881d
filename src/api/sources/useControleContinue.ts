/*
 * Reads a list through the shared request cache, asks for it again when the connection returns,
 * and hands back the cache's own mutate.
 */
import { notesCCUrl, type PathValue } from '@/api/endpoints';

import { givenInterval, useCachedRead } from './cachedRead';

/** The continuous-assessment marks; kept in the cache only. */
export function useControleContinue(diaId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(notesCCUrl(diaId), 'list', {
    dedupingInterval: givenInterval(interval),
    revalidateOnReconnect: true,
  });
  return { data, isLoading, error, mutate };
}
