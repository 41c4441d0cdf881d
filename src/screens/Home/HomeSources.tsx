import type { PathValue } from '@/api/endpoints';
import { asText, cacheInterval, field, ttlForSetram } from '@/api/records';
import { useDia } from '@/api/sources/useDia';
import { useInfos } from '@/api/sources/useInfos';
import { useLastDia } from '@/api/sources/useLastDia';
import { useLogo } from '@/api/sources/useLogo';
import { useLogoEtablissement } from '@/api/sources/useLogoEtablissement';
import { usePeriode } from '@/api/sources/usePeriode';
import { useQitus } from '@/api/sources/useQitus';
import { useSetram } from '@/api/sources/useSetram';
import { useAppSelector } from '@/store/hooks';

/** An identifier from a stored record, or nothing when it is not one. */
function idOf(record: unknown, key: string): PathValue {
  const value = field(record, key);
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The home page's eight reads, which keep the store fresh for the other screens. Drawn apart from
 * the page and drawing nothing: their loading flags, errors and the replies that only the store
 * needs then redraw this alone, not the page.
 */
export default function HomeSources() {
  const config = useAppSelector((state) => state.etuBac?.config);
  const anneeAcademique = useAppSelector((state) => state.etuBac?.anneeAcademique);
  const dia = useAppSelector((state) => state.etuBac?.dia);
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));

  const interval = cacheInterval(config);
  useLastDia(uuid, interval);
  useDia(uuid, idOf(anneeAcademique, 'id'), interval);
  usePeriode(idOf(dia, 'niveauId'), interval);
  useQitus(uuid);
  useLogoEtablissement(idOf(dia, 'etablissementId'), interval);
  useInfos(uuid, interval);
  useLogo(uuid, interval);
  useSetram(uuid, idOf(dia, 'id'), ttlForSetram(config));
  return null;
}
