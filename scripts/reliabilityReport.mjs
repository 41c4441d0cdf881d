// Prints the reliability rows the test run's suites wrote (test/reliabilityReport.ts) as one table.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The environment is read on each call, not once at import, so writers, clearing and printing
 * agree only while the variable and the working directory stay the same.
 */
export function reliabilityDir() {
  return process.env.RELIABILITY_REPORT_DIR ?? join(process.cwd(), '.tmp', 'reliability');
}

/**
 * Deletes the whole directory, whatever files it holds, so it must belong to these rows alone.
 * With force, a directory that does not exist is no error.
 */
export function clearReliability() {
  rmSync(reliabilityDir(), { recursive: true, force: true });
}

/**
 * Keyed by a row's kind: section title, heading of the name column, heading of the count column.
 * Sections print in this order, and a kind without an entry here is summed but not shown.
 */
const HEADINGS = {
  endpoint: ['Generated replies per endpoint', 'endpoint', 'replies'],
  race: ['Races', 'race', 'schedules'],
  axe: ['axe-core per screen and language (serious or critical)', 'screen', 'pages'],
};

/** The table, or null when no suite wrote a row. */
export function reliabilityTable() {
  const dir = reliabilityDir();
  if (!existsSync(dir)) return null;
  const rows = new Map();
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.jsonl'))
    .sort()) {
    for (const line of readFileSync(join(dir, file), 'utf8').split('\n')) {
      if (!line.trim()) continue;
      let row;
      try {
        row = JSON.parse(line);
      } catch {
        // A line that is not valid JSON, such as one cut off mid-write, is dropped, and the rest
        // of its file still counts.
        continue;
      }
      // Rows with the same kind and name merge, across files too: 40 tried in one and 60 in
      // another print as 100. The NUL keeps the two parts from running together.
      const key = `${row.kind}\u0000${row.name}`;
      const sum = rows.get(key) ?? { kind: row.kind, name: row.name, tried: 0, failures: 0 };
      // A missing or non-numeric count adds 0; otherwise one such row would turn the whole sum
      // into NaN.
      sum.tried += Number(row.tried) || 0;
      sum.failures += Number(row.failures) || 0;
      rows.set(key, sum);
    }
  }
  if (rows.size === 0) return null;
  const out = [];
  for (const [kind, [title, what, tried]] of Object.entries(HEADINGS)) {
    const ofKind = [...rows.values()].filter((row) => row.kind === kind);
    if (ofKind.length === 0) continue;
    ofKind.sort((a, b) => a.name.localeCompare(b.name));
    const width = Math.max(what.length, ...ofKind.map((row) => row.name.length));
    out.push(`\n${title}`, `  ${what.padEnd(width)} ${tried.padStart(9)} ${'failures'.padStart(9)}`);
    for (const row of ofKind)
      out.push(
        `  ${row.name.padEnd(width)} ${String(row.tried).padStart(9)} ${String(row.failures).padStart(9)}`,
      );
    const total = ofKind.reduce(
      (sum, row) => ({ tried: sum.tried + row.tried, failures: sum.failures + row.failures }),
      {
        tried: 0,
        failures: 0,
      },
    );
    out.push(
      `  ${'all'.padEnd(width)} ${String(total.tried).padStart(9)} ${String(total.failures).padStart(9)}`,
    );
  }
  return out.join('\n');
}

// True only when node runs this script directly, so importing the functions prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(reliabilityTable() ?? 'No reliability rows were written.');
}
