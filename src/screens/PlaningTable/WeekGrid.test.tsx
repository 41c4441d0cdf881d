/*
 * Checks the week grid on its own: where hour labels, cards and the current-time line are placed,
 * what a card shows, and what a tap passes on. Positions are compared with numbers worked out from
 * a column width of 139.6, which is also the height of one hour row, so they hold for the test
 * window's width alone. Tests of the time line set a fake clock before rendering, because the line
 * reads the time on its first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TimetableEvent } from './timetableRules';
import WeekGrid from './WeekGrid';

// The test window is 750 wide: each day column, and each hour row, is (750 − 52) / 5 = 139.6.
const event = (overrides: Partial<TimetableEvent>): TimetableEvent => ({
  courseId: 'TD',
  title: 'Salle 7',
  section: 'G3',
  day: 2,
  startTime: '08:00:00',
  endTime: '09:30:00',
  location: 'Compilation',
  prof: '',
  time: '',
  color: '#ff8a65',
  ...overrides,
});

/**
 * Flattening merges the style arrays, so computed values such as `top` can be read whichever entry
 * sets them.
 */
const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Fake timers would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

test('hour labels 08:00 to 20:00, each centred on its hour line', async () => {
  await render(<WeekGrid events={[]} eventOnPress={() => {}} />);
  const labels = screen.getAllByText(/^\d\d:00$/).map((label) => label.props.children);
  expect(labels).toEqual([
    '08:00',
    '09:00',
    '10:00',
    '11:00',
    '12:00',
    '13:00',
    '14:00',
    '15:00',
    '16:00',
    '17:00',
    '18:00',
    '19:00',
    '20:00',
  ]);
  // Label 16 high, its middle on the line.
  expect(box('week-grid-hour-8').top).toBeCloseTo(131.6);
  // 20:00 lies 13 rows below 7:00: 13 × 139.6 − 8 = 1806.8, the 8 being half a label. For 08:00 it
  // is 139.6 − 8 = 131.6.
  expect(box('week-grid-hour-20').top).toBeCloseTo(1806.8);
});

test.each([
  // day, start, end → left, top, height
  [2, '08:00:00', '09:30:00', 140.6, 139.6, 209.4],
  [1, '07:00', '08:00', 1, 0, 139.6],
  [6, '13:10', '14:40', 699, 860.867, 209.4],
])(
  'a card on day %i from %s to %s lies at left %s, top %s, height %s',
  async (day, startTime, endTime, left, top, height) => {
    await render(<WeekGrid events={[event({ day, startTime, endTime })]} eventOnPress={() => {}} />);
    const card = box('week-grid-card-0');
    expect(card.left).toBeCloseTo(left);
    expect(card.top).toBeCloseTo(top);
    expect(card.height).toBeCloseTo(height);
    // The card is 2 narrower than its column, leaving 1 free on each side.
    expect(card.width).toBeCloseTo(137.6);
  },
);

test('a card shows kind and group (the kind alone without one) and the subject, in its colour on a tint', async () => {
  await render(
    <WeekGrid
      events={[
        event({ courseId: 'TD', section: 'G3', location: 'Compilation' }),
        event({ courseId: 'CM', section: '', location: 'IHM', color: '#9575cd', day: 3 }),
      ]}
      eventOnPress={() => {}}
    />,
  );
  expect(screen.getByText('TD G3')).toHaveStyle({ color: '#ff8a65' });
  expect(screen.getByText('Compilation')).toHaveStyle({ color: '#ff8a65' });
  expect(screen.getByText('CM')).toHaveStyle({ color: '#9575cd' });
  // The tint is the card's own colour at 0.18 opacity: #9575cd is 149, 117, 205.
  expect(box('week-grid-card-1').backgroundColor).toBe('rgba(149,117,205,0.18)');
});

test('a tap hands back the very event given', async () => {
  const onPress = jest.fn();
  const events = [event({ day: 1 }), event({ day: 4 })];
  await render(<WeekGrid events={events} eventOnPress={onPress} />);
  await fireEvent.press(screen.getByTestId('week-grid-card-1'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // `toBe` compares identity, so a copy with equal fields would fail.
  expect(onPress.mock.calls[0][0]).toBe(events[1]);
});

test('cards with a time or a day that is not one are left out; the others stay', async () => {
  const events = [
    event({ startTime: '25:99' }),
    event({ startTime: 'abc' }),
    event({ endTime: '07:30', startTime: '08:00' }),
    event({ day: 9 }),
    event({ day: undefined }),
    event({ location: 'Kept' }),
  ];
  await render(<WeekGrid events={events} eventOnPress={() => {}} />);
  // The surviving card is number 5, not 0: ids count positions in the list given, including events
  // left out.
  expect(screen.queryAllByTestId(/^week-grid-card-/).map((card) => card.props.testID)).toEqual([
    'week-grid-card-5',
  ]);
  expect(screen.getByText('Kept')).toBeOnTheScreen();
});

test('the current-time line sits in today’s column and moves every second', async () => {
  // Tuesday 10:30: column 2, three and a half rows down.
  jest.useFakeTimers({ now: new Date('2026-12-22T10:30:00') });
  await render(<WeekGrid events={[]} eventOnPress={() => {}} />);
  expect(box('week-grid-now').left).toBeCloseTo(139.6);
  // 10:30 is 210 minutes after 7:00, so 3.5 × 139.6 = 488.6, less 1 to centre the line, which is 2
  // thick.
  expect(box('week-grid-now').top).toBeCloseTo(487.6);
  await act(() => jest.advanceTimersByTime(30_000));
  expect(box('week-grid-now').top).toBeCloseTo(488.763);
});

// The grid ends at 21:00. The line still shows at 20:59 and is gone two minutes later.
test('on Sunday the line is in the seventh column; outside the grid’s hours there is none', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T20:59:00') });
  await render(<WeekGrid events={[]} eventOnPress={() => {}} />);
  expect(box('week-grid-now').left).toBeCloseTo(837.6);
  await act(() => jest.advanceTimersByTime(2 * 60_000));
  expect(screen.queryByTestId('week-grid-now')).toBeNull();
});

test('the clock’s tick redraws no card', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-22T10:30:00') });
  let reads = 0;
  // A getter counts how often the subject is read, which reveals whether the card was rendered
  // again.
  const watched = event({});
  Object.defineProperty(watched, 'location', {
    get: () => {
      reads += 1;
      return 'Compilation';
    },
  });
  await render(<WeekGrid events={[watched]} eventOnPress={() => {}} />);
  const afterFirstDraw = reads;
  expect(afterFirstDraw).toBeGreaterThan(0);
  await act(() => jest.advanceTimersByTime(5_000));
  // Five seconds move the line by about 0.194, proof that the clock did tick while the read count
  // stayed put.
  expect(box('week-grid-now').top).toBeCloseTo(487.794);
  expect(reads).toBe(afterFirstDraw);
});
