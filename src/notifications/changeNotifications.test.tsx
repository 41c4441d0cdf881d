// The whole road of a change notification: a source's reply, its mirror into the store, the
// notification stage comparing with what the last run saved, and the platform adapter's post.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { useNoteExamen } from '@/api/sources/useNoteExamen';
import { usePlanningExamen } from '@/api/sources/usePlanningExamen';
import { useReleveeNote } from '@/api/sources/useReleveeNote';
import { makeStore } from '@/store/store';

import { notificationsFake } from '../../test/fakes/notifications';
import { localServerForTests } from '../../test/localServer';
import { restored } from '../../test/persisted';
import { renderScreen } from '../../test/renderWithProviders';

const server = localServerForTests();

/**
 * The ids in these paths are the arguments the tests give the hooks, such as 90011 or "etu-1";
 * change one and the other must follow, or the request misses its route.
 */
const GRADES_PATH = '/api/infos/planningSession/dia/90011/noteExamens';
const BILANS_PATH = '/api/infos/bac/etu-1/dias/90011/periode/bilans';
const EXAMENS_PATH = '/api/infos/Examens/5101/niveau/3/examens';

const grades = [
  { id: 9001101, mcLibelleFr: 'Compilation', noteExamen: 8.75 },
  { id: 9001102, mcLibelleFr: 'Génie logiciel', noteExamen: 10 },
];
/**
 * Same length, same ids and an identical first element: only the second grade moves, from 10 to
 * 12, so the comparison has to look inside the elements.
 */
const changedGrades = [grades[0], { ...grades[1], noteExamen: 12 }];

const EXAM_RESULTS = {
  title: 'New Exam Results',
  body: 'Your exam results have been updated',
  data: { actionType: 'GET_NOTES_EXAMEN_LIST' },
};

const launches: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so a store is stopped once even
// when its test failed before ending the run.
afterEach(() => launches.splice(0).forEach((stop) => stop()));

// Clearing storage makes the first launch of a test that of a phone with nothing saved; grades
// left by an earlier test would count as already known and post nothing.
beforeEach(async () => {
  notificationsFake.reset();
  await AsyncStorage.clear();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One run of the app: a store restored from what the last run saved, an empty request cache, and a
 * screen calling the source. Gives the screen and a way to end the run with its state saved.
 */
async function launch<R>(use: () => R) {
  const made = makeStore();
  launches.push(made.stop);
  // Must finish before the screen is rendered: a reply that arrived earlier would be compared with
  // the initial empty list instead of the saved one, and would post again.
  await restored(made.persistor);
  // Retries are off so that a failed read stays a single request and its error stays on the
  // result.
  const view = await renderScreen(use, { made, swr: { shouldRetryOnError: false } });
  return {
    ...view,
    // The flush comes first because it writes the state into AsyncStorage, where the next launch
    // finds it. Without it the next run could start from an older list and report known grades as
    // new.
    end: async () => {
      await act(() => made.persistor.flush());
      view.unmount();
    },
  };
}

/** Waits until every watched update the run sent has been compared (and any post made). */
async function settled() {
  await act(() => sleep(80));
}

describe('exam grades', () => {
  test('grades new to this phone post one notification; the same grades at the next launch post none', async () => {
    server.route(GRADES_PATH, { body: grades });
    const first = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(notificationsFake.state.posted).toEqual([EXAM_RESULTS]));
    await first.end();

    // Empties the record of posts; the one from the first launch would otherwise be counted
    // against the second.
    notificationsFake.reset();
    const second = await launch(() => useNoteExamen(90011));
    // Waits for the reply itself: an empty list of posts proves nothing while the request is still
    // under way.
    await waitFor(() => expect(second.result.current.data).toEqual(grades));
    await settled();
    expect(notificationsFake.state.posted).toEqual([]);
    await second.end();
  });

  // Three launches: the first saves 10 for the second grade, the second receives 12 and posts, and
  // the third receives 12 again. Its silence shows that the changed list was saved, not merely
  // reported.
  test('a grade changed on the server between two launches posts one notification', async () => {
    server.route(GRADES_PATH, { body: grades });
    const first = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(notificationsFake.state.posted).toHaveLength(1));
    await first.end();

    notificationsFake.reset();
    server.route(GRADES_PATH, { body: changedGrades });
    const second = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(notificationsFake.state.posted).toEqual([EXAM_RESULTS]));
    await second.end();

    notificationsFake.reset();
    const third = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(third.result.current.data).toEqual(changedGrades));
    await settled();
    expect(notificationsFake.state.posted).toEqual([]);
    await third.end();
  });

  test('drawn again and again with the same reply, the screen posts once', async () => {
    server.route(GRADES_PATH, { body: grades });
    const run = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(notificationsFake.state.posted).toHaveLength(1));
    // Redrawing calls the hook again with the same data; a mirror that sent its update on each
    // draw must still lead to one post.
    for (let i = 0; i < 5; i += 1) await run.redraw();
    await settled();
    expect(notificationsFake.state.posted).toHaveLength(1);
    await run.end();
  });

  test('a failed read or a reply that is not a list posts nothing', async () => {
    server.route(GRADES_PATH, { body: { message: 'not a list' } });
    const run = await launch(() => useNoteExamen(90011));
    // The reply arrives normally but is an object where a list is due, and the source turns that
    // into an error. Waiting for it makes sure the reply was handled before the silence is judged.
    await waitFor(() => expect(run.result.current.error).toBeDefined());
    await settled();
    expect(notificationsFake.state.posted).toEqual([]);
    await run.end();
  });

  test('with the permission refused the grades still reach the store and nothing is posted', async () => {
    // The prompt must answer "denied" as well, since a status other than granted leads to asking
    // the student.
    notificationsFake.reset({ status: 'denied', promptAnswer: 'denied' });
    server.route(GRADES_PATH, { body: grades });
    const run = await launch(() => useNoteExamen(90011));
    await waitFor(() => expect(run.store.getState().etuBac.notesExamenList).toEqual(grades));
    expect(notificationsFake.state.posted).toEqual([]);
    await run.end();
  });
});

// The same two launches for the other sources; a row gives the hook, the path it reads, and the
// title and action type its notification must carry.
describe.each([
  ['transcripts', () => useReleveeNote('etu-1', 90011), BILANS_PATH, 'Grade Update', 'GET_RELEVEE_NOTES'],
  [
    'exam schedule',
    () => usePlanningExamen(5101, 3),
    EXAMENS_PATH,
    'New Exam Schedule',
    'GET_PLANNING_EXAMEN',
  ],
] as const)('%s', (_name, use, path, title, actionType) => {
  test('a reply unlike the one saved posts one notification, and none at the next launch', async () => {
    server.route(path, { body: [{ id: 1, moyenne: 11.5 }] });
    const first = await launch(use);
    await waitFor(() => expect(notificationsFake.state.posted).toHaveLength(1));
    // Matched in part: the body is left out here, as the middleware's own tests compare it in
    // full.
    expect(notificationsFake.state.posted[0]).toMatchObject({ title, data: { actionType } });
    for (let i = 0; i < 5; i += 1) await first.redraw();
    await settled();
    expect(notificationsFake.state.posted).toHaveLength(1);
    await first.end();

    notificationsFake.reset();
    const second = await launch(use);
    await waitFor(() => expect(second.result.current.data).toEqual([{ id: 1, moyenne: 11.5 }]));
    await settled();
    expect(notificationsFake.state.posted).toEqual([]);
    await second.end();
  });
});
