/*
 * Checks when the web build asks for its worker, with navigator, document and window replaced on
 * the globals. Each case installs the fake page before calling registerServiceWorker, which reads
 * those globals at the call. The fake records the register calls and holds back the load event
 * until a case fires it.
 */
import { registerServiceWorker } from './serviceWorker.web';

// The browser edge, faked: the worker container, the page's state and its load event.
function fakePage({ readyState, worker = true }: { readyState: string; worker?: boolean }) {
  const loads: (() => void)[] = [];
  // Rejects on every call, so a case that registers also exercises the catch behind it.
  const register = jest.fn(() => Promise.reject(new Error('refused by the browser')));
  Object.assign(globalThis, {
    navigator: worker ? { serviceWorker: { register } } : {},
    document: { readyState },
    window: {
      addEventListener: (type: string, listener: () => void) => type === 'load' && loads.push(listener),
    },
  });
  return { register, load: () => loads.forEach((listener) => listener()) };
}

/**
 * Read once at import, before a fake is installed, so that afterEach can put the real values back.
 */
const saved = {
  mode: process.env.NODE_ENV,
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
  window: (globalThis as { window?: unknown }).window,
};
afterEach(() => {
  process.env.NODE_ENV = saved.mode;
  Object.assign(globalThis, { navigator: saved.navigator, document: saved.document, window: saved.window });
});

/**
 * A zero timer runs after the pending promise callbacks, so the rejection has been dealt with by
 * then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('registering the offline worker', () => {
  test.each([
    ['a production page already loaded', 'production', 'complete', false, [['/sw.js', { scope: '/' }]]],
    ['a production page still loading', 'production', 'loading', false, []],
    ['a production page once it has loaded', 'production', 'loading', true, [['/sw.js', { scope: '/' }]]],
    ['a development page', 'development', 'complete', true, []],
  ])('%s', async (_title, mode, readyState, fireLoad, calls) => {
    process.env.NODE_ENV = mode as typeof process.env.NODE_ENV;
    const page = fakePage({ readyState });
    registerServiceWorker();
    if (fireLoad) page.load();
    // The refusal the fake gives is swallowed: the app runs on without a worker.
    await flush();
    expect(page.register.mock.calls).toEqual(calls);
  });

  test('a browser without workers is left alone', () => {
    process.env.NODE_ENV = 'production';
    // With the page already complete, registering would start at once and throw on the absent
    // container.
    fakePage({ readyState: 'complete', worker: false });
    expect(() => registerServiceWorker()).not.toThrow();
  });
});
