/*
 * Runs the bounded wait on a fake clock, so the 1000 ms limit costs no real time and its edge can
 * be met to the millisecond. Each test builds its own waiter with boundedStorage(1000), because
 * the stuck state lives in that closure and would otherwise leak into the next test. Promises
 * settled by hand stand in for slow storage, and a small recorder shows how a result stands at a
 * given moment without awaiting it.
 */
import { boundedStorage, StorageTimeout } from './storageWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An operation that answers only when the test says so. */
function pending<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** How a promise has ended so far: its value, its error's name, or 'pending'. */
function outcome<T>(promise: Promise<T>) {
  const seen: { state: unknown } = { state: 'pending' };
  // Passing both handlers also marks a rejection as handled, so an expected timeout is not
  // reported as an unhandled rejection.
  promise.then(
    (value) => (seen.state = value),
    (error: Error) => (seen.state = error.name),
  );
  return seen;
}

test('an answer within the wait is passed on, and so is a failure, as it is', async () => {
  const withinWait = boundedStorage(1000);
  await expect(withinWait(async () => 'stored value')).resolves.toBe('stored value');
  const refusal = new Error('QuotaExceededError');
  await expect(withinWait(() => Promise.reject(refusal))).rejects.toBe(refusal);
});

test('a storage that throws at once fails the wait rather than the caller', async () => {
  const withinWait = boundedStorage(1000);
  const missing = () => {
    throw new ReferenceError('indexedDB is not defined');
  };
  await expect(withinWait(missing)).rejects.toThrow('indexedDB is not defined');
});

test('an operation that never answers fails after the wait; later ones fail at once until it answers', async () => {
  const withinWait = boundedStorage(1000);
  const hung = pending<string>();
  const first = outcome(withinWait(() => hung.promise));

  await jest.advanceTimersByTimeAsync(999);
  expect(first.state).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(first.state).toBe('StorageTimeout');

  // Stuck: no second wait behind the first.
  const operation = jest.fn(async () => 'never asked');
  const second = outcome(withinWait(operation));
  // Moves the clock by nothing but lets promise callbacks run, so the failure seen next came
  // without any wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(second.state).toBe('StorageTimeout');
  expect(operation).not.toHaveBeenCalled();

  // Once the stuck operation answers, even late and even with a failure, the storage is used again.
  hung.fail(new Error('late'));
  await jest.advanceTimersByTimeAsync(0);
  await expect(withinWait(async () => 'fresh')).resolves.toBe('fresh');
});

test('a late answer does not undo the timeout the caller already got', async () => {
  const withinWait = boundedStorage(1000);
  const slow = pending<string>();
  const result = withinWait(() => slow.promise);
  const seen = outcome(result);
  await jest.advanceTimersByTimeAsync(1000);
  // The timer has already rejected the result and a promise settles once, so this answer only
  // frees the storage.
  slow.answer('too late');
  await jest.advanceTimersByTimeAsync(0);
  expect(seen.state).toBe('StorageTimeout');
  await expect(result).rejects.toBeInstanceOf(StorageTimeout);
});
