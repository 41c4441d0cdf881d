import { cardeTransportSetramUrl, type PathValue } from '@/api/endpoints';
import { setSetramCard } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The Setram tram card of one enrolment file; the reply that arrives last is the one kept. */
export function useSetram(uuid: PathValue, diaId: PathValue, interval?: number) {
  const { data, isLoading, error } = useCachedRead(cardeTransportSetramUrl(uuid, diaId), 'record', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setSetramCard, 'record');
  return { infos: data, isLoadingInfos: isLoading, errorInfos: error };
}
