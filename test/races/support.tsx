import { act } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { http } from '@/connection/client';

import { recordReliability } from '../reliabilityReport';

/*
 * Races under fast-check's scheduler: the replies of the local server reach the app's HTTP client
 * (and so its interceptors) only when the run's scheduler releases them, in the order it picks.
 */

export const SCHEDULES = 100;

let current: fc.Scheduler | null = null;

function labelOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  return `${(config.method ?? 'get').toUpperCase()} ${path}`;
}

/**
 * Puts the client's replies under the scheduler of the running schedule (none: they pass as they
 * come). Call at the top of a test file.
 */
export function scheduledReplies(): void {
  let saved: InternalAxiosRequestConfig['adapter'];
  beforeAll(() => {
    saved = http.defaults.adapter;
    const network: AxiosAdapter = getAdapter(saved);
    http.defaults.adapter = (config) => {
      const reply = network(config);
      if (!current) return reply;
      // The scheduler holds only the turn of the reply, by its label: a refusal waiting for its
      // turn is not an unhandled rejection, and a failure's report stays readable.
      const label = labelOf(config);
      const arrived = reply.then(
        () => label,
        () => label,
      );
      return current.schedule(arrived, label).then(() => reply);
    };
  });
  afterAll(() => {
    http.defaults.adapter = saved;
  });
}

/**
 * Runs one schedule with the client's replies under `s`, and counts it (tried, failed) for the
 * reliability table, written once the file's tests are done.
 */
export function raceTally(name: string) {
  const tally = { tried: 0, failures: 0 };
  afterAll(() => recordReliability([{ kind: 'race', name, ...tally }]));
  return async function run<T>(s: fc.Scheduler, body: () => Promise<T>): Promise<T> {
    tally.tried += 1;
    current = s;
    try {
      return await body();
    } catch (error) {
      tally.failures += 1;
      throw new Error(`${error instanceof Error ? error.message : String(error)}\n${orderOf(s)}`, {
        cause: error,
      });
    } finally {
      current = null;
    }
  };
}

/** The order the scheduler released its tasks in, for the failure's message. */
function orderOf(s: fc.Scheduler): string {
  return `released: ${s
    .report()
    .map((task) => `${task.label}${task.status === 'pending' ? ' (held)' : ''}`)
    .join(' → ')}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the app's own timers and the screens' updates run for a moment. */
export const settle = (ms = 10) => act(() => sleep(ms));

/**
 * Waits until `condition` holds, releasing one held task of `s` at a time in the scheduler's order
 * (each in its own act, so that the screens draw between two replies); with no scheduler, only
 * waits.
 */
export async function releaseUntil(
  s: fc.Scheduler | null,
  condition: () => boolean,
  what: string,
  ms = 8000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms (${s?.count() ?? 0} tasks held)`);
    if (s && s.count() > 0) await act(() => s.waitNext(1));
    await settle(5);
  }
}

/** Releases held tasks until nothing more is held, giving the app's own timers a moment between. */
export async function drain(s: fc.Scheduler, rounds = 40): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => s.waitIdle());
    await settle(15);
    if (s.count() === 0) return;
  }
  throw new Error(`still ${s.count()} tasks held after ${rounds} rounds`);
}
