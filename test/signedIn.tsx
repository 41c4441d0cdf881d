import { useEffect } from 'react';

import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import type { DiaRecord } from '@/api/records';
import { setAnneeAcademique, setCred, setDia } from '@/store/actions';

import { providers, type ProviderOptions } from './renderWithProviders';

interface Student {
  uuid: string;
  /** The current academic year, as the store holds it. */
  year?: Record<string, unknown>;
  /** The file the store names (the home page's first read). */
  dia?: Record<string, unknown>;
}

/**
 * The app's providers around a store in which a student is signed in: no saving, and no retries
 * (a test counts the requests). Its store and wrapper, for more dispatches and the render.
 */
export function signedIn({ uuid, year, dia }: Student, options: ProviderOptions = {}) {
  const context = providers({
    storeOptions: { persist: false },
    ...options,
    swr: { shouldRetryOnError: false, ...options.swr },
  });
  context.store.dispatch(setCred({ uuid }));
  if (year) context.store.dispatch(setAnneeAcademique(year));
  if (dia) context.store.dispatch(setDia(dia));
  return context;
}

/**
 * Plays the home page's part: it is the one that selects the file (null: none). `onSetter` hands
 * out the cell's setter, for a later change.
 */
export function SelectedFile({
  value,
  onSetter,
}: {
  value: DiaRecord | null;
  onSetter?: (set: (next: DiaRecord | null | undefined) => void) => void;
}) {
  const [, setLastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  onSetter?.(setLastDia);
  useEffect(() => setLastDia(value), [setLastDia, value]);
  return null;
}
