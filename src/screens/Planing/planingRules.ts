import { asText, datePart, pairedText, recordsIn, type ExamScheduleRecord } from '@/api/records';
import { COLORS } from '@/constants/theme';

/** An exam whose day is over: a warning coral of this screen alone. */
export const PAST_COLOUR = '#e56b6f';

/** The calendar day of an instant in UTC, "YYYY-MM-DD": what the exam dates are compared with. */
export function utcDay(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getUTCFullYear(), 4)}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

/**
 * Past when today is later than the date part of `dateExamen`, compared as texts: year-month-day
 * sorts like the calendar, so an exam dated today is not past; any other form sorts as text does.
 */
export function isPast(dateExamen: unknown, today: string): boolean {
  return today > datePart(dateExamen);
}

export function dateColour(dateExamen: unknown, today: string): string {
  return isPast(dateExamen, today) ? PAST_COLOUR : COLORS.primary;
}

/** Hours and minutes: the first five characters of `heureDebut` ("08:30:00" gives "08:30"); "" when absent. */
export function startTime(heureDebut: unknown): string {
  // By code points, so that a character outside the basic plane is never cut in two.
  return Array.from(asText(heureDebut)).slice(0, 5).join('');
}

/** The duration in minutes with the minutes sign ("90'"); "" when there is none to show. */
export function durationText(duree: unknown): string {
  const text = asText(duree).trim();
  return text === '' ? '' : `${text}'`;
}

export interface SessionSection {
  session: string;
  exams: ExamScheduleRecord[];
}

export interface PeriodCard {
  name: string;
  sections: SessionSection[];
}

/**
 * One card per period name in the shown language, in order of first appearance (two periods that
 * bear one name share a card); inside it, one section per session name in order of first
 * appearance in the whole list, left out when the card has no exam of that session. Exams keep
 * the list's order; entries that are not records are left out.
 */
export function groupExams(list: unknown, isArabic: boolean): PeriodCard[] {
  const records = recordsIn(list);
  const periodOf = (record: ExamScheduleRecord) =>
    pairedText(record, 'libellePeriode', 'libellePeriodeAr', isArabic);
  const sessionOf = (record: ExamScheduleRecord) => asText(record.typeSession);
  const periods = [...new Set(records.map(periodOf))];
  const sessions = [...new Set(records.map(sessionOf))];
  return periods.map((name) => ({
    name,
    sections: sessions.flatMap((session) => {
      const exams = records.filter((record) => periodOf(record) === name && sessionOf(record) === session);
      return exams.length > 0 ? [{ session, exams }] : [];
    }),
  }));
}
