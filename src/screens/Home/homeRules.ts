import {
  asList,
  asNumber,
  asRecord,
  field,
  isLooselyTrue,
  sameIdNumericOrTrimmed,
  type DiaRecord,
} from '@/api/records';
import { SIZES } from '@/constants/theme';

/** The enrolment files of the current academic year, in the server's order. */
export function currentYearFiles(diaList: unknown, anneeAcademique: unknown): DiaRecord[] {
  const yearId = field(anneeAcademique, 'id');
  return asList<DiaRecord>(diaList).filter(
    (file) =>
      asRecord(file) !== undefined && sameIdNumericOrTrimmed(field(file, 'anneeAcademiqueId'), yearId),
  );
}

/** A file's id as the picker holds it; 0 when it has none that is a number. */
export function fileId(file: unknown): number {
  return asNumber(field(file, 'id')) ?? 0;
}

/** Configurations send their switches as booleans, sometimes as numbers or text. */
export function isOptionOn(config: unknown, id: number): boolean {
  return isLooselyTrue(field(config, `option${id}`));
}

export const GRID_MARGIN = SIZES.padding;
export const GRID_GAP = 12;
export const TILE_HEIGHT = 67;
export const TILE_WIDTH = (SIZES.width - 2 * GRID_MARGIN - GRID_GAP) / 2;
