/*
 * Reads a study level's periods through the request cache and mirrors a list reply into the store;
 * mutate is handed back too, so callers can act on the cached entry.
 */
import { periodesUrl, type PathValue } from '@/api/endpoints';
import { setPeriodes } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The periods of a study level. */
export function usePeriode(niveauId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(periodesUrl(niveauId), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setPeriodes, 'list');
  return { periodes: data, isLoadingPeriode: isLoading, errorPeriode: error, mutatePeriode: mutate };
}
