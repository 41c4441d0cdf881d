import { isOnLeave } from '@/api/enrolmentRules';
import {
  asList,
  asNumber,
  asRecord,
  asText,
  field,
  sameIdExactOrNumeric,
  type LooseRecord,
} from '@/api/records';

export const QR_RED = '#F24C4C';
export const QR_BLACK = '#000000';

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
  return latestFirst.find((record) => sameIdExactOrNumeric(record.idAnneeAcademique, yearId));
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

/** Red when the student is on leave in the year of the file shown. */
export function qrColor(dia: unknown, congeAcademiques: unknown): string {
  return isOnLeave(dia, congeAcademiques) ? QR_RED : QR_BLACK;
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
