// Runs after the framework is installed: give the app's HTTP client a real network.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, node);

// A test fails on a console.error it did not announce with expectConsole (see test/console.ts).
{
  const { installConsoleGuard, startConsoleGuard, consoleGuardFaults } = require('./console');
  installConsoleGuard();
  beforeEach(() => startConsoleGuard());
  afterEach(() => {
    const faults: string[] = consoleGuardFaults();
    if (faults.length > 0) throw new Error(faults.join('\n\n'));
  });
}

// A wait for what a screen draws after a real request: on a loaded machine the first test of a
// file can pass the library's one second before its screen has answered.
{
  const { configure } = require('@testing-library/react-native');
  configure({ asyncUtilTimeout: 5000 });
}
