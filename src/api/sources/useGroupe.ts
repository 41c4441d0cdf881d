import { groupsUrl, type PathValue } from '@/api/endpoints';
import { setGroupe } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** Group lists change once a year at most: read once in 30 days per enrolment file. */
export const GROUPE_INTERVAL = 2592000000;

/** The groups and section of an enrolment file. No file selected: no address, so no read. */
export function useGroupe(diaId: PathValue) {
  // Clamped to the longest timer (about 24.8 days) by useCachedRead; see MAX_TIMER_MS.
  const { data, isLoading, error } = useCachedRead(groupsUrl(diaId), 'list', {
    dedupingInterval: GROUPE_INTERVAL,
  });
  useMirror(data, setGroupe, 'list');
  return { groups: data, isLoading, error };
}
