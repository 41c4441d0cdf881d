/*
 * Builds the actions that carry server replies to the slice. A setter has its type bound when the
 * module loads and takes the payload later, giving a plain `{ type, payload }` that the reducer
 * matches to a field. `setLastDia` alone returns a function for the store to run: it holds its
 * payload on a module-wide timer, which a reset has to cancel.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { ActionTypes, type ActionType } from './actionTypes';

// Payloads are server replies taken as they come: any object (records, discharge lists) or list.
type RecordPayload = object | undefined;
/**
 * Readonly because the reducer stores the very list it is given; `undefined` is allowed and
 * empties the field.
 */
type ListPayload = readonly unknown[] | undefined;
type TextPayload = string | undefined;

export type StoreAction<T extends ActionType = ActionType, P = unknown> = {
  type: T;
  payload: P;
};

/**
 * Curried so that the literal type is fixed first and the payload type is inferred at each later
 * call.
 */
const action =
  <T extends ActionType>(type: T) =>
  <P>(payload: P): StoreAction<T, P> => ({ type, payload });

/**
 * The four makers do the same at run time and differ only in the payload the compiler accepts.
 */
const make = {
  record:
    <T extends ActionType>(type: T) =>
    (payload: RecordPayload) =>
      action(type)(payload),
  list:
    <T extends ActionType>(type: T) =>
    (payload: ListPayload) =>
      action(type)(payload),
  text:
    <T extends ActionType>(type: T) =>
    (payload: TextPayload) =>
      action(type)(payload),
  // Used for the two types whose payload the reducer appends whole, so one element may have any
  // shape.
  element:
    <T extends ActionType>(type: T) =>
    (payload: unknown) =>
      action(type)(payload),
};

export const setTicketMeals = (ticket: unknown, ticketDate: string) =>
  action(ActionTypes.GET_TICKET)({ ticket, ticketDate });
export const setSetramCard = make.record(ActionTypes.GET_SETRAM_CARD);
export const setQitus = make.record(ActionTypes.GET_QITUS);
export const setEmploiTemps = make.list(ActionTypes.GET_EMPLOI);
export const setAnneeAcademique = make.record(ActionTypes.GET_ANNEE_ACADEMIQUE);
export const setInfoBac = make.list(ActionTypes.GET_INFO_BAC);
export const setNotesBac = make.list(ActionTypes.GET_NOTES_BAC);
export const setIndividu = make.record(ActionTypes.GET_INDIVIDU);
export const setDiaList = make.list(ActionTypes.GET_DIA_ETU_LIST);
export const setDia = make.record(ActionTypes.GET_DIA_ETU);
export const setReleveeNotes = make.list(ActionTypes.GET_RELEVEE_NOTES);
export const setBilanAnnuel = make.record(ActionTypes.GET_BILAN_ANNUAL);
export const setStatsChart = make.list(ActionTypes.GET_STATS);
export const setDettes = make.list(ActionTypes.GET_DETTES);
export const setCongeAcademique = make.list(ActionTypes.GET_CONGE_ACADEMIQUE);
export const setPeriodes = make.list(ActionTypes.GET_PERIODE);
export const setGroupe = make.list(ActionTypes.GET_GROUPE);
export const setPlanningExamens = make.list(ActionTypes.GET_PLANNING_EXAMEN);
export const setPlanningExamensList = make.element(ActionTypes.GET_PLANNING_EXAMEN_LIST);
export const setNotesExamens = make.list(ActionTypes.GET_NOTES_EXAMEN_LIST);
export const setNotesExamensRattrapage = make.list(ActionTypes.GET_NOTES_EXAMEN_RATT_LIST);
export const setHistoriqueHebergement = make.list(ActionTypes.GET_HISTO_HEBERG);
/**
 * `uuid` is typed because the sign-out gate reads it: a non-empty one opens a closed store again.
 */
export const setCred = (payload: { uuid?: string } | undefined) =>
  action(ActionTypes.GET_CREDENTIALS)(payload);
export const setDemandeTransport = make.record(ActionTypes.GET_DEMANDE_TRANSPORT);
export const setPhoto = make.text(ActionTypes.GET_PHOTO);
export const setLogoEtablissement = make.text(ActionTypes.GET_LOGO_ETABLISSEMENT);
export const setRecoursLocal = make.element(ActionTypes.GET_RECOURS_LOCAL);
export const setConfiguration = make.record(ActionTypes.GET_CONFIG);
export const setReset = (): { type: typeof ActionTypes.RESET } => ({ type: ActionTypes.RESET });

export const LAST_DIA_DELAY_MS = 50;

// One timer for the whole app: each new reply of the file list calls this, and only the last file
// of replies that come close together should reach the store.
let pendingLastDia: ReturnType<typeof setTimeout> | undefined;

/**
 * Each call restarts the wait, so calls at 0, 20 and 40 ms give one dispatch at 90 ms, with the
 * last payload and through the last caller's `dispatch`. Nothing is returned, so a caller cannot
 * await the write.
 */
export const setLastDia =
  (payload: RecordPayload) =>
  (dispatch: Dispatch<UnknownAction>): void => {
    cancelPendingLastDia();
    pendingLastDia = setTimeout(() => {
      // Cleared before the dispatch, so that a cancel made while it runs finds no timer left.
      pendingLastDia = undefined;
      dispatch(action(ActionTypes.GET_LAST_DIA)(payload));
    }, LAST_DIA_DELAY_MS);
  };

/** The store calls this on RESET: a file chosen before the reset must not land after it. */
export function cancelPendingLastDia(): void {
  if (pendingLastDia !== undefined) clearTimeout(pendingLastDia);
  pendingLastDia = undefined;
}
