import { render, screen } from '@testing-library/react-native';

import CardQr from './CardQr';

/**
 * Hidden elements are included so that a null result means the box is absent, not merely hidden
 * from accessibility.
 */
const hidden = { includeHiddenElements: true } as const;

/** How many drawn paths the code holds (the library strokes all its modules in one path). */
function pathsIn(testID: string): number {
  let count = 0;
  const walk = (node: unknown) => {
    // Text children are plain strings without props, so the walk stops at them.
    if (node === null || typeof node !== 'object') return;
    const { props, children } = node as { props: { d?: unknown }; children: unknown[] };
    if (typeof props.d === 'string' && props.d !== '') count += 1;
    children.forEach(walk);
  };
  walk(screen.getByTestId(testID, hidden));
  return count;
}

// The largest code holds 2,331 bytes at the level used; the check path adds 18 characters.
const CHECK = '/checkInscription/';

describe('a text the QR library cannot encode leaves no code and throws nothing', () => {
  test.each([
    ['a Setram text of 2,400 characters', 's'.repeat(2400)],
    ['a file uuid of 2,314 characters in the check path', CHECK + 'f'.repeat(2314)],
    // Two bytes each: the limit is in bytes, not characters.
    ['1,166 Arabic letters (2,332 bytes)', 'ع'.repeat(1166)],
    ['a lone surrogate', '\ud800'],
    ['a lone surrogate in the check path', `${CHECK}\udc00abc`],
  ])('%s', async (_name, value) => {
    await render(<CardQr value={value} size={75} color="#000000" testID="qr" />);
    expect(screen.queryByTestId('qr', hidden)).toBeNull();
  });
});

describe('a text it can encode is drawn as before', () => {
  test.each([
    ['the longest check path that still fits', CHECK + 'f'.repeat(2313)],
    ['1,165 Arabic letters (2,330 bytes)', 'ع'.repeat(1165)],
    // Capitals and digits pack tighter than bytes: the limit is the library's, not a length.
    ['2,400 capitals', 'S'.repeat(2400)],
    ['a character outside the basic plane (a surrogate pair)', `${CHECK}\ud83d\ude00`],
    ['a short Setram text', 'SETRAM-AZL-2026-000101-7F3K9Q'],
  ])('%s', async (_name, value) => {
    await render(<CardQr value={value} size={75} color="#000000" testID="qr" />);
    expect(screen.getByTestId('qr', hidden).props.accessibilityLabel).toBe(value);
    expect(pathsIn('qr')).toBe(1);
  });
});

// An empty text is not a failed one: `drawable` is false, but the early return needs a non-empty
// value, so the sized box stays.
test('an empty text keeps its empty box and draws no code', async () => {
  await render(<CardQr value="" size={150} color="#000000" testID="qr" />);
  expect(screen.getByTestId('qr', hidden).props.style).toEqual([
    { backgroundColor: '#FFFFFF' },
    { width: 150, height: 150 },
  ]);
  expect(pathsIn('qr')).toBe(0);
});

// The same instance gets a new value, so the memoised check must run again rather than keep its
// first answer.
test('a code that could not be drawn comes once its text can be encoded', async () => {
  const view = await render(<CardQr value={'\ud800'} size={75} color="#000000" testID="qr" />);
  expect(screen.queryByTestId('qr', hidden)).toBeNull();
  await view.rerender(<CardQr value="/checkInscription/f1e2" size={75} color="#000000" testID="qr" />);
  expect(pathsIn('qr')).toBe(1);
});
