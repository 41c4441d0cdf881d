import { asNumber, asText } from '@/api/records';
import { COLORS } from '@/constants/theme';

/** A debts reply that holds something other than a list: the read failed, the screen keeps its list. */
export class NotAListError extends Error {
  constructor(kind: string) {
    super(`Debts reply is not a list (${kind})`);
    this.name = 'NotAListError';
  }
}

/**
 * The debt years of a reply body. The service sends nothing at all for a student without debts,
 * so an empty or missing body is an empty list; a record, a number or a text is a failed read.
 */
export function debtList(body: unknown): unknown[] {
  if (body === undefined || body === null) return [];
  if (typeof body === 'string' && body.trim() === '') return [];
  if (Array.isArray(body)) return body;
  throw new NotAListError(typeof body === 'object' ? 'a record' : `a ${typeof body}`);
}

export interface MarkShade {
  /** Text and border. */
  colour: string;
  background: string;
}

// This screen's own scale; the other grade screens only tell pass from fail.
const PASSED: MarkShade = { colour: '#4CAF50', background: COLORS.additionalColor13 };
const NEAR: MarkShade = { colour: '#FF9800', background: '#FFF3E0' };
const LOW: MarkShade = { colour: '#FFC107', background: '#FFF3E0' };
const FAILED: MarkShade = { colour: '#F44336', background: '#FFEBEE' };

/** The colours of a mark out of 20: 10 and up, 7 up to 10, 5 up to 7, and below 5 or no number. */
export function markShade(mark: unknown): MarkShade {
  const value = asNumber(mark);
  if (value === undefined || value < 5) return FAILED;
  if (value < 7) return LOW;
  if (value < 10) return NEAR;
  return PASSED;
}

/** The mark as sent; a dash where none came, so the box is never blank. */
export function markText(mark: unknown): string {
  const text = asText(mark).trim();
  return text === '' ? '–' : text;
}

/** The two chip colours of a debt line. */
export const CHIP_SHADES = {
  nfr: { colour: '#1E6FD9', background: '#E8F1FD' },
  pfr: { colour: '#2E7D32', background: '#E8F5E9' },
} as const;
