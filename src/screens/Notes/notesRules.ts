import { asNumber, asText } from '@/api/records';
import { SHADES } from '@/constants/theme';

/**
 * Colour of the decision on the year, read from the Latin label whatever the language: its third
 * letter tells "Admis…" (m) from "Ajourné" (o); any other label, a shorter one or none is orange.
 * Case counts: "ADMIS" is not recognised.
 */
export function decisionColour(typeDecisionLibelleFr: unknown): string {
  const third = asText(typeDecisionLibelleFr).charAt(2);
  if (third === 'm') return SHADES.decisionPassed;
  if (third === 'o') return SHADES.fail;
  return SHADES.decisionOther;
}

/** A badge shows only a value that is there and not 0 (the jury has not deliberated otherwise). */
export function isShownFigure(value: unknown): boolean {
  return asText(value) !== '' && asNumber(value) !== 0;
}

/** The credits of a unit as "acquired/carried"; nothing when neither is known. */
export function unitCredits(creditAcquis: unknown, credit: unknown): string {
  const acquired = asText(creditAcquis);
  const carried = asText(credit);
  return acquired === '' && carried === '' ? '' : `${acquired}/${carried}`;
}

/** The summary label of a unit: "(nature) name", without empty brackets when no nature is sent. */
export function unitLabel(nature: string, ueLibelleFr: unknown): string {
  const name = asText(ueLibelleFr);
  return nature === '' ? name : `(${nature}) ${name}`;
}
