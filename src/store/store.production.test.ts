// The store as a production build makes it: plain redux, without the toolkit's development checks.
import { setCred, setReset } from './actions';
import type * as StoreModule from './store';

type Made = ReturnType<typeof StoreModule.makeStore>;

/**
 * The variable is set before the store module is required because `dev` is worked out once, as
 * that module loads. The isolated registry makes it load afresh, and the mock factory runs only if
 * something requires the toolkit, which is what turns `toolkitLoaded` true.
 */
function productionStore(data: Map<string, string>): { made: Made; toolkitLoaded: boolean } {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let made!: Made;
    let toolkitLoaded = false;
    jest.isolateModules(() => {
      jest.doMock('@reduxjs/toolkit', () => {
        toolkitLoaded = true;
        return jest.requireActual('@reduxjs/toolkit');
      });
      const { makeStore } = require('./store') as typeof StoreModule;
      made = makeStore({
        storage: {
          getItem: async (key: string) => data.get(key) ?? null,
          setItem: async (key: string, value: string) => void data.set(key, value),
          removeItem: async (key: string) => void data.delete(key),
        },
      });
    });
    return { made, toolkitLoaded };
  } finally {
    // Put back even when building the store throws, so later code in this process does not run as
    // production.
    process.env.NODE_ENV = saved;
  }
}

test('takes actions and functions, saves "root", and empties on RESET; the toolkit is not loaded', async () => {
  const data = new Map<string, string>();
  const { made, toolkitLoaded } = productionStore(data);
  expect(toolkitLoaded).toBe(false);
  const { store, persistor } = made;
  await new Promise((resolve) => setTimeout(resolve, 20)); // restored

  store.dispatch(setCred({ uuid: 'u-7' }));
  expect(store.getState().etuBac.cred).toEqual({ uuid: 'u-7' });

  // A dispatched function runs with the store's own dispatch and state.
  const seen: unknown[] = [];
  type GetState = typeof store.getState;
  store.dispatch(((dispatch: (action: object) => void, getState: GetState) => {
    seen.push(getState().etuBac.cred);
    dispatch(setCred({ uuid: 'u-8' }));
  }) as never);
  // The state was read before the inner dispatch, hence u-7 here and u-8 in the store.
  expect(seen).toEqual([{ uuid: 'u-7' }]);
  expect(store.getState().etuBac.cred).toEqual({ uuid: 'u-8' });

  // Flushing writes at once instead of waiting out the 300 ms throttle.
  await persistor.flush();
  // Parsed twice: each top-level key is saved as its own JSON text inside the outer one.
  expect(JSON.parse(JSON.parse(data.get('root')!).etuBac).cred).toEqual({ uuid: 'u-8' });

  store.dispatch(setReset());
  expect(store.getState().etuBac.cred).toEqual({});
  made.stop();
});
