import { asNumber, asText, recordsIn, sameIdExactOrNumeric, type Id, type LooseRecord } from '@/api/records';

import {
  algiersDay,
  algiersInstant,
  calendarText,
  clockMinutes,
  dayStart,
  distinctUids,
  nextWeekday,
  stableUid,
  writeCalendar,
  type CalendarEvent,
  type CalendarFile,
} from './calendarFile';

export interface TimetableCalendarOptions {
  /** The enrolment file the slots were read for. */
  fileId: Id | undefined;
  periodeId: Id | undefined;
  isArabic: boolean;
  calName: string;
  /** Labels of the description lines, in the current language. */
  labels: { group: string; lecturer: string };
  /** The first occurrences are on or after this instant's day in Algiers. */
  now: Date;
}

// Day names as the services write them, to JavaScript's numbering (0 is Sunday).
const WEEKDAYS: Record<string, number> = {
  dimanche: 0,
  lundi: 1,
  mardi: 2,
  mercredi: 3,
  jeudi: 4,
  vendredi: 5,
  samedi: 6,
};

/**
 * The slot's weekday, 0 (Sunday) to 6: from its day name, which says it plainly; failing that from
 * `jourId`, which the services count from Sunday (1) to Saturday (7), the Algerian week.
 */
export function weekdayOf(slot: LooseRecord): number | undefined {
  const name = asText(slot.jourLibelleFr)
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  const named = WEEKDAYS[name];
  if (named !== undefined) return named;
  const id = asNumber(slot.jourId);
  return id !== undefined && Number.isInteger(id) && id >= 1 && id <= 7 ? id - 1 : undefined;
}

function inLanguage(slot: LooseRecord, latin: string, arabic: string, isArabic: boolean): string {
  const shown = calendarText(asText(slot[isArabic ? arabic : latin]));
  return shown !== '' ? shown : calendarText(asText(slot[isArabic ? latin : arabic]));
}

function teacherOf(slot: LooseRecord, isArabic: boolean): string {
  const name = (nom: string, prenom: string) =>
    calendarText(`${asText(slot[nom])} ${asText(slot[prenom])}`).replace(/\s+/g, ' ');
  const arabic = name('nomEnseignantArabe', 'prenomEnseignantArabe');
  const latin = name('nomEnseignantLatin', 'prenomEnseignantLatin');
  return isArabic ? arabic || latin : latin || arabic;
}

// The grid leaves out the same slots.
const REQUIRED = ['ap', 'jourId', 'plageHoraireHeureDebut', 'plageHoraireHeureFin', 'matiere'] as const;

/**
 * The chosen period's slots as weekly events: each first on its weekday on or after today (in
 * Algiers), then every week. Slots the grid leaves out, or whose day or hours cannot be placed, are
 * left out here too.
 */
export function timetableEvents(slots: unknown, options: TimetableCalendarOptions): CalendarEvent[] {
  const { fileId, periodeId, isArabic, labels, now } = options;
  const today = dayStart(algiersDay(now));
  if (today === undefined || periodeId === undefined) return [];
  const events = recordsIn(slots).flatMap((slot): CalendarEvent[] => {
    if (!sameIdExactOrNumeric(slot.periodeId, periodeId)) return [];
    if (REQUIRED.some((key) => slot[key] === null || slot[key] === undefined)) return [];
    const weekday = weekdayOf(slot);
    const from = clockMinutes(asText(slot.plageHoraireHeureDebut));
    const to = clockMinutes(asText(slot.plageHoraireHeureFin));
    if (weekday === undefined || from === undefined || to === undefined || to <= from) return [];
    const day = nextWeekday(today, weekday);
    const kind = calendarText(asText(slot.ap));
    const subject = inLanguage(slot, 'matiere', 'matiereAr', isArabic);
    const group = calendarText(asText(slot.groupe));
    const teacher = teacherOf(slot, isArabic);
    // The service's own slot id when it sends one; otherwise what makes the slot that slot.
    const identity =
      slot.id !== undefined && slot.id !== null
        ? [asText(slot.id)]
        : [slot.jourId, slot.plageHoraireHeureDebut, slot.ap, slot.matiere, slot.groupe].map(asText);
    return [
      {
        uid: stableUid('slot', [asText(fileId), asText(slot.periodeId), ...identity]),
        title: [kind, subject].filter((part) => part !== '').join(' '),
        description: [
          group !== '' ? `${labels.group}: ${group}` : '',
          teacher !== '' ? `${labels.lecturer}: ${teacher}` : '',
        ]
          .filter((line) => line !== '')
          .join('\n'),
        location: calendarText(asText(slot.refLieuDesignation)),
        start: algiersInstant(day, from),
        end: algiersInstant(day, to),
        // No BYDAY: it would be read in UTC, a day early for a slot just after midnight in Algiers.
        recurrenceRule: 'FREQ=WEEKLY',
      },
    ];
  });
  return distinctUids(events);
}

/** The chosen period's weekly slots as a calendar file, or undefined when there is none. */
export function timetableCalendar(
  slots: unknown,
  options: TimetableCalendarOptions,
): CalendarFile | undefined {
  return writeCalendar(timetableEvents(slots, options), {
    calName: options.calName,
    fileName: 'timetable.ics',
  });
}
