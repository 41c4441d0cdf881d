import { isCleared } from './dischargeRules';

describe('a discharge field is cleared when it is loosely 1', () => {
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    [2, false],
    ['oui', false],
    // Loosely 1, not loosely true: the text "true" is no clearance.
    ['true', false],
  ])('%p -> %p', (value, cleared) => {
    expect(isCleared(value)).toBe(cleared);
  });
});
