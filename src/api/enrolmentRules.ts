import { asList, asText, field, looselyEquals } from './records';

/** Situations under which the student's cards are live: fees paid, enrolment confirmed. */
export const ACTIVE_SITUATIONS = [13, 26] as const;

/**
 * The cards are shown only for an active file of the current academic year. The year is compared
 * strictly (both sides come from the same API as numbers); the situation loosely.
 */
export function isCardActive(dia: unknown, anneeAcademique: unknown): boolean {
  const yearId = field(anneeAcademique, 'id');
  const diaYearId = field(dia, 'anneeAcademiqueId');
  if (yearId === undefined || yearId === null || diaYearId !== yearId) return false;
  const situation = field(dia, 'situationId');
  return ACTIVE_SITUATIONS.some((code) => looselyEquals(situation, code));
}

/**
 * Whether the student is on academic leave in the year of the file: only the first leave record
 * counts, and the years are compared by their codes as shown ("2026/2027").
 */
export function isOnLeave(dia: unknown, congeAcademiques: unknown): boolean {
  const leaveYear = asText(field(asList(congeAcademiques)[0], 'anneeAcademiqueCode'));
  return leaveYear !== '' && leaveYear === asText(field(dia, 'anneeAcademiqueCode'));
}
