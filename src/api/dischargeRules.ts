import { looselyEquals } from './records';

/** A service of a discharge record has cleared the student when its field is loosely 1: 1, true or "1". */
export function isCleared(value: unknown): boolean {
  return looselyEquals(value, 1);
}
