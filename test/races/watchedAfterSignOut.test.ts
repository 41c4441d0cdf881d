/*
 * Checks that an update still waiting for its permission reading cannot put one student's data
 * back into the store once that student has left. Each generated schedule builds a fresh persisted
 * store signed in as A, dispatches some of A's updates, then lets the scheduler order permission
 * answers, server replies and the departure itself. A store subscriber collects leaks along the
 * way, and the store and the saved state are compared at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { logoutUser } from '@/connection/logoutUser';
import { signIn } from '@/screens/Login/signIn';
import { setCred, setNotesExamens, setPlanningExamens, setReleveeNotes } from '@/store/actions';
import { makeStore } from '@/store/store';

import * as notifications from '../fakes/notifications';
import { secureValues } from '../fakes/secureStorage';
import { tokenWith } from '../jwt';
import { localServerForTests } from '../localServer';
import { restored } from '../persisted';
import { drain, raceTally, scheduledReplies, SCHEDULES } from './support';

const server = localServerForTests();
scheduledReplies();
const run = raceTally('a sign-out while a watched update waits for its permission step');

/**
 * Taken before the spy is installed, so that the scheduled mock calls the real fake and not
 * itself.
 */
const readPermission = notifications.getPermissionStatus;
afterAll(() => jest.restoreAllMocks());

// A's updates of the three watched fields the screens fill, each marked as A's.
const ofA = {
  grades: setNotesExamens([{ id: 1, mcLibelleFr: 'A-grade' }]),
  transcript: setReleveeNotes([{ id: 2, libelle: 'A-transcript' }]),
  schedule: setPlanningExamens([{ id: 3, mcLibelleFr: 'A-exam' }]),
};
const B_GRADES = [{ id: 7, mcLibelleFr: 'B-grade' }];

test(`a watched update of the student who left never lands after the sign-out (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.subarray(Object.keys(ofA) as (keyof typeof ofA)[], { minLength: 1 }),
      fc.constantFrom('the profile' as const, 'a 401, then B signs in' as const),
      fc.boolean(),
      async (s, pending, leftBy, bGrades) =>
        run(s, async () => {
          schedule += 1;
          // The counter gives each run its own B: the first run signs in uuid-B-1, and the routes
          // below are registered under that name.
          const B = `uuid-B-${schedule}`;
          server.route('/api/infos/configuration', { body: { option1: true } });
          server.route(
            '/api/authentication/v1/',
            { body: { token: tokenWith({ sub: B }), uuid: B } },
            'POST',
          );
          server.route('/api/infos/AnneeAcademiqueEncours', { body: { id: 27 } });
          // The 27 in this path is the id that the academic year route answers with, so the two
          // must change together.
          server.route(`/api/infos/bac/${B}/anneeAcademique/27/dia`, { body: { id: 902 } });
          // Each permission reading answers when the scheduler says.
          jest
            .spyOn(notifications, 'getPermissionStatus')
            .mockImplementation(s.scheduleFunction(() => readPermission()));
          notifications.notificationsFake.reset();
          secureValues.clear();
          secureValues.set('authenticationToken', 'token-of-A');

          // The app's own storage, which the profile's sign-out empties.
          await AsyncStorage.clear();
          const made = makeStore();
          await restored(made.persistor);
          const { store, persistor } = made;
          store.dispatch(setCred({ uuid: 'uuid-A' }));
          // After the sign-out (and, for B, from B's uuid on) nothing of A is held.
          let signedOut = false;
          const leaks: string[] = [];
          // A leak that a later dispatch wipes would escape the final checks, so the state is
          // examined after each dispatch. With cred emptied and A's grades still there, the entry
          // reads "undefined: A-grade".
          const unsubscribe = store.subscribe(() => {
            const state = store.getState().etuBac;
            const uuid = state?.cred?.uuid;
            const leaked = JSON.stringify(state).match(/A-(grade|transcript|exam)/);
            if (signedOut && uuid !== 'uuid-A' && leaked) leaks.push(`${String(uuid)}: ${leaked[0]}`);
          });
          const navigation = { dispatch: jest.fn() };
          try {
            // Dispatched before the departure is queued and not awaited: the updates must be under
            // way when A leaves.
            const updates = pending.map((name) => store.dispatch(ofA[name]));
            const leaving =
              leftBy === 'the profile'
                ? s.schedule(Promise.resolve('sign-out'), 'the profile’s sign-out').then(async () => {
                    // Set before the clearing starts, so its intermediate states are judged too,
                    // as soon as cred no longer names A.
                    signedOut = true;
                    await clearAllSignOut({ dispatch: store.dispatch, persistor, navigation });
                  })
                : s.schedule(Promise.resolve('401'), 'a 401').then(async () => {
                    await logoutUser(navigation);
                    // Set only after the logout has finished; states during the logout are not
                    // judged here.
                    signedOut = true;
                    await signIn('212131000101', 'S3cret-pass', {
                      dispatch: store.dispatch,
                      getState: store.getState,
                      navigation,
                      t: (key) => key,
                      showToast: () => undefined,
                      forgetCache: () => undefined,
                    });
                    // B fills the same field as A's grades, so a late update of A's would show up
                    // as a wrong list and not only as a leftover.
                    if (bGrades) await store.dispatch(setNotesExamens(B_GRADES));
                  });
            // waitFor also releases tasks queued later, such as the replies to B's sign-in. A
            // rejected update counts as settled, whereas a failed departure fails the run.
            await s.waitFor(
              Promise.all([leaving, ...updates.map((update) => update.catch(() => undefined))]),
            );
            // Tasks may still be held once those promises settle; they are released before the
            // flush, so that the saved state includes their effects.
            await drain(s);
            await persistor.flush();

            expect(leaks).toEqual([]);
            const state = store.getState().etuBac;
            const saved = (await AsyncStorage.getItem('root')) ?? '';
            expect(saved).not.toMatch(/A-(grade|transcript|exam)/);
            if (leftBy === 'the profile') {
              expect(state.cred).toEqual({});
              expect([state.notesExamenList, state.releveenotes, state.planningExamens]).toEqual([
                [],
                [],
                [],
              ]);
            } else {
              expect(state.cred).toEqual({ uuid: B });
              expect(state.notesExamenList).toEqual(bGrades ? B_GRADES : []);
              expect([state.releveenotes, state.planningExamens]).toEqual([[], []]);
              // Shows that B's state did reach the storage, so A's absence there is not merely due
              // to nothing having been written.
              expect(saved).toContain(B);
            }
          } finally {
            // Runs after a failed check as well, since fast-check repeats the body while shrinking
            // and each repeat makes another store.
            unsubscribe();
            made.stop();
          }
        }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
