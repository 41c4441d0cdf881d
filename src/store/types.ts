/**
 * What the slice holds. Server replies are stored as received, so records and lists are typed
 * loosely and read through the defensive readers. Every field may be absent: replacing with
 * nothing is allowed, and a field that held nothing when saved comes back missing after a restore.
 */
export type StoredRecord = Record<string, unknown>;
export type StoredList = readonly unknown[];

export interface Credentials {
  uuid?: string;
}

export interface StoredTicket {
  ticket?: unknown;
  ticketDate?: string;
}

export interface EtuBacState {
  ticket?: StoredTicket;
  setramCard?: StoredRecord;
  qitus?: StoredList | StoredRecord;
  emploiTemps?: StoredList;
  anneeAcademique?: StoredRecord;
  infoBac?: StoredList;
  notesBac?: StoredList;
  individu?: StoredRecord | StoredList;
  diaList?: StoredList;
  lastDia?: StoredRecord;
  dia?: StoredRecord;
  releveenotes?: StoredList;
  bilanAnnuel?: StoredRecord;
  stats?: StoredList;
  dettes?: StoredList;
  congeAcademiques?: StoredList;
  periodes?: StoredList;
  groupe?: StoredList;
  planningExamens?: StoredList;
  planningExamensList?: StoredList;
  notesExamenList?: StoredList;
  notesExamenListRattrapage?: StoredList;
  historiqueHebergement?: StoredList;
  cred?: Credentials;
  demandeTransport?: StoredRecord;
  photo?: string;
  logoEtablissement?: string;
  recoursLocal?: StoredList;
  config?: StoredRecord;
}

export type EtuBacField = keyof EtuBacState;
