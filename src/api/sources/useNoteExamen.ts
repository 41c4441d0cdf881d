import { noteExamensUrl, type PathValue } from '@/api/endpoints';
import { setNotesExamens } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The exam grades; only a list reaches the watched store copy. */
export function useNoteExamen(diaId: PathValue, interval?: number) {
  const { data, isLoading, error, mutate } = useCachedRead(noteExamensUrl(diaId), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setNotesExamens, 'list');
  return { data, isLoading, error, mutate };
}
