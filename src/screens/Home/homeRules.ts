import { asList, asNumber, asRecord, asText, field, type DiaRecord } from '@/api/records';
import { SIZES } from '@/constants/theme';

/** Two identifiers name the same thing whether they come as numbers or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x === y;
  const left = asText(a).trim();
  return left !== '' && left === asText(b).trim();
}

/** The enrolment files of the current academic year, in the server's order. */
export function currentYearFiles(diaList: unknown, anneeAcademique: unknown): DiaRecord[] {
  const yearId = field(anneeAcademique, 'id');
  return asList<DiaRecord>(diaList).filter(
    (file) => asRecord(file) !== undefined && sameId(field(file, 'anneeAcademiqueId'), yearId),
  );
}

/** A file's id as the picker holds it; 0 when it has none that is a number. */
export function fileId(file: unknown): number {
  return asNumber(field(file, 'id')) ?? 0;
}

/** Configurations send their switches as booleans, sometimes as numbers or text. */
export function isOptionOn(config: unknown, id: number): boolean {
  const value = field(config, `option${id}`);
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

export const GRID_MARGIN = SIZES.padding;
export const GRID_GAP = 12;
export const TILE_HEIGHT = 67;
export const TILE_WIDTH = (SIZES.width - 2 * GRID_MARGIN - GRID_GAP) / 2;
