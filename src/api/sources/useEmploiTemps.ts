/*
 * Reads a list through the request cache, then copies it into the store.
 */
import { seanceEmploiUrl, type PathValue } from '@/api/endpoints';
import { setEmploiTemps } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The weekly timetable slots of an enrolment file. */
export function useEmploiTemps(diaId: PathValue, interval?: number) {
  const { data, isLoading, error } = useCachedRead(seanceEmploiUrl(diaId), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  // Called on every draw, as hooks must be; undefined data leaves the field unchanged.
  useMirror(data, setEmploiTemps, 'list');
  return { data, isLoading, error };
}
