import { diaUrl, type PathValue } from '@/api/endpoints';
import { setDia } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** The enrolment file of one academic year, mirrored into the store's `dia`. */
export function useDia(uuid: PathValue, anneeAcademiqueId: PathValue, _unused?: unknown) {
  const { data, isLoading, error } = useCachedRead(diaUrl(uuid, anneeAcademiqueId), 'record');
  useMirror(data, setDia, 'record');
  return { diaHook: data, isLoadinDia: isLoading, errorDia: error };
}
