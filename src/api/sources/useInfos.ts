import { individuUrl, type PathValue } from '@/api/endpoints';
import { setIndividu } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** The individu record. Without a usable uuid there is no address, so no read. */
export function useInfos(uuid: PathValue, _unused?: unknown) {
  const { data, isLoading, error } = useCachedRead(individuUrl(uuid), 'record', {
    revalidateOnReconnect: true,
  });
  useMirror(data, setIndividu, 'record');
  return { infos: data, isLoadingInfos: isLoading, errorInfos: error };
}
