import { coefficientsUrl, type PathValue } from '@/api/endpoints';

import { givenInterval, useCachedRead } from './cachedRead';

/** The weight of each assessment per module; kept in the cache only. */
export function useCoefExam(ouvertureOffreFormationId: PathValue, niveauId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(
    coefficientsUrl(ouvertureOffreFormationId, niveauId),
    'list',
    {
      dedupingInterval: givenInterval(interval),
    },
  );
  return { data, isLoading, error, mutate };
}
