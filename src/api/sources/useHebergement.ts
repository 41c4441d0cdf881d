/*
 * Reads a student's accommodation history through the shared request cache, mirrors a list reply
 * into the store, and returns the read state under names of its own.
 */
import { demandesHebregementUrl, type PathValue } from '@/api/endpoints';
import { setHistoriqueHebergement } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The accommodation history. */
export function useHebergement(uuid: PathValue, interval?: number) {
  const { data, isLoading, error } = useCachedRead(demandesHebregementUrl(uuid), 'list', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setHistoriqueHebergement, 'list');
  return { hebergementData: data, isLoadinHebergement: isLoading, errorHebergement: error };
}
