import { imageUrl, type PathValue } from '@/api/endpoints';
import { setPhoto } from '@/store/actions';

import { givenInterval, useCachedRead, useMirror } from './cachedRead';

/** The student's photo (base64 JPEG text). Without a usable uuid there is no address, so no read. */
export function useLogo(uuid: PathValue, interval?: number) {
  const { data, isLoading, error } = useCachedRead(imageUrl(uuid), 'text', {
    dedupingInterval: givenInterval(interval),
  });
  useMirror(data, setPhoto, 'text');
  return { logo: data, isLoadingLogo: isLoading, errorLogo: error };
}
