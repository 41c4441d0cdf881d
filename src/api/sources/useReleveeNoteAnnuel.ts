/*
 * Reads the annual transcript through the request cache with no store copy; the returned names end
 * in 2, so they can sit beside useReleveeNote's without clashing.
 */
import { bilanAnnuelUrl, type PathValue } from '@/api/endpoints';

import { givenInterval, useCachedRead } from './cachedRead';

/** The annual transcript; kept in the cache only. */
export function useReleveeNoteAnnuel(uuid: PathValue, diaId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(bilanAnnuelUrl(uuid, diaId), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  return { data2: data, isLoading2: isLoading, error2: error, mutate2: mutate };
}
