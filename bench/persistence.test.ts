/*
 * Sends a burst of dispatches through the app's store over an in-memory storage and counts the
 * writes of the "root" key. It waits for rehydration, spreads the changes over a second, lets the
 * writer settle, then compares the last write with the live state. The figure is recorded before
 * the assertions, so a missed budget still reaches the bench table.
 */
import type { Persistor, Storage } from 'redux-persist';

import { setGroupe, setPeriodes, setPhoto } from '@/store/actions';
import { makeStore, WRITE_INTERVAL_MS } from '@/store/store';

import { recordFigure } from './figures';

const BURST = 100;
const BURST_MS = 1000;
const MAX_WRITES = 5;

/**
 * Checks before subscribing, since rehydration may already be over. The comma expression makes
 * check return true once it has resolved, which lets the listener remove itself.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && (resolve(), true);
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

// The store as the app makes it, on a storage that only keeps count; real timers, real time.
test(`a burst of ${BURST} store changes in one second writes "root" at most ${MAX_WRITES} times, ending with the last state`, async () => {
  const writes: string[] = [];
  const storage: Storage = {
    getItem: async () => null,
    setItem: async (key: string, value: string) => {
      if (key === 'root') writes.push(value);
    },
    removeItem: async () => undefined,
  };
  const { store, persistor, stop } = makeStore({ storage });
  try {
    await restored(persistor);
    await sleep(3 * WRITE_INTERVAL_MS);
    // Writes made while starting up must not count against the burst.
    writes.length = 0;

    const start = Date.now();
    for (let i = 0; i < BURST; i += 1) {
      // Three kinds of change, as the mirrors of a screen would make them.
      if (i % 3 === 0) store.dispatch(setPeriodes([{ id: i, libelleLongLt: `Semestre ${i}` }]));
      else if (i % 3 === 1) store.dispatch(setGroupe([{ id: i, nomGroupePedagogique: `G${i}` }]));
      else store.dispatch(setPhoto(`photo-${i}`));
      // Sleeps until a deadline measured from start, so timer overruns don't add up: after i = 49
      // the loop resumes at about 500 ms. A late step gives a negative wait, clamped to 0.
      await sleep(start + ((i + 1) * BURST_MS) / BURST - Date.now());
    }
    const burstMs = Date.now() - start;
    await sleep(4 * WRITE_INTERVAL_MS);

    const last = writes.at(-1);
    // Two parses: the slice is a JSON string inside the "root" JSON.
    const saved =
      last === undefined ? undefined : JSON.parse((JSON.parse(last) as { etuBac: string }).etuBac);
    const lastIsFinal = JSON.stringify(saved) === JSON.stringify(store.getState().etuBac);
    recordFigure('rootWrites', { writes: writes.length, lastIsFinal, burstMs });

    // 98 is the last i with i % 3 === 2; 99 sets the periods.
    expect(store.getState().etuBac.photo).toBe('photo-98');
    expect(writes.length).toBeGreaterThanOrEqual(1);
    expect(writes.length).toBeLessThanOrEqual(MAX_WRITES);
    expect(lastIsFinal).toBe(true);
  } finally {
    stop();
    await persistor.flush();
  }
}, 15000);
