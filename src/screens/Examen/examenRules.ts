import {
  asList,
  asNumber,
  asRecord,
  isLooselyTrue,
  looselyEquals,
  sameIdExactOrNumeric,
  type ExamGradeRecord,
  type Id,
} from '@/api/records';

/** The one session name that marks a make-up exam, spelt as the server spells it. */
export const MAKE_UP_SESSION = 'rattrappage';

export interface SessionSplit {
  notes: ExamGradeRecord[];
  notesRattrapage: ExamGradeRecord[];
}

export const NO_SPLIT: SessionSplit = { notes: [], notesRattrapage: [] };

/**
 * The grades of one period, regular session apart from make-up, in reply order. Only the exact
 * text "rattrappage" is the make-up session: "Rattrappage" or no session name is regular. With no
 * period chosen nothing matches.
 */
export function splitBySession(grades: unknown, periodId: Id | undefined): SessionSplit {
  const ofPeriod = asList(grades).flatMap((item) => {
    const record = asRecord(item);
    return record && sameIdExactOrNumeric(record.idPeriode, periodId) ? [record] : [];
  });
  return {
    notes: ofPeriod.filter((record) => record.planningSessionIntitule !== MAKE_UP_SESSION),
    notesRattrapage: ofPeriod.filter((record) => record.planningSessionIntitule === MAKE_UP_SESSION),
  };
}

/** Whether a grade row reacts to taps: an appeal is allowed and none was lodged yet. */
export function canAppeal(record: unknown): boolean {
  const object = asRecord(record);
  return (
    object !== undefined &&
    isLooselyTrue(object.autorisationDemandeRecours) &&
    !isLooselyTrue(object.recoursDemande)
  );
}

/** False as systems send it (false, 0, "false", "0"): an absent value is not false. */
export function isLooselyFalse(value: unknown): boolean {
  if (typeof value === 'string' && value.trim().toLowerCase() === 'false') return true;
  return looselyEquals(value, 0);
}

/** Below 10 fails; anything that is not a number (the column title) is drawn as a pass. */
export function isFailingGrade(value: unknown): boolean {
  const grade = asNumber(value);
  return grade !== undefined && grade < 10;
}

export type StatusIcon = 'writing' | 'notChecked' | 'checked' | 'padlock';

/**
 * The icons beside a grade: the appeal's state when one was lodged (undecided, refused, granted),
 * and a padlock when appeals are refused outright (an absent permission draws none).
 */
export function statusIcons(recours: unknown, recoursEtat: unknown, autorisation: unknown): StatusIcon[] {
  const icons: StatusIcon[] = [];
  if (isLooselyTrue(recours)) {
    if (isLooselyTrue(recoursEtat)) icons.push('checked');
    else if (isLooselyFalse(recoursEtat)) icons.push('notChecked');
    else icons.push('writing');
  }
  if (isLooselyFalse(autorisation)) icons.push('padlock');
  return icons;
}

/** Pictures of an empty tab; "Learning-cuate" stands twice, so it comes up twice as often. */
export const EMPTY_TAB_PICTURES = [
  'Learning-cuate',
  'Exams-bro',
  'Learning-cuate',
  'Thesis-pana',
  'Learning-bro',
  'Nerd-amico',
  'Booklover-bro',
  'Booklover-pana',
  'Onlinelearning-amico',
  'Onlinelearning-cuate',
  'Onlinelearning-rafiki',
  'Formula-amico',
  'Formula-pana',
  'Laboratory-cuate',
] as const;

export type EmptyTabPicture = (typeof EMPTY_TAB_PICTURES)[number];

/** The picture for a draw, from a random number in [0, 1) (Math.random's range). */
export function emptyTabPicture(random: number): EmptyTabPicture {
  const index = Math.min(
    EMPTY_TAB_PICTURES.length - 1,
    Math.max(0, Math.floor(random * EMPTY_TAB_PICTURES.length)),
  );
  return EMPTY_TAB_PICTURES[Number.isFinite(index) ? index : 0];
}
