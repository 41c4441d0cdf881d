import { afterFirstPaint } from './afterFirstPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each step runs what is due now and nothing scheduled by it: first the frame callback, then the
// timer that callback set.
const step = () => jest.runOnlyPendingTimers();

test('the task waits for the frame and then for the timer set from it, and runs once', () => {
  const task = jest.fn();
  afterFirstPaint(task);
  expect(task).not.toHaveBeenCalled();
  step();
  expect(task).not.toHaveBeenCalled();
  step();
  expect(task).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', 0],
  ['between the frame and the timer', 1],
])('a cancel %s means the task never runs', (_when, steps) => {
  const task = jest.fn();
  const cancel = afterFirstPaint(task);
  for (let i = 0; i < steps; i += 1) step();
  cancel();
  jest.runAllTimers();
  expect(task).not.toHaveBeenCalled();
});
