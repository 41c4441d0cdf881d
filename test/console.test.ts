/*
 * Exercises the console guard by writing to the console and comparing the faults it returns. The
 * guard's lists are shared state, so each test ends by reading them until no fault is left.
 */
import { consoleGuardFaults, expectConsole } from './console';

// Each test drains the guard itself, so that the set-up file's check sees what is left.
describe('console guard', () => {
  it('reports an error nobody expected, with its formatted text', () => {
    console.error('Erreur de %s (%d)', 'connexion', 503);
    expect(consoleGuardFaults()).toEqual(['unexpected console.error:\nErreur de connexion (503)']);
    // Reading the faults empties the list of unexpected errors, so a second reading finds none.
    expect(consoleGuardFaults()).toEqual([]);
  });

  it('takes an expected error and its repeats quietly', () => {
    expectConsole('error', /Erreur de connexion/);
    console.error('Erreur de connexion');
    console.error(new Error('Erreur de connexion: délai dépassé'));
    expect(consoleGuardFaults()).toEqual([]);
  });

  it('fails a test whose expected line never came, and keeps other levels apart', () => {
    expectConsole('warn', /stockage lent/);
    console.error('stockage lent');
    expect(consoleGuardFaults()).toEqual([
      'unexpected console.error:\nstockage lent',
      'expected a console.warn matching /stockage lent/, none came',
    ]);
    // An expectation outlives a reading of the faults, so this late warning still matches it and
    // clears the second fault.
    console.warn('stockage lent');
    expect(consoleGuardFaults()).toEqual([]);
  });
});
