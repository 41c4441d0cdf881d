import { useEffect } from 'react';

import { diasUrl, type PathValue } from '@/api/endpoints';
import { asList, asText, field, hasShape, type DiaRecord } from '@/api/records';
import { setDiaList, setLastDia } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import { useCachedRead } from './cachedRead';

type CodePiece = string | bigint;

// "2024/2025" and 2025 alike: runs of digits compare as numbers, the rest as text.
function pieces(code: string): CodePiece[] {
  return (code.match(/\d+|\D+/g) ?? []).map((part) => (/^\d/.test(part) ? BigInt(part) : part));
}

/** Orders academic-year codes; a file without a code comes before every file with one. */
export function compareAcademicCodes(a: unknown, b: unknown): number {
  const left = asText(a).trim();
  const right = asText(b).trim();
  if (left === '' || right === '') return (left === '' ? 0 : 1) - (right === '' ? 0 : 1);
  const x = pieces(left);
  const y = pieces(right);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
    const p = x[i];
    const q = y[i];
    if (p === q) continue;
    if (typeof p === 'bigint' && typeof q === 'bigint') return p < q ? -1 : 1;
    // At the same place, digits sort before other text.
    if (typeof p === 'bigint') return -1;
    if (typeof q === 'bigint') return 1;
    return p < q ? -1 : 1;
  }
  return x.length - y.length;
}

/**
 * The most recent enrolment file: the last one of a stable ascending order by academic-year code,
 * so that of two files with the same code the one the server lists last wins.
 */
export function mostRecentDia(list: unknown): DiaRecord | undefined {
  const files = asList<DiaRecord>(list)
    .map((file, index) => ({ file, index }))
    .sort(
      (a, b) =>
        compareAcademicCodes(field(a.file, 'anneeAcademiqueCode'), field(b.file, 'anneeAcademiqueCode')) ||
        a.index - b.index,
    );
  return files.length === 0 ? undefined : files[files.length - 1].file;
}

/** The student's enrolment files, mirrored into the store's list and its most recent file. */
export function useLastDia(uuid: PathValue, _unused?: unknown) {
  const { data, isLoading, error } = useCachedRead(diasUrl(uuid), 'list');
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Only a list is mirrored, as in every other source; a read under way or a failed one holds none.
    if (!hasShape(data, 'list')) return;
    dispatch(setDiaList(data as never));
    dispatch(setLastDia(mostRecentDia(data) as never));
  }, [data, dispatch]);

  return {
    dossierInscritionAdministrative: data,
    isLoadinDossierInscritionAdministrative: isLoading,
    errorDossierInscritionAdministrative: error,
  };
}
