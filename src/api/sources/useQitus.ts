import { qitusUrl, type PathValue } from '@/api/endpoints';
import { setQitus } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** The discharge status, from the discharge service. Without a usable uuid there is no read. */
export function useQitus(uuid: PathValue) {
  const { data, isLoading, error } = useCachedRead(qitusUrl(uuid), 'list');
  useMirror(data, setQitus, 'list');
  return { quitus: data, isLoading, error };
}
