import { asList, asNumber, asRecord, asText, field, type LooseRecord } from '@/api/records';

/** Situations under which the student's cards are live: fees paid, enrolment confirmed. */
export const ACTIVE_SITUATIONS = [13, 26] as const;

export const QR_RED = '#F24C4C';
export const QR_BLACK = '#000000';

/** Loose equality with a number, as the server sends codes either way ("26" counts as 26). */
export function looselyEquals(value: unknown, target: number): boolean {
  if (typeof value === 'boolean') return (value ? 1 : 0) === target;
  return asNumber(value) === target;
}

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

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === b) return true;
  const left = asNumber(a);
  return left !== undefined && left === asNumber(b);
}

function yearKey(record: unknown): number {
  return asNumber(field(record, 'idAnneeAcademique')) ?? Number.NEGATIVE_INFINITY;
}

/**
 * The accommodation record of the current year: the history sorted by year (stable), reversed so the
 * latest year comes first, then filtered on the current year. Of two records of one year, the one
 * listed last by the server wins.
 */
export function currentAccommodation(historique: unknown, anneeAcademique: unknown): LooseRecord | undefined {
  const yearId = field(anneeAcademique, 'id');
  const records = asList(historique)
    .map((entry) => asRecord(entry))
    .filter((entry): entry is LooseRecord => entry !== undefined);
  const latestFirst = [...records].sort((a, b) => yearKey(a) - yearKey(b)).reverse();
  return latestFirst.find((record) => sameId(record.idAnneeAcademique, yearId));
}

export type BackFace = 'residence' | 'transport' | 'empty';

/** What the back of the card shows: residence wins over transport; nothing held gives the blank back. */
export function backFace(accommodation: unknown, demandeTransport: unknown): BackFace {
  const idDou = field(accommodation, 'idDou');
  if (asRecord(accommodation) !== undefined && idDou !== undefined && idDou !== null) return 'residence';
  return isTransportPayed(demandeTransport) ? 'transport' : 'empty';
}

export function isTransportPayed(demandeTransport: unknown): boolean {
  return field(demandeTransport, 'transportPayed') === true;
}

/** Red when the student's (first) academic leave is for the year of the file shown. */
export function qrColor(dia: unknown, congeAcademiques: unknown): string {
  const first = asList(congeAcademiques)[0];
  const leaveYear = asText(field(first, 'anneeAcademiqueCode'));
  const diaYear = asText(field(dia, 'anneeAcademiqueCode'));
  return leaveYear !== '' && leaveYear === diaYear ? QR_RED : QR_BLACK;
}

/** The check paths the outside readers expect, letter for letter (the residence one has no leading slash). */
export function qrTexts(dia: unknown): { inscription: string; hebergement: string; transport: string } {
  const uuid = asText(field(dia, 'uuid'));
  return {
    inscription: `/checkInscription/${uuid}`,
    hebergement: `checkHebergement/${uuid}`,
    transport: `/checkTransport/${uuid}`,
  };
}

/** The date of birth as shown: the part before the first blank (the server adds a time). */
export function birthDate(dia: unknown): string {
  return asText(field(dia, 'individuDateNaissance')).split(' ')[0] ?? '';
}

/** The date part of a date-time text. */
export function datePart(value: unknown): string {
  return asText(value).split('T')[0] ?? '';
}

/** A discharge field counts as cleared when it is loosely 1: 1, true or "1". */
export function isCleared(value: unknown): boolean {
  return looselyEquals(value, 1);
}

/** A Base64 JPEG as an image source, or undefined when none is held. */
export function base64Source(value: unknown): { uri: string } | undefined {
  const text = asText(value);
  return text === '' ? undefined : { uri: `data:image/jpeg;base64,${text}` };
}

/** An identifier for a path: a text or a number as sent, anything else nothing. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
