import { asNumber, asText, recordsIn, sameIdExactOrNumeric, type Id, type LooseRecord } from '@/api/records';

/** What the week grid draws for one weekly slot (and what the slot dialog reads back). */
export interface TimetableEvent {
  /** Kind of teaching ("CM", "TD", …). */
  courseId: string;
  /** Room. */
  title: string;
  /** Group or section; may be empty. */
  section: string;
  /** Grid column, 1 (Monday) to 7; undefined when the slot's day is no number. */
  day: number | undefined;
  startTime: string;
  endTime: string;
  /** Subject, in the script of the language. */
  location: string;
  /** Teacher, family name then given name and a closing blank; empty when no name is known. */
  prof: string;
  /** Latin day name and the hours, in both languages. */
  time: string;
  color: string;
}

export const KIND_COLORS = { CM: '#9575cd', TD: '#ff8a65', other: 'rgba(0,142,204,1)' } as const;

export function kindColor(ap: unknown): string {
  if (ap === 'CM') return KIND_COLORS.CM;
  if (ap === 'TD') return KIND_COLORS.TD;
  return KIND_COLORS.other;
}

const REQUIRED = ['ap', 'jourId', 'plageHoraireHeureDebut', 'plageHoraireHeureFin', 'matiere'] as const;

function teacher(slot: LooseRecord, isArabic: boolean): string {
  const nom = asText(isArabic ? slot.nomEnseignantArabe : slot.nomEnseignantLatin);
  const prenom = asText(isArabic ? slot.prenomEnseignantArabe : slot.prenomEnseignantLatin);
  return nom === '' && prenom === '' ? '' : `${nom} ${prenom} `;
}

function toEvent(slot: LooseRecord, isArabic: boolean): TimetableEvent {
  const startTime = asText(slot.plageHoraireHeureDebut);
  const endTime = asText(slot.plageHoraireHeureFin);
  return {
    courseId: asText(slot.ap),
    title: asText(slot.refLieuDesignation),
    section: asText(slot.groupe),
    day: asNumber(slot.jourId),
    startTime,
    endTime,
    location: asText(isArabic ? slot.matiereAr : slot.matiere),
    prof: teacher(slot, isArabic),
    time: `${asText(slot.jourLibelleFr)} ${startTime} - ${endTime}`,
    color: kindColor(slot.ap),
  };
}

/**
 * The events of one period, in list order, in the language of the moment. Undefined when there is
 * no slot at all: the grid then keeps what it shows.
 */
export function arrayEmlpoi(slots: unknown, periodeId: Id | undefined, isArabic: boolean) {
  const records = recordsIn(slots);
  if (records.length === 0) return undefined;
  return records
    .filter(
      (slot) =>
        sameIdExactOrNumeric(slot.periodeId, periodeId) &&
        REQUIRED.every((key) => slot[key] !== null && slot[key] !== undefined),
    )
    .map((slot) => toEvent(slot, isArabic));
}

/** Minutes since midnight of "HH:MM[:…]", or undefined for anything that is no time of day. */
export function minutesOf(time: string): number | undefined {
  const [hours, minutes] = time.split(':');
  if (hours === undefined || minutes === undefined) return undefined;
  if (!/^\d{1,2}$/.test(hours.trim()) || !/^\d{1,2}$/.test(minutes.trim())) return undefined;
  const h = Number(hours);
  const m = Number(minutes);
  return h <= 23 && m <= 59 ? h * 60 + m : undefined;
}

/** Hours the grid spans: 14 rows from 7 o'clock. */
export const FIRST_HOUR = 7;
export const HOUR_ROWS = 14;
const GRID_START = FIRST_HOUR * 60;
const GRID_END = (FIRST_HOUR + HOUR_ROWS) * 60;

/**
 * Where a card lies, in minutes from the grid's first line, cut to the hours the grid shows.
 * Undefined (the card is left out) for a day outside 1–7, a time that is no time of day, an end not
 * after the start, or a slot wholly outside the grid's hours.
 */
export function cardSpan(event: Pick<TimetableEvent, 'day' | 'startTime' | 'endTime'>) {
  const { day } = event;
  if (day === undefined || !Number.isInteger(day) || day < 1 || day > 7) return undefined;
  const start = minutesOf(event.startTime);
  const end = minutesOf(event.endTime);
  if (start === undefined || end === undefined || end <= start) return undefined;
  const from = Math.max(start, GRID_START);
  const to = Math.min(end, GRID_END);
  if (to <= from) return undefined;
  return { column: day, fromMinute: from - GRID_START, toMinute: to - GRID_START };
}

/** Today's grid column: 1 on Monday to 7 on Sunday. */
export function todayColumn(now: Date): number {
  const day = now.getDay();
  return day === 0 ? 7 : day;
}

/** Card text: the kind, then the group when there is one. */
export function cardTitle(event: Pick<TimetableEvent, 'courseId' | 'section'>): string {
  return event.section === '' ? event.courseId : `${event.courseId} ${event.section}`;
}

/** A light tint of a card's colour ("#rrggbb" or "rgb(a)(…)") for its fill; grey for anything else. */
export function tintOf(color: string, alpha = 0.18): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgba(${r},${g},${b},${alpha})`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,[^)]*)?\)$/i.exec(color);
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${alpha})`;
  return `rgba(128,128,128,${alpha})`;
}
