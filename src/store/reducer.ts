import type { UnknownAction } from 'redux';

import { ActionTypes, type ActionType } from './actionTypes';
import type { EtuBacField, EtuBacState } from './types';

// Frozen so that no writer can change the shared empty values that RESET brings back.
const empty = <T extends object>(value: T): T => Object.freeze(value);

export const initialEtuBac: EtuBacState = Object.freeze({
  ticket: empty({}),
  setramCard: empty({}),
  qitus: empty({}),
  emploiTemps: empty([]),
  anneeAcademique: empty({}),
  infoBac: empty([]),
  notesBac: empty([]),
  individu: empty([]),
  diaList: empty([]),
  lastDia: undefined,
  dia: empty({}),
  releveenotes: empty([]),
  bilanAnnuel: empty({}),
  stats: empty([]),
  dettes: empty([]),
  congeAcademiques: empty([]),
  periodes: empty([]),
  groupe: empty([]),
  planningExamens: empty([]),
  planningExamensList: empty([]),
  notesExamenList: empty([]),
  historiqueHebergement: empty([]),
  cred: empty({}),
  demandeTransport: empty({}),
  photo: undefined,
  logoEtablissement: undefined,
  recoursLocal: empty([]),
  config: empty({}),
});

/** The field each action writes. */
const fieldOf: Record<Exclude<ActionType, 'RESET'>, EtuBacField> = {
  GET_TICKET: 'ticket',
  GET_SETRAM_CARD: 'setramCard',
  GET_QITUS: 'qitus',
  GET_EMPLOI: 'emploiTemps',
  GET_ANNEE_ACADEMIQUE: 'anneeAcademique',
  GET_INFO_BAC: 'infoBac',
  GET_NOTES_BAC: 'notesBac',
  GET_INDIVIDU: 'individu',
  GET_DIA_ETU_LIST: 'diaList',
  GET_LAST_DIA: 'lastDia',
  GET_DIA_ETU: 'dia',
  GET_RELEVEE_NOTES: 'releveenotes',
  GET_BILAN_ANNUAL: 'bilanAnnuel',
  GET_STATS: 'stats',
  GET_DETTES: 'dettes',
  GET_CONGE_ACADEMIQUE: 'congeAcademiques',
  GET_PERIODE: 'periodes',
  GET_GROUPE: 'groupe',
  GET_PLANNING_EXAMEN: 'planningExamens',
  GET_PLANNING_EXAMEN_LIST: 'planningExamensList',
  GET_NOTES_EXAMEN_LIST: 'notesExamenList',
  GET_NOTES_EXAMEN_RATT_LIST: 'notesExamenListRattrapage',
  GET_HISTO_HEBERG: 'historiqueHebergement',
  GET_CREDENTIALS: 'cred',
  GET_DEMANDE_TRANSPORT: 'demandeTransport',
  GET_PHOTO: 'photo',
  GET_LOGO_ETABLISSEMENT: 'logoEtablissement',
  GET_RECOURS_LOCAL: 'recoursLocal',
  GET_CONFIG: 'config',
};

/** These add the payload as one more element instead of replacing the field. */
const appending = new Set<string>([ActionTypes.GET_PLANNING_EXAMEN_LIST, ActionTypes.GET_RECOURS_LOCAL]);

function isWriting(type: string): type is keyof typeof fieldOf {
  return Object.prototype.hasOwnProperty.call(fieldOf, type);
}

export function etuBac(state: EtuBacState = initialEtuBac, action: UnknownAction): EtuBacState {
  if (action.type === ActionTypes.RESET) return initialEtuBac;
  if (!isWriting(action.type)) return state;

  const field = fieldOf[action.type];
  const payload = action.payload;
  if (appending.has(action.type)) {
    // A list lost in a restore (or never a list) starts again from empty.
    const current = state[field];
    const list: readonly unknown[] = Array.isArray(current) ? current : [];
    return { ...state, [field]: [...list, payload] };
  }
  // A mirror may write the reply the store already holds (a screen opened again reads the same
  // cached entry): keeping the slice then spares the selectors a re-draw and the persistence a write.
  if (state[field] === payload) return state;
  return { ...state, [field]: payload };
}
