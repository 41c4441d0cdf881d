import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import type { Storage } from 'redux-persist';
import type { Cache } from 'swr';

import type { DiaRecord } from '@/api/records';
import type { RouteName } from '@/constants/routeNames';
import { http } from '@/connection/client';
import { changeLanguage } from '@/i18n/i18n';
import { makeStore, type AppStore } from '@/store/store';

import { toasts } from './fakes/toast';
import type { LocalServer, LoggedRequest, Reply } from './localServer';
import { restored } from './persisted';
import { recordReliability } from './reliabilityReport';
import { replyFor, UNPRINTABLE, type SampleRecord } from './replies';
import { signedIn } from './signedIn';
import { tileScreen } from './tileScreen';

/*
 * Property sweeps: each run serves generated replies to a screen drawn for real (store, cache,
 * HTTP client, local server), waits until it has stopped loading and sending, and requires that
 * nothing was thrown or logged as an error, that no unprintable word is drawn or toasted, that the
 * screen is in the state its replies call for, and that the saved state restores into a fresh
 * store. Each run reads its own addresses, so no reply comes from the cache.
 */

export const RUNS = 200;

/** What one run is: its number, the replies served (in endpoint order) and its language. */
export interface RunContext {
  run: number;
  replies: readonly Reply[];
  arabic: boolean;
  /** The requests the local server has had in this run so far. */
  requests: () => LoggedRequest[];
}

export interface SweepEndpoint {
  /** Its name in the report. */
  label: string;
  /** The run's path on the local server (it may follow the run's language or earlier replies). */
  path: (run: number, context: RunContext) => string;
  method?: string;
  reply: fc.Arbitrary<Reply>;
  /**
   * Asked only when the replies before it lead there (the reads after a sign-in): the runs that
   * did not ask it are not counted for it.
   */
  sometimes?: boolean;
}

type Made = ReturnType<typeof makeStore>;

export interface Drawn {
  /** The request cache the screen reads through. */
  cache: Cache;
  unmount: () => unknown;
}

export interface SweepScreen {
  name: string;
  endpoints: SweepEndpoint[];
  /** Draws the screen for one run under the given store. */
  draw: (run: number, made: Made) => Promise<Drawn>;
  /** What the student does once it has loaded (a chip tapped, a form sent), before the checks. */
  interact?: (context: RunContext) => Promise<void>;
  /** Errors the screen logs on purpose (a failed read it reports). */
  loggedErrors?: RegExp;
  /** Replies the run needs beside the swept ones (a sign-in that must succeed, say). */
  serve?: (server: LocalServer, context: RunContext) => void;
  /** Whether the screen is still at work on something the cache does not show (a sign-in). */
  busy?: () => boolean;
  /** What is wrong with the screen once the run's replies are handled (nothing: empty). */
  verify?: (context: RunContext & { made: Made }) => string[] | Promise<string[]>;
  /** Runs instead of RUNS: a case with an endpoint asked only now and then needs more. */
  runs?: number;
}

/** A read whose reply is a list of records like the sample: most endpoints join a sweep with this line. */
export function listRead(label: string, path: SweepEndpoint['path'], sample: SampleRecord): SweepEndpoint {
  return { label, path, reply: replyFor(sample, 'list') };
}

/** Does each thing in turn. */
export function steps(...actions: (() => Promise<void>)[]): () => Promise<void> {
  return async () => {
    for (const action of actions) await action();
  };
}

/** Taps the first element whose test id matches, when there is one. */
export function pressFirst(testID: RegExp): () => Promise<void> {
  return async () => {
    const first = screen.queryAllByTestId(testID, { includeHiddenElements: true })[0];
    if (first) await act(async () => fireEvent.press(first));
  };
}

interface Tally {
  tried: number;
  failures: number;
  /** Lines the screen wrote to the log or as warnings (kept out of the output). */
  logged: number;
}

const tallies = new Map<string, Tally>();
const faults: string[] = [];

// Requests of the shared client still waiting for their reply: a write is not in the cache, so
// this is how a run knows that the screen has had its answer.
let inFlight = 0;

const memoryStorage = (data = new Map<string, string>()): Storage & { data: Map<string, string> } => ({
  data,
  getItem: async (key: string) => data.get(key) ?? null,
  setItem: async (key: string, value: string) => void data.set(key, value),
  removeItem: async (key: string) => void data.delete(key),
});

/** Stands where the app's own boundary stands, and charges what it catches to the run. */
class RunBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    faults.push(`caught by the boundary: ${cut(error instanceof Error ? error.message : String(error))}`);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The screen inside a boundary that charges what it catches to the run. */
export function guarded(component: ComponentType<any>): ComponentType<any> {
  return function Guarded(props: object) {
    return createElement(RunBoundary, null, createElement(component, props));
  };
}

interface Tile {
  uuid: (run: number) => string;
  /** The file the home page has selected for the run. */
  lastDia: (run: number) => DiaRecord | null;
  /** More of the store as the app holds it when the screen opens. */
  setup?: (store: AppStore, run: number) => void;
  /** Drawn beside the screen: the home page's reads, for a screen that shows what they store. */
  beside?: ReactNode;
}

/** Draws a screen as its grid tile opens it, for a signed-in student. */
export function drawTile(
  route: RouteName,
  component: ComponentType<any>,
  { uuid, lastDia, setup, beside }: Tile,
) {
  const screenComponent = guarded(component);
  return async (run: number, made: Made): Promise<Drawn> => {
    const context = signedIn({ uuid: uuid(run) }, { made });
    setup?.(context.store, run);
    const view = await tileScreen(context, route, screenComponent, { lastDia: lastDia(run), beside });
    await view.open();
    return { cache: context.cache, unmount: view.unmount };
  };
}

function cut(text: string): string {
  return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text;
}

/** Whether every read of the run's paths that the screen started has ended. */
function readsSettled(cache: Cache, paths: string[]): boolean {
  for (const key of cache.keys()) {
    if (!paths.some((path) => key.endsWith(path))) continue;
    const entry = cache.get(key) as { isValidating?: boolean } | undefined;
    if (entry?.isValidating) return false;
  }
  return true;
}

/** What a drawn run got wrong (empty: nothing). */
async function checkRun(screenCase: SweepScreen, context: RunContext) {
  const { run, arabic } = context;
  const problems: string[] = [];
  const storage = memoryStorage();
  const made = makeStore({ storage });
  await restored(made.persistor);
  toasts.length = 0;
  const paths = screenCase.endpoints.map((endpoint) => endpoint.path(run, context));
  let drawn: Drawn | undefined;
  try {
    await act(() => changeLanguage(arabic ? 'ar' : 'en'));
    drawn = await screenCase.draw(run, made);
    const cache = drawn.cache;
    // Bounded: a screen still loading after this is a fault of its own.
    const settled = () =>
      waitFor(
        () => {
          if (!readsSettled(cache, paths)) throw new Error('a read is still under way');
          if (inFlight > 0) throw new Error('a request is still under way');
          if (screenCase.busy?.()) throw new Error('the screen is still at work');
          if (screen.queryAllByTestId(/-loading$/).length > 0) throw new Error('still loading');
        },
        { timeout: 3000, interval: 5 },
      ).catch(() => problems.push('still loading after 3 s'));
    await settled();
    if (screenCase.interact) {
      await screenCase.interact(context);
      await settled();
    }
    // The mirrors run in effects after the draw.
    await act(async () => {});
    const hidden = { includeHiddenElements: true };
    const drawnTexts = screen.queryAllByText(UNPRINTABLE, hidden).map((node) => {
      const children = (node.props as { children?: unknown }).children;
      return JSON.stringify(children);
    });
    if (drawnTexts.length > 0) problems.push(`drawn: ${cut(drawnTexts.join(' | '))}`);
    const toasted = toasts.filter((text) => UNPRINTABLE.test(text));
    if (toasted.length > 0) problems.push(`toasted: ${cut(toasted.join(' | '))}`);
    if (screenCase.verify) problems.push(...(await screenCase.verify({ ...context, made })));

    await made.persistor.flush();
    const saved = storage.data.get('root');
    if (saved === undefined) problems.push('nothing saved under "root"');
    else {
      const fresh = makeStore({ storage: memoryStorage(new Map([['root', saved]])) });
      await restored(fresh.persistor);
      fresh.stop();
      const expected = JSON.parse(JSON.stringify(made.store.getState().etuBac)) as unknown;
      try {
        expect(fresh.store.getState().etuBac).toEqual(expected);
      } catch {
        problems.push('the saved state does not restore as it was');
      }
    }
  } catch (error) {
    problems.push(
      `thrown: ${cut(error instanceof Error ? `${error.name}: ${error.message}` : String(error))}`,
    );
  } finally {
    if (drawn) await act(async () => void drawn?.unmount());
    made.stop();
  }
  return problems;
}

/**
 * Sweeps each screen with RUNS generated replies per endpoint (one reply for each of its endpoints
 * in every run, in English or Arabic), and prints a report of the runs tried and failed at the end.
 * Call it at the top of a test file, after the local server.
 */
export function sweepScreens(server: LocalServer, screens: SweepScreen[]): void {
  let run = 0;
  const onRejection = (reason: unknown) =>
    faults.push(`unhandled rejection: ${cut(reason instanceof Error ? reason.message : String(reason))}`);
  const { error: consoleError, warn: consoleWarn, log: consoleLog } = console;
  let logged = 0;

  let interceptors: { request: number; response: number } | undefined;
  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
    interceptors = {
      request: http.interceptors.request.use((config) => {
        inFlight += 1;
        return config;
      }),
      response: http.interceptors.response.use(
        (reply) => {
          inFlight -= 1;
          return reply;
        },
        (error: unknown) => {
          inFlight -= 1;
          return Promise.reject(error);
        },
      ),
    };
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    if (interceptors) {
      http.interceptors.request.eject(interceptors.request);
      http.interceptors.response.eject(interceptors.response);
    }
    recordReliability(
      [...tallies].map(([name, tally]) => ({
        kind: 'endpoint',
        name,
        tried: tally.tried,
        failures: tally.failures,
      })),
    );
    const rows = [...tallies].map(
      ([label, tally]) =>
        `  ${label.padEnd(64)} ${String(tally.tried).padStart(6)} ${String(tally.failures).padStart(9)} ${String(tally.logged).padStart(7)}`,
    );
    process.stdout.write(
      [
        `\nGenerated replies per endpoint`,
        `  ${'endpoint'.padEnd(64)} ${'tried'.padStart(6)} ${'failures'.padStart(9)} ${'logged'.padStart(7)}`,
        ...rows,
        '',
      ].join('\n'),
    );
  });

  describe.each(screens.map((screenCase) => [screenCase.name, screenCase] as const))(
    '%s',
    (_name, screenCase) => {
      const runs = screenCase.runs ?? RUNS;
      test(`${runs} runs of generated replies: no fault, nothing unprintable shown, the saved state restores`, async () => {
        const labels = screenCase.endpoints.map((endpoint) => `${screenCase.name}: ${endpoint.label}`);
        for (const label of labels)
          if (!tallies.has(label)) tallies.set(label, { tried: 0, failures: 0, logged: 0 });
        // Errors are this sweep's to judge during the runs: each is charged to the run that wrote it.
        console.error = (...args: unknown[]) => {
          const text = args.map(String).join(' ');
          if (screenCase.loggedErrors?.test(text)) logged += 1;
          else faults.push(`console.error: ${cut(text)}`);
        };
        // What a screen reports on purpose (a failed ticket request, say) is counted, not printed.
        console.warn = () => void (logged += 1);
        console.log = () => void (logged += 1);
        try {
          await fc.assert(
            fc.asyncProperty(
              fc.tuple(...screenCase.endpoints.map((endpoint) => endpoint.reply)),
              fc.boolean(),
              async (replies, arabic) => {
                run += 1;
                const first = server.requests.length;
                const requests = () => server.requests.slice(first);
                const context: RunContext = { run, replies, arabic, requests };
                faults.length = 0;
                logged = 0;
                screenCase.serve?.(server, context);
                screenCase.endpoints.forEach((endpoint, index) =>
                  server.route(endpoint.path(run, context), replies[index]!, endpoint.method),
                );
                const problems = await checkRun(screenCase, context);
                problems.push(...faults);
                const asked = new Set(requests().map((request) => `${request.method} ${request.path}`));
                const askedEach = screenCase.endpoints.map((endpoint) =>
                  asked.has(`${endpoint.method ?? 'GET'} ${endpoint.path(run, context)}`),
                );
                // A reply nobody asked for tested nothing.
                screenCase.endpoints.forEach((endpoint, index) => {
                  if (!askedEach[index] && !endpoint.sometimes)
                    problems.push(`${endpoint.label} was never asked`);
                });
                screenCase.endpoints.forEach((endpoint, index) => {
                  if (!askedEach[index]) return;
                  const tally = tallies.get(labels[index]!)!;
                  tally.tried += 1;
                  tally.logged += logged;
                  if (problems.length > 0) tally.failures += 1;
                });
                if (problems.length > 0) throw new Error(problems.join('\n'));
              },
            ),
            {
              numRuns: runs,
              interruptAfterTimeLimit: 240_000,
              markInterruptAsFailure: true,
              // A failure prints its seed and path: SWEEP_SEED and SWEEP_PATH replay it.
              ...(process.env.SWEEP_SEED
                ? { seed: Number(process.env.SWEEP_SEED), path: process.env.SWEEP_PATH }
                : {}),
            },
          );
        } finally {
          Object.assign(console, { error: consoleError, warn: consoleWarn, log: consoleLog });
          await act(() => changeLanguage('en'));
        }
      }, 300_000);
    },
  );
}
