// Server records as the app receives them. Every field is optional and may be mistyped (numbers
// often come as text): screens read them only through the readers at the bottom of this file.

/** Any JSON object the app reads field by field. */
export type LooseRecord = Record<string, unknown>;

/** An identifier as servers send it. */
export type Id = number | string;

export interface SignInReply {
  token?: string;
  uuid?: string;
  message?: string;
  [field: string]: unknown;
}

export interface ConfigurationRecord {
  option1?: unknown;
  option2?: unknown;
  option3?: unknown;
  option4?: unknown;
  option5?: unknown;
  option6?: unknown;
  option7?: unknown;
  option8?: unknown;
  option9?: unknown;
  option10?: unknown;
  option11?: unknown;
  option12?: unknown;
  option13?: unknown;
  /** Cache lifetime in milliseconds (may come as text). */
  ttl1?: number | string | null;
  /** Read in place of ttl1 for the Setram card, when ttl1 is set. */
  ttl?: number | string | null;
  [field: string]: unknown;
}

export interface AcademicYearRecord {
  id?: Id;
  [field: string]: unknown;
}

export interface DiaRecord {
  id?: Id;
  uuid?: string;
  anneeAcademiqueId?: Id;
  anneeAcademiqueCode?: string | number;
  etablissementId?: Id;
  llEtablissementLatin?: string;
  llEtablissementArabe?: string;
  niveauId?: Id;
  ouvertureOffreFormationId?: Id;
  situationId?: Id;
  numeroInscription?: string | number;
  individuNomLatin?: string;
  individuNomArabe?: string;
  individuPrenomLatin?: string;
  individuPrenomArabe?: string;
  individuDateNaissance?: string;
  individuLieuNaissanceArabe?: string;
  refLibelleCycle?: string;
  refLibelleCycleAr?: string;
  niveauLibelleLongLt?: string;
  niveauLibelleLongAr?: string;
  ofLlDomaine?: string;
  ofLlDomaineArabe?: string;
  ofLlFiliere?: string;
  ofLlFiliereArabe?: string;
  ofLlSpecialite?: string | null;
  ofLlSpecialiteArabe?: string | null;
  [field: string]: unknown;
}

export interface IndividuRecord {
  accepter_cgu?: unknown;
  nomLatin?: string;
  prenomLatin?: string;
  nomArabe?: string;
  prenomArabe?: string;
  dateNaissance?: string;
  lieuNaissance?: string;
  lieuNaissanceArabe?: string;
  nss?: string | number | null;
  [field: string]: unknown;
}

export interface PeriodRecord {
  id?: Id;
  libelleLongLt?: string;
  libelleLongAr?: string;
  [field: string]: unknown;
}

export interface AccommodationRecord {
  id?: Id;
  idAnneeAcademique?: Id;
  codeAnneeAcademique?: string | number;
  idDou?: Id | null;
  llDou?: string;
  llDouArabe?: string;
  llResidance?: string;
  llResidanceArabe?: string;
  llAffectation?: string;
  demandeRenouvellement?: unknown;
  renouvellement?: unknown;
  [field: string]: unknown;
}

// Records that one screen reads; that screen names the fields it uses.
export type DemandeTransportRecord = LooseRecord;
export type SetramCardRecord = LooseRecord;
export type GroupRecord = LooseRecord;
export type PeriodTranscriptRecord = LooseRecord;
export type AnnualTranscriptRecord = LooseRecord;
export type ExamGradeRecord = LooseRecord;
export type AssessmentMarkRecord = LooseRecord;
export type ModuleWeightRecord = LooseRecord;
export type ExamScheduleRecord = LooseRecord;
export type TimetableSlotRecord = LooseRecord;
export type DebtYearRecord = LooseRecord;
export type DischargeRecord = LooseRecord;
export type TicketReply = LooseRecord;

/** Text of a field: strings as they are, numbers in decimal, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const NUMERIC_TEXT = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)([eE][+-]?\d+)?$/;

/** A number, or numeric text ("12", " 12.5 ", "12,5"); anything else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return undefined;
  const parsed = Number(text.replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The list itself, or an empty list for anything that is not one. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object, or undefined (lists, nothing, texts and class instances are not records). */
export function asRecord<T extends object = LooseRecord>(value: unknown): (T & LooseRecord) | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as T & LooseRecord) : undefined;
}

/** The plain records of a list, in order; anything else in it (or a value that is no list) is left out. */
export function recordsIn(value: unknown): LooseRecord[] {
  return asList(value).flatMap((item) => {
    const record = asRecord(item);
    return record ? [record] : [];
  });
}

/** What a store field holds, and so the only reply its read accepts. */
export type ReplyShape = 'list' | 'record' | 'text';

/** Whether a reply has the shape: a list, a plain object, or a text with something in it. */
export function hasShape(value: unknown, shape: ReplyShape): boolean {
  switch (shape) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return asRecord(value) !== undefined;
    case 'text':
      return typeof value === 'string' && value.trim() !== '';
  }
}

/** A field of a record, read safely whatever the record is. */
export function field(record: unknown, key: string): unknown {
  const object = asRecord(record);
  return object === undefined ? undefined : object[key];
}

/** The Arabic member of a paired field when the language is Arabic, the Latin member otherwise. */
export function pairedText(record: unknown, latinKey: string, arabicKey: string, isArabic: boolean): string {
  return asText(field(record, isArabic ? arabicKey : latinKey));
}

/** An identifier for a path or a choice: a text or a number as sent ("" and 0 included), else nothing. */
export function looseId(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** An identifier as text: a non-empty text as it is, a number in decimal, anything else null. */
export function idText(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/**
 * Two identifiers equal as sent, or as numbers ("27" and 27); nothing is never equal. Texts are
 * compared to the letter, blanks included.
 */
export function sameIdExactOrNumeric(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === b) return true;
  const left = asNumber(a);
  return left !== undefined && left === asNumber(b);
}

/**
 * Two identifiers equal as numbers when both are numeric, else as texts without surrounding
 * blanks; an empty text, nothing or an object is never equal.
 */
export function sameIdNumericOrTrimmed(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x === y;
  const left = asText(a).trim();
  return left !== '' && left === asText(b).trim();
}

/** A switch as some systems send it: true, 1, or the text "true" or "1" (any case, blanks around). */
export function isLooselyTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

/** Equal to a number, codes sent either way: true and false as 1 and 0, numeric text as its number. */
export function looselyEquals(value: unknown, target: number): boolean {
  if (typeof value === 'boolean') return (value ? 1 : 0) === target;
  return asNumber(value) === target;
}

/** The date part of a date-time text ("2004-03-15T00:00:00" gives "2004-03-15"). */
export function datePart(value: unknown): string {
  return asText(value).split('T')[0] ?? '';
}

/** A picture sent as base64 text (always a JPEG) as an image source; undefined while none is held. */
export function jpegSource(value: unknown): { uri: string } | undefined {
  const text = asText(value);
  return text === '' ? undefined : { uri: `data:image/jpeg;base64,${text}` };
}

/** Used whenever the configuration sets no usable cache lifetime: three hours. */
export const DEFAULT_CACHE_INTERVAL = 10800000;

function configuredTtl1(config: unknown): number | undefined {
  const ttl1 = asNumber(field(config, 'ttl1'));
  // 0 means "not set"; a negative lifetime is no lifetime either.
  return ttl1 !== undefined && ttl1 > 0 ? ttl1 : undefined;
}

/** The interval passed to the cached reads: ttl1 when it is set and not 0, else three hours. */
export function cacheInterval(config: unknown): number {
  return configuredTtl1(config) ?? DEFAULT_CACHE_INTERVAL;
}

/**
 * The interval for the Setram card: once ttl1 is set, the configuration's ttl takes its place, and
 * when ttl itself is missing the read gets no interval (undefined); without ttl1, three hours.
 */
export function ttlForSetram(config: unknown): number | undefined {
  if (configuredTtl1(config) === undefined) return DEFAULT_CACHE_INTERVAL;
  const ttl = asNumber(field(config, 'ttl'));
  return ttl !== undefined && ttl > 0 ? ttl : undefined;
}
