import { bilansPeriodeUrl, type PathValue } from '@/api/endpoints';
import { setReleveeNotes } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The period transcripts; the store copy is watched by the change notifications. */
export function useReleveeNote(uuid: PathValue, diaId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(bilansPeriodeUrl(uuid, diaId), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setReleveeNotes, 'list');
  return { data, isLoading, error, mutate };
}
