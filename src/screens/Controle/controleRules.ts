import { COLORS } from '@/constants/theme';
import {
  asList,
  asNumber,
  asRecord,
  asText,
  isLooselyTrue,
  pairedText,
  type AssessmentMarkRecord,
} from '@/api/records';

/** The fail colour of a mark, and the colour of the activity chip: a coral of this screen alone. */
export const FAIL_COLOUR = '#FF8066';
/** The activity chip's pale yellow, of this screen alone. */
export const ACTIVITY_BACKGROUND = '#f9e9bb';

/** Whether a mark passes: 10 or more (numbers as text too); absent, null or not a number fails. */
function passes(note: unknown): boolean {
  const mark = asNumber(note);
  return mark !== undefined && mark >= 10;
}

export function getNoteColor(note: unknown): string {
  return passes(note) ? COLORS.primary : FAIL_COLOUR;
}

export function getNoteBackground(note: unknown): string {
  return passes(note) ? COLORS.additionalColor13 : COLORS.additionalColor15;
}

/** The mark as shown; absent, empty and 0 are "Empty" (`emptyText`). */
export function noteText(note: unknown, emptyText: string): string {
  const text = asText(note);
  return text.trim() === '' || asNumber(note) === 0 ? emptyText : text;
}

export type NoteIcon = { name: 'lock' | 'pencil' | 'close' | 'check'; size: number } | null;

/**
 * The appeal state of a mark, first match wins. A refused appeal (granted false) shows the same
 * pencil as one not yet decided; these are not the exam grades' icons.
 */
export function getNoteIcon(record: unknown): NoteIcon {
  const object = asRecord(record) ?? {};
  const demande = isLooselyTrue(object.recoursDemande);
  const accorde = isLooselyTrue(object.recoursAccorde);
  if (!isLooselyTrue(object.autorisationDemandeRecours)) return { name: 'lock', size: 16 };
  if (demande && !accorde) return { name: 'pencil', size: 16 };
  if (accorde && !demande) return { name: 'close', size: 16 };
  if (demande && accorde) return { name: 'check', size: 14 };
  return null;
}

/** Whether a mark reacts to taps: appeals allowed and none lodged yet. */
export function canAppealMark(record: unknown): boolean {
  const object = asRecord(record);
  return (
    object !== undefined &&
    isLooselyTrue(object.autorisationDemandeRecours) &&
    !isLooselyTrue(object.recoursDemande)
  );
}

export interface PeriodCard {
  name: string;
  marks: AssessmentMarkRecord[];
}

/**
 * One card per period name in the shown language, in order of first appearance; two periods that
 * bear the same name share a card. Entries that are not records are left out.
 */
export function groupByPeriod(list: unknown, isArabic: boolean): PeriodCard[] {
  const cards = new Map<string, AssessmentMarkRecord[]>();
  for (const item of asList(list)) {
    const record = asRecord(item);
    if (!record) continue;
    const name = pairedText(record, 'llPeriode', 'llPeriodeAr', isArabic);
    const marks = cards.get(name);
    if (marks) marks.push(record);
    else cards.set(name, [record]);
  }
  return [...cards].map(([name, marks]) => ({ name, marks }));
}
