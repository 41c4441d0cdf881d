import { useEffect } from 'react';
import useSWR, { type SWRConfiguration, type SWRResponse } from 'swr';

import { hasShape, type ReplyShape } from '@/api/records';
import { fetcher, UnusableReplyError } from '@/connection/fetcher';
import { afterPaint } from '@/platform/paint';
import { useAppDispatch } from '@/store/hooks';

// Browsers and Node fire a timer longer than this at once. SWR ends a key's deduplication with
// setTimeout(dedupingInterval), so an unclamped 30-day interval would mean no deduplication at all.
export const MAX_TIMER_MS = 2147483647;

export function clampInterval(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.min(ms, MAX_TIMER_MS);
}

/** The caller's interval; when it passes none, only uses that start while a read is under way share it. */
export function givenInterval(interval: number | undefined): number {
  return typeof interval === 'number' ? clampInterval(interval) : 0;
}

interface ReadSettings {
  /** Omitted: the cache's own default. */
  dedupingInterval?: number;
  revalidateOnReconnect?: boolean;
}

// A success reply of another shape (a text where a list belongs, null, a list for a record) is a
// failed read: the cache keeps the data it held and the screens see an error, not the wrong data.
function readOf(shape: ReplyShape) {
  return async (url: string): Promise<unknown> => {
    // A screen starts its reads as it is drawn: building the requests waits until that frame is
    // on screen, with the data the cache already holds.
    await afterPaint();
    const body = await fetcher(url);
    if (!hasShape(body, shape)) throw new UnusableReplyError(`not a ${shape}`);
    return body;
  };
}

const reads: Record<ReplyShape, (url: string) => Promise<unknown>> = {
  list: readOf('list'),
  record: readOf('record'),
  text: readOf('text'),
};

/**
 * One read of the request cache, keyed by its full address (null: no key, nothing is sent); only a
 * reply of the given shape counts as data.
 */
export function useCachedRead(
  key: string | null,
  shape: ReplyShape,
  settings: ReadSettings = {},
): SWRResponse<unknown, unknown> {
  // Only the settings a source names: an undefined value would override the app-wide one.
  const options: SWRConfiguration = { revalidateIfStale: true };
  if (settings.dedupingInterval !== undefined)
    options.dedupingInterval = clampInterval(settings.dedupingInterval);
  if (settings.revalidateOnReconnect !== undefined)
    options.revalidateOnReconnect = settings.revalidateOnReconnect;
  return useSWR<unknown, unknown>(key, reads[shape], options);
}

/**
 * Whether a screen has nothing to draw because its read failed. A read that fails again later
 * (offline, a service down) keeps the earlier reply in the cache: that reply is still drawn.
 */
export function failedWithNothing(error: unknown, data: unknown): boolean {
  return error !== undefined && data === undefined;
}

type Dispatch = ReturnType<typeof useAppDispatch>;
type Dispatchable = Parameters<Dispatch>[0];

function settle(result: unknown): void {
  // Watched actions give back a completion; a failed notification must not surface as an
  // unhandled rejection, and the store decides what is applied.
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (error: unknown) => {
      console.warn('Mirror not applied:', error instanceof Error ? error.message : String(error));
    });
  }
}

/**
 * Copies a reply into the store. Runs after the draw, only when the entry's data changes and only
 * while data of the field's shape is held: drawing again with the same reply dispatches nothing,
 * and a read under way, a failed one or data of another shape (put in the entry by hand, say)
 * leaves the store field as it was.
 */
export function useMirror(data: unknown, setter: (payload: never) => Dispatchable, shape: ReplyShape): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!hasShape(data, shape)) return;
    settle(dispatch((setter as (payload: unknown) => Dispatchable)(data)));
  }, [data, dispatch, setter, shape]);
}
