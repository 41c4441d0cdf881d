import { asNumber, asText, datePart, pairedText, recordsIn, type Id } from '@/api/records';

import {
  algiersInstant,
  calendarText,
  clockMinutes,
  dayStart,
  distinctUids,
  stableUid,
  writeCalendar,
  type CalendarEvent,
  type CalendarFile,
} from './calendarFile';

export interface ExamCalendarOptions {
  /** The enrolment file the list was read for: two files' exams never share a UID. */
  fileId: Id | undefined;
  isArabic: boolean;
  /** The calendar's name, in the current language. */
  calName: string;
}

const DAY_MS = 24 * 60 * 60_000;

function dateOf(dayMs: number): [number, number, number] {
  const date = new Date(dayMs);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

/** The text in the current language, the other one when it is missing. */
function either(record: unknown, latinKey: string, arabicKey: string, isArabic: boolean): string {
  const shown = calendarText(pairedText(record, latinKey, arabicKey, isArabic));
  return shown !== '' ? shown : calendarText(pairedText(record, latinKey, arabicKey, !isArabic));
}

/**
 * One event per exam of the shown list, in list order: at its date and start time in Algiers for its
 * duration, or over the whole day when it has no start time. An exam without a real date is left out.
 */
export function examEvents(list: unknown, { fileId, isArabic }: ExamCalendarOptions): CalendarEvent[] {
  const events = recordsIn(list).flatMap((exam): CalendarEvent[] => {
    const day = dayStart(datePart(exam.dateExamen).trim());
    if (day === undefined) return [];
    const module = either(exam, 'mcLibelleFr', 'mcLibelleAr', isArabic);
    const period = either(exam, 'libellePeriode', 'libellePeriodeAr', isArabic);
    const session = calendarText(asText(exam.typeSession));
    // The module in its session of its period: the same exam moved to another day or room keeps its UID.
    const uid = stableUid('exam', [
      asText(fileId),
      asText(exam.libellePeriode),
      asText(exam.libellePeriodeAr),
      asText(exam.typeSession),
      asText(exam.mcLibelleFr),
      asText(exam.mcLibelleAr),
    ]);
    const common = {
      uid,
      title: module,
      description: [period, session].filter((line) => line !== '').join('\n'),
      location: calendarText(asText(exam.libelleSalle)),
    };
    const start = clockMinutes(asText(exam.heureDebut));
    if (start === undefined) {
      // The whole day: it ends where the next one begins.
      return [{ ...common, start: dateOf(day), end: dateOf(day + DAY_MS) }];
    }
    const at = algiersInstant(day, start);
    const minutes = asNumber(exam.duree);
    // Instants as milliseconds: the writer puts them in UTC. No exam lasts beyond its day.
    return minutes !== undefined && Number.isInteger(minutes) && minutes > 0 && minutes <= 24 * 60
      ? [{ ...common, start: at, end: at + minutes * 60_000 }]
      : // Without a duration the exam is a moment, as the standard reads an event with no end.
        [{ ...common, start: at }];
  });
  return distinctUids(events);
}

/** The shown exams as a calendar file, or undefined when none of them can be placed. */
export function examCalendar(list: unknown, options: ExamCalendarOptions): CalendarFile | undefined {
  return writeCalendar(examEvents(list, options), { calName: options.calName, fileName: 'exams.ics' });
}
