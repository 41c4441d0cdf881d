import {
  asNumber,
  field,
  isLooselyTrue,
  recordsIn,
  sameIdExactOrNumeric,
  type LooseRecord,
} from '@/api/records';
import type { TranslationKey } from '@/i18n/ar';

/**
 * The years the student was housed, most recent first: a stable sort by year, reversed (so records
 * of one year come in the reverse of the reply's order); years without a directorate had no place.
 */
export function housedYears(stored: unknown): LooseRecord[] {
  const year = (record: LooseRecord) => asNumber(field(record, 'idAnneeAcademique')) ?? -Infinity;
  return recordsIn(stored)
    .map((record, index) => ({ record, index }))
    .sort((a, b) => year(a.record) - year(b.record) || a.index - b.index)
    .map(({ record }) => record)
    .reverse()
    .filter((record) => {
      const dou = field(record, 'idDou');
      return dou !== null && dou !== undefined;
    });
}

// A text counts only when it says yes ("true", "1"); other values as the server means them.
function isTrueValue(value: unknown): boolean {
  return typeof value === 'string' ? isLooselyTrue(value) : Boolean(value);
}

function isNothing(value: unknown): boolean {
  return value === null || value === undefined;
}

export interface RenewalState {
  icon: 'sand' | 'checked' | 'notChecked';
  text: TranslationKey;
}

/** Where the renewal request stands, or null when none was asked for. */
export function renewalState(record: unknown): RenewalState | null {
  if (!isTrueValue(field(record, 'demandeRenouvellement'))) return null;
  const decision = field(record, 'renouvellement');
  if (isNothing(decision)) return { icon: 'sand', text: 'traitement' };
  return isTrueValue(decision)
    ? { icon: 'checked', text: 'approuvee' }
    : { icon: 'notChecked', text: 'noNapprouvee' };
}

// Renewals open in May (month 4 counting from 0) and stay open to the end of the calendar year.
const FIRST_RENEWAL_MONTH = 4;

/** A renewal can be asked for this year's place, once, from May to December (the phone's own date). */
export function canRenew(record: unknown, currentYearId: unknown, now: Date): boolean {
  return (
    sameIdExactOrNumeric(field(record, 'idAnneeAcademique'), currentYearId) &&
    isNothing(field(record, 'demandeRenouvellement')) &&
    now.getMonth() >= FIRST_RENEWAL_MONTH
  );
}
