/*
 * Reads the transport request for a student and enrolment file through the request cache and
 * mirrors it into the store, asking for a single record where most sibling sources ask for a list.
 */
import { demandeTransportUrl, type PathValue } from '@/api/endpoints';
import { setDemandeTransport } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The transport request of one enrolment file. */
export function useTransport(uuid: PathValue, diaId: PathValue, interval?: number) {
  const { data, isLoading, error } = useCachedRead(demandeTransportUrl(uuid, diaId), 'record', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setDemandeTransport, 'record');
  return { dataTransport: data, isLoadingTransport: isLoading, errorTransport: error };
}
