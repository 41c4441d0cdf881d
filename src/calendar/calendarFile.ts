import { createEvents, type DateTime, type EventAttributes } from 'ics';

/** One event as the builders give it: instants in UTC milliseconds, whole days as [y, m, d]. */
export interface CalendarEvent {
  uid: string;
  title: string;
  description: string;
  location: string;
  start: DateTime;
  /** Absent for an event that is a moment (the standard reads no end so). */
  end?: DateTime;
  recurrenceRule?: string;
}

/** A calendar ready to hand over: its file name and its text. */
export interface CalendarFile {
  fileName: string;
  text: string;
}

// The services give Algerian local time. Algeria keeps UTC+01:00 all year (no daylight saving since
// 1981), so each local time is one fixed instant and every event is written in UTC: any calendar
// places it right without a time-zone table, weekly repeats included.
const ALGIERS_OFFSET_MS = 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day in Algiers of an instant, "YYYY-MM-DD". */
export function algiersDay(now: Date): string {
  return new Date(now.getTime() + ALGIERS_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Milliseconds at midnight UTC of a real calendar day "YYYY-MM-DD" after 1970 (the writer takes
 * no instant before); undefined for anything else.
 */
export function dayStart(day: string): number | undefined {
  const match = DAY.exec(day);
  if (!match) return undefined;
  const [year, month, date] = match.slice(1).map(Number) as [number, number, number];
  const at = Date.UTC(year, month - 1, date);
  // Date.UTC rolls "02-30" over into March: such a day is no day.
  const back = new Date(at);
  const real =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === date;
  return real && year > 1970 ? at : undefined;
}

/**
 * Minutes since midnight of a time of day "HH:MM" (further ":"-parts such as seconds ignored), or
 * undefined for anything that is no time of day. Read as the week grid reads the same texts.
 */
export function clockMinutes(time: string): number | undefined {
  const [hours, minutes] = time.split(':').map((part) => part.trim());
  if (hours === undefined || minutes === undefined) return undefined;
  if (!/^\d{1,2}$/.test(hours) || !/^\d{1,2}$/.test(minutes)) return undefined;
  const h = Number(hours);
  const m = Number(minutes);
  return h <= 23 && m <= 59 ? h * 60 + m : undefined;
}

/** The instant of a day and a time of day in Algiers (minutes since midnight), as UTC milliseconds. */
export function algiersInstant(dayMs: number, minutes: number): number {
  return dayMs + minutes * 60_000 - ALGIERS_OFFSET_MS;
}

/** The first day on or after `fromMs` (midnight UTC) that falls on `weekday` (0 Sunday … 6 Saturday). */
export function nextWeekday(fromMs: number, weekday: number): number {
  const ahead = (weekday - new Date(fromMs).getUTCDay() + 7) % 7;
  return fromMs + ahead * DAY_MS;
}

// Lone surrogates cannot be written as UTF-8, and control characters other than the tab are not
// allowed in calendar texts: both would make some readers refuse the whole file.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** A text as a calendar can hold it; line breaks stay (the writer escapes them). */
export function calendarText(text: string): string {
  let whole = '';
  // Iterating by code points leaves a lone surrogate as a one-unit character of its own.
  for (const char of text) {
    const unit = char.charCodeAt(0);
    whole += char.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : char;
  }
  return whole.replace(CONTROL, '').trim();
}

/** FNV-1a over the UTF-16 units of a text, from a given offset basis. */
function fnv1a(text: string, basis: number): number {
  let hash = basis;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

const UID_DOMAIN = 'dz.ardune.etudiant';

/**
 * A UID made only from the record's own values, so that the same exam or slot exported again (in
 * either language, on another day) replaces its event instead of adding a second one. Two 32-bit
 * hashes: a clash between a student's few dozen events is out of reach.
 */
export function stableUid(kind: string, values: unknown[]): string {
  const key = JSON.stringify(values);
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `${kind}-${hex(fnv1a(key, 0x811c9dc5))}${hex(fnv1a(key, 0x050c5d1f))}@${UID_DOMAIN}`;
}

/** Gives a UID met again in the same file a counter, in list order, so no two events share one. */
export function distinctUids<T extends { uid: string }>(events: T[]): T[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const count = (seen.get(event.uid) ?? 0) + 1;
    seen.set(event.uid, count);
    return count === 1 ? event : { ...event, uid: event.uid.replace('@', `-${count}@`) };
  });
}

/** UTF-8 length of one code point. */
function octets(char: string): number {
  const point = char.codePointAt(0) ?? 0;
  return point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
}

/**
 * Lines of at most 75 octets, as the standard asks; the writer folds at 75 characters, which Arabic
 * text (two octets each) overruns. A fold never falls inside a character.
 */
export function foldLines(ics: string): string {
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let size = 0;
      for (const char of line) {
        const length = octets(char);
        // A continuation line starts with a blank, which counts.
        const room = parts.length === 0 ? 75 : 74;
        if (size + length > room) {
          parts.push(part);
          part = '';
          size = 0;
        }
        part += char;
        size += length;
      }
      parts.push(part);
      return parts.join('\r\n ');
    })
    .join('\r\n');
}

type RandomSource = { getRandomValues?: unknown };

/**
 * Runs the writer with a random source. It draws an id for every event before taking ours, through
 * crypto.getRandomValues, which Android's JavaScript engine does not have; those ids are thrown
 * away, so a plain source stands in for the length of the call, and only where there is none.
 */
function withThrowawayRandom<T>(write: () => T): T {
  const holder = globalThis as { crypto?: RandomSource };
  if (typeof holder.crypto?.getRandomValues === 'function') return write();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const getRandomValues = (bytes: Uint8Array) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    return bytes;
  };
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    writable: true,
    value: { getRandomValues },
  });
  try {
    return write();
  } finally {
    if (before) Object.defineProperty(globalThis, 'crypto', before);
    else delete holder.crypto;
  }
}

/**
 * The calendar text of some events, or undefined when there is none to write (never an empty
 * file) or the writer refused them.
 */
export function writeCalendar(
  events: CalendarEvent[],
  { calName, fileName }: { calName: string; fileName: string },
): CalendarFile | undefined {
  if (events.length === 0) return undefined;
  // The writer takes an event without an end, which its types leave out.
  const { error, value } = withThrowawayRandom(() =>
    createEvents(events as EventAttributes[], {
      productId: '-//Ardune//Etudiant//EN',
      method: 'PUBLISH',
      calName: calendarText(calName),
    }),
  );
  if (error || !value) return undefined;
  return { fileName, text: foldLines(value) };
}
