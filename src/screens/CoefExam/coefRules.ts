import { asNumber, asText, field, type LooseRecord } from '@/api/records';

/** Shown in place of a weight the server did not send (or sent as something that is no number). */
export const ABSENT_WEIGHT = '–';

/** A weight in percent with exactly two decimals ("40.00", "33.33"); an absent one as a dash. */
export function weightText(value: unknown): string {
  const weight = asNumber(value);
  return weight === undefined ? ABSENT_WEIGHT : weight.toFixed(2);
}

/** The intermediate assessment is left out only when its weight is 0; an absent weight is not 0. */
export function hasIntermediate(value: unknown): boolean {
  return asNumber(value) !== 0;
}

export interface PeriodCard {
  name: string;
  modules: LooseRecord[];
}

/**
 * The records grouped by period name, in order of first appearance; two periods of the same name
 * share one card. The name is the Arabic one in Arabic, else the Latin one.
 */
export function periodCards(records: readonly LooseRecord[], isArabic: boolean): PeriodCard[] {
  const cards = new Map<string, LooseRecord[]>();
  for (const record of records) {
    const name = asText(field(record, isArabic ? 'periodeLibelleAr' : 'periodeLibelleFr'));
    const modules = cards.get(name);
    if (modules) modules.push(record);
    else cards.set(name, [record]);
  }
  return [...cards].map(([name, modules]) => ({ name, modules }));
}
