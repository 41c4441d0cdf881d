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
      // Held as an outcome: a refusal waiting for its turn is not an unhandled rejection.
      const outcome = reply.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      return current.schedule(outcome, labelOf(config)).then((held) => {
        if ('error' in held) throw held.error;
        return held.value;
      });
    };
  });
  afterAll(() => {
    http.defaults.adapter = saved;
  });
}

/**
 * Releases held tasks until nothing more is held, giving the app's own timers a moment between.
 * Call it inside act: the updates it lets through are the screens'.
 */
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

export async function drain(s: fc.Scheduler, rounds = 40): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await s.waitIdle();
    await new Promise((resolve) => setTimeout(resolve, 15));
    if (s.count() === 0) return;
  }
  throw new Error(`still ${s.count()} tasks held after ${rounds} rounds`);
}
