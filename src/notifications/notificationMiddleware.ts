import type { Middleware } from 'redux';

import type { ActionType } from '@/store/actionTypes';
import type { EtuBacField, EtuBacState } from '@/store/types';

import { checkNotificationPermissions } from './checkNotificationPermissions';
import { showNotification } from './showNotification';

interface Watched {
  field: EtuBacField;
  title: string;
  body: string;
}

// Shown in English whatever the app's language.
const watched: Partial<Record<ActionType, Watched>> = {
  GET_PLANNING_EXAMEN: {
    field: 'planningExamens',
    title: 'New Exam Schedule',
    body: 'Your exam schedule has been updated',
  },
  GET_NOTES_EXAMEN_LIST: {
    field: 'notesExamenList',
    title: 'New Exam Results',
    body: 'Your exam results have been updated',
  },
  GET_RELEVEE_NOTES: {
    field: 'releveenotes',
    title: 'Grade Update',
    body: 'Your grades have been updated',
  },
  GET_DETTES: {
    field: 'dettes',
    title: 'Financial Update',
    body: 'Your financial status has been updated',
  },
};

function watchOf(action: unknown): Watched | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const { type } = action as { type?: unknown };
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(watched, type)) return undefined;
  return watched[type as ActionType];
}

/**
 * Content comparison, so a reply equal to what the last run saved posts nothing. A field holding
 * nothing has no JSON text: it equals nothing and differs from an empty list.
 */
function sameContent(before: unknown, after: unknown): boolean {
  return JSON.stringify(before) === JSON.stringify(after);
}

type State = { etuBac?: EtuBacState };

/**
 * Every action passes here before the slice. Dispatch gives back a completion that settles once
 * any notification is posted. Unwatched actions reach the slice before dispatch returns; watched
 * ones only after the permission step, and in the order they were dispatched: a later reply (the
 * file chosen last, say) must not be overwritten by an earlier one whose permission answer came
 * late.
 */
export const notificationMiddleware: Middleware<object, State> = (api) => {
  // Settles once the last watched action dispatched so far has been applied or given up.
  let lastApplied: Promise<void> = Promise.resolve();
  return (next) => (action) => {
    const watch = watchOf(action);
    if (!watch) return Promise.resolve(next(action));

    const type = (action as { type: string }).type;
    const read = () => api.getState().etuBac?.[watch.field];
    const permitted = checkNotificationPermissions();
    // Read only after the earlier ones have landed; its failure is this action's to report.
    permitted.catch(() => undefined);
    const earlier = lastApplied;
    let done!: () => void;
    lastApplied = new Promise<void>((resolve) => (done = resolve));
    const completion = (async () => {
      try {
        await earlier;
        if (!(await permitted)) return next(action);
        const before = read();
        const result = next(action);
        done();
        if (!sameContent(before, read())) {
          await showNotification(watch.title, watch.body, { actionType: type });
        }
        return result;
      } finally {
        done();
      }
    })();
    // Nobody has to wait for a completion: a failure must not surface as an unhandled rejection.
    completion.catch(() => undefined);
    return completion;
  };
};
