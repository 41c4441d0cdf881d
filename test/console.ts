import { format } from 'util';

/**
 * Console guard: a test that writes to console.error without saying it expects to fails, with the
 * text it wrote; a test that says it expects a line fails when the line never comes. Warnings are
 * held to the same rule only when a test names one it expects; others pass through to the output.
 */
export type GuardedLevel = 'error' | 'warn';

interface Expected {
  level: GuardedLevel;
  pattern: RegExp;
  seen: number;
}

interface GuardState {
  expected: Expected[];
  unexpected: string[];
  installed: boolean;
}

// Kept on the global object: a test that resets its modules must still reach the same guard.
const holder = globalThis as unknown as { __consoleGuard?: GuardState };
const state: GuardState = (holder.__consoleGuard ??= { expected: [], unexpected: [], installed: false });

/** Marks a line as expected in this test: it is not printed, and the test fails if it never comes. */
export function expectConsole(level: GuardedLevel, pattern: RegExp): void {
  state.expected.push({ level, pattern, seen: 0 });
}

/** Our own frames of the stack that wrote the line: for an act warning, the code that set the state. */
function callerOf(stack: string | undefined): string {
  const own = (stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at .*\/src\//.test(line) && !line.includes('node_modules'))
    .slice(0, 4);
  return own.length > 0 ? `\n(written from)\n${own.join('\n')}` : '';
}

// A library's notice that no test can act on: the stack navigator still reads React Native's
// InteractionManager, which warns once per test file.
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/];

/** Called once by the set-up file. */
export function installConsoleGuard(): void {
  if (state.installed) return;
  state.installed = true;
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const match = state.expected.find((e) => e.level === level && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return;
      }
      // An unexpected error is shown in the failure of its test; printing it too would show it twice.
      if (level === 'error') state.unexpected.push(text + callerOf(new Error().stack));
      else if (!LIBRARY_NOTICES.some((notice) => notice.test(text))) original(...args);
    };
  }
}

/** Starts a test with nothing expected (a line written between two tests is printed, charged to neither). */
export function startConsoleGuard(): void {
  state.expected = [];
  state.unexpected = [];
}

/** The faults of the test that just ended: unexpected errors, and expected lines that never came. */
export function consoleGuardFaults(): string[] {
  const faults = state.unexpected.map((text) => `unexpected console.error:\n${text}`);
  for (const e of state.expected) {
    if (e.seen === 0) faults.push(`expected a console.${e.level} matching ${e.pattern}, none came`);
  }
  state.unexpected = [];
  return faults;
}
