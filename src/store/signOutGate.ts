import type { Middleware } from 'redux';

import { cancelPendingLastDia } from './actions';
import { ActionTypes } from './actionTypes';

// Not changes of the slice: they tell the store that a clear-all sign-out has begun or failed.
export const SIGN_OUT_STARTED = 'signOut/started';
export const SIGN_OUT_FAILED = 'signOut/failed';
// Another student signs in over the one a 401 left in the store: the updates still under way for
// the one who left never land.
export const STUDENT_CHANGED = 'signIn/otherStudent';
export const signOutStarted = () => ({ type: SIGN_OUT_STARTED }) as const;
export const signOutFailed = () => ({ type: SIGN_OUT_FAILED }) as const;
export const studentChanged = () => ({ type: STUDENT_CHANGED }) as const;

const studentData = new Set<string>(Object.values(ActionTypes).filter((type) => type !== ActionTypes.RESET));

type Plain = { type: string; payload?: unknown };

const isPlain = (action: unknown): action is Plain =>
  typeof action === 'object' && action !== null && typeof (action as Plain).type === 'string';

const isSignIn = ({ type, payload }: Plain): boolean => {
  if (type !== ActionTypes.GET_CREDENTIALS) return false;
  const uuid = (payload as { uuid?: unknown } | null | undefined)?.uuid;
  return typeof uuid === 'string' && uuid !== '';
};

/**
 * After a clear-all sign-out nothing of the student who left may be kept, whatever arrives when:
 * a mirror of a reply still in flight, a screen drawn once more before the stack reset, a watched
 * update whose permission step ends later. So from the moment the sign-out begins until a student
 * signs in again (a `uuid` in `cred`), the store takes no student data, and an update dispatched
 * before the sign-out never reaches the slice afterwards. The sign-in writes the server's
 * configuration before the `uuid`; it belongs to no student and is let through.
 *
 * `admit` stands before the notification stage, `apply` just before the slice. A 401 sign-out and
 * a plain RESET do not close the store; another student signing in after a 401 drops what was
 * under way for the one before without closing it.
 */
export function createSignOutGate() {
  let open = true;
  let session = 0;
  let sessionBefore = 0;
  const sessionOf = new WeakMap<object, number>();

  const admit: Middleware = () => (next) => (action) => {
    if (!isPlain(action)) return next(action);
    switch (action.type) {
      case SIGN_OUT_STARTED:
        open = false;
        sessionBefore = session;
        session += 1;
        return Promise.resolve(action);
      case SIGN_OUT_FAILED:
        // The student stays signed in: what was under way for them may land again.
        open = true;
        session = sessionBefore;
        return Promise.resolve(action);
      case STUDENT_CHANGED:
        session += 1;
        // A sign-out that fails later must not bring back what was dropped here.
        sessionBefore = session;
        return Promise.resolve(action);
      case ActionTypes.RESET:
        cancelPendingLastDia();
        return next(action);
    }
    if (!studentData.has(action.type)) return next(action);
    if (!open) {
      if (isSignIn(action)) open = true;
      else if (action.type !== ActionTypes.GET_CONFIG) return Promise.resolve(action);
    }
    sessionOf.set(action, session);
    return next(action);
  };

  const apply: Middleware = () => (next) => (action) => {
    if (isPlain(action) && sessionOf.has(action) && sessionOf.get(action) !== session) return action;
    return next(action);
  };

  return { admit, apply };
}
