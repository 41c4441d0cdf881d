/*
 * Steps Jest's fake clock through the folder's drop and reads the sheet's flattened style at each
 * stop, which needs the fake timers in place before the render because the animation starts on
 * mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import EmptyRecords from './EmptyRecords';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Where the dropping sheet is: its offset from rest and its opacity. */
function sheet() {
  const style = StyleSheet.flatten(screen.getByTestId('empty-records-sheet').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return { y: transform.find((step) => 'translateY' in step)?.translateY, opacity: style.opacity };
}

test('the sheet drops into the folder once and stays there', async () => {
  await render(<EmptyRecords size={200} />);
  // The sheet starts a quarter of the size above its rest: 200 * 0.25 = 50, and invisible.
  expect(sheet()).toEqual({ y: -50, opacity: 0 });
  // 1400 ms outlasts the 1200 ms drop, so the sheet must be at rest.
  await act(() => jest.advanceTimersByTime(1400));
  expect(sheet()).toEqual({ y: 0, opacity: 1 });
  // A looping animation would have started over by now.
  for (const step of [300, 300, 300, 600, 1200]) {
    await act(() => jest.advanceTimersByTime(step));
    expect(sheet()).toEqual({ y: 0, opacity: 1 });
  }
});

test('square, of the size it is given', async () => {
  await render(<EmptyRecords size={252} />);
  expect(screen.getByTestId('empty-records-animation')).toHaveStyle({ width: 252, height: 252 });
});
