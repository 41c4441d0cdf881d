import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Hands a measured figure to `npm run bench`, which prints it in its table. Written before the
 * test asserts its budget, so that a missed budget is still shown with its value.
 */
export function recordFigure(name: string, value: unknown): void {
  const dir = process.env.BENCH_FIGURES_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(value));
}

/** Set by `BENCH_SELFTEST=1 npm run bench`: the renders test breaks its own budget on purpose. */
export const selfTest = process.env.BENCH_SELFTEST === '1';
