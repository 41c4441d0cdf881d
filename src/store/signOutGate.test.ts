/*
 * Checks that an update held at the permission step is tied to the student it was dispatched for.
 * Each test signs in uuid-A on an unsaved store, holds the permission, dispatches grades, then
 * lets a student sign in before releasing the hold. The gate stamps an update with its session on
 * the way in and compares it again just before the slice, so the outcome depends on whether the
 * session moved while the update waited.
 */
import { resetIfOtherStudent } from '@/connection/session';

import { notificationsFake } from '../../test/fakes/notifications';

import { setCred, setNotesExamens } from './actions';
import { makeStore } from './store';

const GRADES_OF_A = [{ id: 11, mcLibelleFr: 'Analyse 1', noteExamen: 12.5 }];

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands the stops over, so no store is stopped twice.
afterEach(() => stops.splice(0).forEach((stop) => stop()));
beforeEach(() => notificationsFake.reset());

function signedInAs(uuid: string) {
  const made = makeStore({ persist: false });
  stops.push(made.stop);
  made.store.dispatch(setCred({ uuid }));
  return made.store;
}

describe('an update of the student a 401 left behind, still waiting for its permission step', () => {
  test('is dropped when another student signs in', async () => {
    const store = signedInAs('uuid-A');
    const release = notificationsFake.holdPermission();
    const late = store.dispatch(setNotesExamens(GRADES_OF_A));
    resetIfOtherStudent(store.dispatch, store.getState, 'uuid-B', () => undefined);
    await store.dispatch(setCred({ uuid: 'uuid-B' }));
    release();
    await late;
    expect(store.getState().etuBac.notesExamenList).toEqual([]);
    expect(store.getState().etuBac.cred).toEqual({ uuid: 'uuid-B' });
    expect(notificationsFake.state.posted).toEqual([]);
  });

  test('still lands when the same student signs in again', async () => {
    const store = signedInAs('uuid-A');
    const release = notificationsFake.holdPermission();
    const late = store.dispatch(setNotesExamens(GRADES_OF_A));
    resetIfOtherStudent(store.dispatch, store.getState, 'uuid-A', () => undefined);
    release();
    await late;
    expect(store.getState().etuBac.notesExamenList).toEqual([
      { id: 11, mcLibelleFr: 'Analyse 1', noteExamen: 12.5 },
    ]);
  });
});
