import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/*
 * The reliability figures of a test run: generated replies per endpoint, schedules per race, axe
 * findings per screen and language. Each suite appends its rows here (Jest workers and browser
 * journeys alike, each process to its own file); `npm test` clears the folder first and prints one
 * table at the end (scripts/reliabilityReport.mjs).
 */

export type ReliabilityKind = 'endpoint' | 'race' | 'axe';

export interface ReliabilityRow {
  kind: ReliabilityKind;
  /** What was tried: an endpoint, a race, a screen and its language. */
  name: string;
  /** Replies, schedules or pages tried. */
  tried: number;
  /** Runs that failed (for axe: serious or critical findings). */
  failures: number;
}

export function reliabilityDir(): string {
  return process.env.RELIABILITY_REPORT_DIR ?? join(process.cwd(), '.tmp', 'reliability');
}

export function recordReliability(rows: ReliabilityRow[]): void {
  if (rows.length === 0) return;
  const dir = reliabilityDir();
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `${process.pid}.jsonl`), rows.map((row) => `${JSON.stringify(row)}\n`).join(''));
}
