// Shapes of the seeded records. Fields the server itself reads are typed;
// everything else travels to the app as it is.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonRecord = { [key: string]: Json | undefined };

export interface AnneeAcademique extends JsonRecord {
  id: number;
  code: string;
}

export interface DiaRecord extends JsonRecord {
  id: number;
  uuid: string;
  anneeAcademiqueId: number;
  anneeAcademiqueCode: string;
  etablissementId: number;
  niveauId: number;
  ouvertureOffreFormationId: number;
  // 13 and 26 are the active situations; the server may send either as text.
  situationId: number | string;
}

export interface IndividuRecord extends JsonRecord {
  accepter_cgu: boolean;
}

export interface AccommodationRecord extends JsonRecord {
  id: number;
  idAnneeAcademique: number;
  codeAnneeAcademique: string;
  idDou?: number | null;
}

export interface AppealableRecord extends JsonRecord {
  id: number;
  autorisationDemandeRecours?: boolean;
  recoursDemande?: boolean;
  recoursAccorde?: boolean | null;
}

export interface StudentSeed {
  matricule: string;
  password: string;
  description: string;
  uuid: string;
  /** file name under assets/, or nothing: the photo read then answers 404 */
  photo?: string;
  /** meal-card balance in dinars */
  solde: number;
  individu: IndividuRecord;
  dias: DiaRecord[];
  hebergements: AccommodationRecord[];
  congeAcademiques: JsonRecord[];
  dettes: JsonRecord[];
  qitus: JsonRecord[];
  transport: Record<number, JsonRecord>;
  setram: Record<number, JsonRecord>;
  groups: Record<number, JsonRecord[]>;
  bilans: Record<number, JsonRecord[]>;
  bilansAnnuels: Record<number, JsonRecord[]>;
  notesExamens: Record<number, AppealableRecord[]>;
  notesCC: Record<number, AppealableRecord[]>;
  seances: Record<number, JsonRecord[]>;
}

export interface Etablissement {
  id: number;
  llEtablissementLatin: string;
  llEtablissementArabe: string;
  /** file name under assets/ */
  logo: string;
}

export interface Restaurant {
  /** the last four digits of the QR text shown at the restaurant */
  code: string;
  resto: string;
  /** a closed restaurant refuses every ticket */
  open: boolean;
  price: number;
}

export interface SeedData {
  anneeAcademique: AnneeAcademique;
  configuration: JsonRecord;
  etablissements: Etablissement[];
  periodes: Record<number, JsonRecord[]>;
  coefficients: Record<string, JsonRecord[]>;
  examens: Record<string, JsonRecord[]>;
  restaurants: Restaurant[];
  students: StudentSeed[];
  /** push tokens registered by the app, by student uuid */
  pushTokens: Record<string, string>;
}
