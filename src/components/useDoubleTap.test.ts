/*
 * Taps through the hook on a hand-set clock instead of real time. `tapsAt` moves `clock`, taps,
 * and collects the rows whose action ran, so the gap between two taps is exact to the millisecond,
 * which the 799 and 800 cases depend on.
 */
import { renderHook } from '@testing-library/react-native';

import { useDoubleTap } from './useDoubleTap';

let clock = 0;
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => clock));
afterEach(() => jest.restoreAllMocks());

/** Taps at the given times, each on its own row; the rows whose action ran. */
async function tapsAt(times: number[]): Promise<number[]> {
  const { result } = await renderHook(() => useDoubleTap());
  const ran: number[] = [];
  times.forEach((time, row) => {
    // Set before the tap, because the hook reads Date.now() during the call.
    clock = time;
    result.current(() => ran.push(row));
  });
  return ran;
}

// In the fifth case the gaps are 500, 500 and 1000, so rows 1 and 2 open and row 3 does not.
test.each([
  ['one tap', [5000], []],
  ['two taps 799 ms apart: the second row opens', [5000, 5799], [1]],
  ['two taps exactly 800 ms apart', [5000, 5800], []],
  ['a first tap at time 0 still counts as a tap', [0, 300], [1]],
  ['every tap becomes the last one, whether or not it opened', [5000, 5500, 6000, 7000], [1, 2]],
  ['a slow tap starts again', [5000, 6000, 6500], [2]],
])('%s', async (_name, times, opened) => {
  expect(await tapsAt(times)).toEqual(opened);
});

test('the last tap time survives redraws and a new action each draw', async () => {
  const { result, rerender } = await renderHook(() => useDoubleTap());
  const first = result.current;
  clock = 10_000;
  const opened: string[] = [];
  result.current(() => opened.push('a'));
  await rerender({});
  expect(result.current).toBe(first);
  clock = 10_400;
  result.current(() => opened.push('b'));
  expect(opened).toEqual(['b']);
});
