/*
 * Checks the delay in `setLastDia` on a fake clock, where time moves only when a test advances it.
 * A subscriber gathers the `lastDia` values a store takes on, and the tests compare that list with
 * the calls made. The pending timer lives in the actions module, outside the stores, so two stores
 * share it.
 */
import { setLastDia, setReset } from './actions';
import { makeStore } from './store';

const files = [
  { id: 301, anneeAcademiqueCode: '2023/2024' },
  { id: 302, anneeAcademiqueCode: '2024/2025' },
  { id: 303, anneeAcademiqueCode: '2025/2026' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function storeRecordingLastDia() {
  const made = makeStore({ persist: false });
  const applied: unknown[] = [];
  let previous = made.store.getState().etuBac.lastDia;
  made.store.subscribe(() => {
    const { lastDia } = made.store.getState().etuBac;
    // Subscribers also run after dispatches that leave `lastDia` alone, so only a changed value is
    // recorded.
    if (lastDia !== previous) applied.push(lastDia);
    previous = lastDia;
  });
  return { ...made, applied };
}

describe('setLastDia', () => {
  test('of three calls 20 ms apart only the third is applied, 50 ms after it', () => {
    const { store, applied, stop } = storeRecordingLastDia();
    store.dispatch(setLastDia(files[0]));
    jest.advanceTimersByTime(20);
    store.dispatch(setLastDia(files[1]));
    jest.advanceTimersByTime(20);
    store.dispatch(setLastDia(files[2]));

    // The third call came at 40 ms, so its timer is due at 90; this stops at 89.
    jest.advanceTimersByTime(49);
    expect(store.getState().etuBac.lastDia).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(store.getState().etuBac.lastDia).toBe(files[2]);

    jest.advanceTimersByTime(1000);
    expect(applied).toEqual([files[2]]);
    stop();
  });

  test('calls farther apart than 50 ms are each applied', () => {
    const { store, applied, stop } = storeRecordingLastDia();
    store.dispatch(setLastDia(files[0]));
    // The first timer fires at 50 ms, before the second call at 60, whose own timer is due at 110.
    jest.advanceTimersByTime(60);
    store.dispatch(setLastDia(files[1]));
    jest.advanceTimersByTime(60);
    expect(applied).toEqual([files[0], files[1]]);
    stop();
  });

  test('one timer serves the whole app: a later call from another screen cancels the pending one', () => {
    const first = storeRecordingLastDia();
    const second = storeRecordingLastDia();
    first.store.dispatch(setLastDia(files[0]));
    // The first store's timer still has 20 ms to run when the second store's call clears it.
    jest.advanceTimersByTime(30);
    second.store.dispatch(setLastDia(files[1]));
    jest.advanceTimersByTime(100);
    expect(first.applied).toEqual([]);
    expect(second.applied).toEqual([files[1]]);
    first.stop();
    second.stop();
  });

  test('a RESET within the 50 ms cancels the pending file: it never lands after the reset', () => {
    const { store, applied, stop } = storeRecordingLastDia();
    store.dispatch(setLastDia(files[0]));
    jest.advanceTimersByTime(10);
    store.dispatch(setReset());
    // Runs well past 50 ms, when the file would have landed had the reset not cleared it.
    jest.advanceTimersByTime(1000);
    expect(applied).toEqual([]);
    expect(store.getState().etuBac.lastDia).toBeUndefined();

    // Later calls start their own timer as before.
    store.dispatch(setLastDia(files[1]));
    jest.advanceTimersByTime(50);
    expect(applied).toEqual([files[1]]);
    stop();
  });
});
