/*
 * Reads an institution's logo as text through the request cache and mirrors it into the store; it
 * asks for a refresh on reconnect, which the app-wide settings leave off.
 */
import { logoEtablissementUrl, type PathValue } from '@/api/endpoints';
import { setLogoEtablissement } from '@/store/actions';

import { useCachedRead, useMirror } from './cachedRead';

/** The institution's logo (base64 JPEG text). */
export function useLogoEtablissement(etablissementId: PathValue, _unused?: unknown) {
  const { data, isLoading, error } = useCachedRead(logoEtablissementUrl(etablissementId), 'text', {
    revalidateOnReconnect: true,
  });
  useMirror(data, setLogoEtablissement, 'text');
  return { logoEtab: data, isLoadingLogoEtab: isLoading, errorLogoEtab: error };
}
