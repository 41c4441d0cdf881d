import { examensUrl, type PathValue } from '@/api/endpoints';
import { setPlanningExamens } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** The exam schedule; the store copy is watched by the change notifications. */
export function usePlanningExamen(
  ouvertureOffreFormationId: PathValue,
  niveauId: PathValue,
  _unused?: unknown,
) {
  const { data, isLoading, error, mutate } = useCachedRead(
    examensUrl(ouvertureOffreFormationId, niveauId),
    'list',
    { revalidateOnReconnect: true },
  );
  useMirror(data, setPlanningExamens, 'list');
  return { data, isLoading, error, mutate };
}
