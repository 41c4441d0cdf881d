// Grade and mark records with their appeal fields, shared by the students.
import { periode } from './catalog';
import type { AppealableRecord } from './types';

/**
 * Turns short positional rows into the keyed grade records that the student seeds hold, with one
 * builder for exam grades and one for continuous marks. The last item of a row is normally one of
 * the appeal presets declared below; its three fields are spread into the new record, so many rows
 * can name one preset without their records sharing an object.
 */
export type NoteRow = [
  id: number,
  idPeriode: number,
  session: string,
  fr: string,
  ar: string,
  // Some records carry numbers as text.
  note: number | string,
  coef: number | string,
  recours: Pick<AppealableRecord, 'autorisationDemandeRecours' | 'recoursDemande' | 'recoursAccorde'>,
];

/**
 * Marks and coefficients pass through unconverted: '11.50' stays text in noteExamen.
 */
export function notesExamen(rows: NoteRow[]): AppealableRecord[] {
  return rows.map(([id, idPeriode, session, fr, ar, note, coef, recours]) => ({
    id,
    idPeriode,
    planningSessionIntitule: session,
    mcLibelleFr: fr,
    mcLibelleAr: ar,
    noteExamen: note,
    rattachementMcCoefficient: coef,
    ...recours,
  }));
}

/**
 * A null note is stored as null, while undefined leaves the key out.
 */
export type CcRow = [
  id: number,
  idPeriode: number,
  fr: string,
  ar: string,
  apCode: string,
  note: number | string | null | undefined,
  recours: Pick<AppealableRecord, 'autorisationDemandeRecours' | 'recoursDemande' | 'recoursAccorde'>,
];

/**
 * Replaces the period id by that period's two labels, so these records carry no idPeriode, unlike
 * exam records.
 */
export function notesCC(rows: CcRow[]): AppealableRecord[] {
  return rows.map(([id, idPeriode, fr, ar, apCode, note, recours]) => {
    const p = periode(idPeriode);
    const record: AppealableRecord = {
      id,
      llPeriode: p.libelleLongLt,
      llPeriodeAr: p.libelleLongAr,
      rattachementMcMcLibelleFr: fr,
      rattachementMcMcLibelleAr: ar,
      apCode,
      ...recours,
    };
    // An unmarked activity comes without the field at all.
    if (note !== undefined) record.note = note;
    return record;
  });
}

/**
 * With recoursDemande true, a null recoursAccorde means still pending.
 */
export const OUVERT = { autorisationDemandeRecours: true, recoursDemande: false, recoursAccorde: null };
export const EN_COURS = { autorisationDemandeRecours: true, recoursDemande: true, recoursAccorde: null };
export const ACCORDE = { autorisationDemandeRecours: true, recoursDemande: true, recoursAccorde: true };
export const REFUSE = { autorisationDemandeRecours: true, recoursDemande: true, recoursAccorde: false };
export const FERME = { autorisationDemandeRecours: false, recoursDemande: false, recoursAccorde: null };

export const SN = 'Session normale';
export const RATTRAPAGE = 'rattrappage';
