import { asText, cacheInterval, field, looseId, ttlForSetram } from '@/api/records';
import { useDia } from '@/api/sources/useDia';
import { useInfos } from '@/api/sources/useInfos';
import { useLastDia } from '@/api/sources/useLastDia';
import { useLogo } from '@/api/sources/useLogo';
import { useLogoEtablissement } from '@/api/sources/useLogoEtablissement';
import { usePeriode } from '@/api/sources/usePeriode';
import { useQitus } from '@/api/sources/useQitus';
import { useSetram } from '@/api/sources/useSetram';
import { useAppSelector } from '@/store/hooks';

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
  useDia(uuid, looseId(field(anneeAcademique, 'id')), interval);
  usePeriode(looseId(field(dia, 'niveauId')), interval);
  useQitus(uuid);
  useLogoEtablissement(looseId(field(dia, 'etablissementId')), interval);
  useInfos(uuid, interval);
  useLogo(uuid, interval);
  useSetram(uuid, looseId(field(dia, 'id')), ttlForSetram(config));
  return null;
}
