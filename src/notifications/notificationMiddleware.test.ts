/*
 * Drives the real store, with the notification middleware in its dispatch path, against a fake
 * platform that records posts and prompts and can delay or fail. Each test dispatches actions,
 * awaits the completion that dispatch returns, then reads the slice and the fake's record. The
 * order of awaits matters: a state read before the await shows what dispatch did synchronously,
 * one after it shows what waited for the permission step. The fake is shared between tests, so it
 * is reset before each one, while every test builds its own store.
 */
import {
  setCred,
  setDettes,
  setNotesExamens,
  setPhoto,
  setPlanningExamens,
  setReleveeNotes,
  setReset,
} from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore } from '@/store/store';

import * as platform from '../../test/fakes/notifications';
import { notificationsFake } from '../../test/fakes/notifications';
import { checkNotificationPermissions } from './checkNotificationPermissions';

// The test set-up puts this fake in place of the platform adapter.

const grades = [
  { id: 11, mcLibelleFr: 'Analyse 1', noteExamen: 12.5 },
  { id: 12, mcLibelleFr: 'Algèbre 1', noteExamen: 8 },
];

const stops: (() => void)[] = [];
function freshStore() {
  const made = makeStore({ persist: false });
  stops.push(made.stop);
  return made.store;
}
// splice(0) empties the list as it hands over the stop functions, so a store is stopped once and
// not again after the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

beforeEach(() => notificationsFake.reset());

describe('watched updates', () => {
  test.each([
    [
      'GET_PLANNING_EXAMEN',
      setPlanningExamens,
      'planningExamens',
      'New Exam Schedule',
      'Your exam schedule has been updated',
    ],
    [
      'GET_NOTES_EXAMEN_LIST',
      setNotesExamens,
      'notesExamenList',
      'New Exam Results',
      'Your exam results have been updated',
    ],
    ['GET_RELEVEE_NOTES', setReleveeNotes, 'releveenotes', 'Grade Update', 'Your grades have been updated'],
    ['GET_DETTES', setDettes, 'dettes', 'Financial Update', 'Your financial status has been updated'],
  ] as const)(
    '%s: a changed list posts one notification naming the action',
    async (type, setter, field, title, body) => {
      const store = freshStore();
      const action = setter(grades);
      await expect(store.dispatch(action)).resolves.toBe(action);
      // Identity, not equality: the slice holds the very list that was dispatched.
      expect(store.getState().etuBac[field]).toBe(grades);
      expect(notificationsFake.state.posted).toEqual([{ title, body, data: { actionType: type } }]);
    },
  );

  test('the same content again posts nothing, even as a new list', async () => {
    const store = freshStore();
    await store.dispatch(setNotesExamens(grades));
    // The round trip through JSON gives new objects with the same text. Of the three dispatches
    // only the first, from the empty starting list to two grades, changes the content.
    await store.dispatch(setNotesExamens(JSON.parse(JSON.stringify(grades))));
    await store.dispatch(setNotesExamens(grades));
    expect(notificationsFake.state.posted).toHaveLength(1);
  });

  test('the same elements in another order count as a change', async () => {
    const store = freshStore();
    await store.dispatch(setNotesExamens(grades));
    // Contents are compared as JSON text, which now begins with id 12 instead of 11, so the second
    // dispatch posts too.
    await store.dispatch(setNotesExamens([...grades].reverse()));
    expect(notificationsFake.state.posted).toHaveLength(2);
  });

  test.each([
    ['nothing then an empty list', undefined, []],
    ['an empty list then nothing', [], undefined],
  ])('%s counts as a change', async (_name, first, second) => {
    const store = freshStore();
    await store.dispatch(setReleveeNotes(first));
    // The first dispatch may itself post, depending on the field's starting value; clearing the
    // record leaves only the second one to count.
    notificationsFake.state.posted = [];
    await store.dispatch(setReleveeNotes(second));
    expect(notificationsFake.state.posted).toHaveLength(1);
  });

  test('nothing after nothing posts nothing', async () => {
    const store = freshStore();
    await store.dispatch(setReleveeNotes(undefined));
    notificationsFake.state.posted = [];
    await store.dispatch(setReleveeNotes(undefined));
    expect(notificationsFake.state.posted).toEqual([]);
  });

  test('watched updates sent together are applied in turn, each compared with the one before', async () => {
    const store = freshStore();
    const first = store.dispatch(setPlanningExamens([{ id: 1 }]));
    const second = store.dispatch(setPlanningExamens([{ id: 2 }]));
    const third = store.dispatch(setPlanningExamens([{ id: 2 }]));
    await Promise.all([first, second, third]);
    expect(store.getState().etuBac.planningExamens).toEqual([{ id: 2 }]);
    // The step to id 1 posts and so does the step from 1 to 2; the third finds id 2 already
    // applied. Comparing with the state at dispatch time would have given three posts.
    expect(notificationsFake.state.posted).toHaveLength(2);
  });

  test('a later update stays the last one applied when its permission answer comes first', async () => {
    // Each dispatch asks for the permission status before it returns, so both resolvers are here,
    // in dispatch order, without any await in between.
    const answers: ((status: 'granted') => void)[] = [];
    const reading = jest
      .spyOn(platform, 'getPermissionStatus')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    try {
      const store = freshStore();
      const older = store.dispatch(setNotesExamens([{ id: 1, mcLibelleFr: 'file 1' }]));
      const newer = store.dispatch(setNotesExamens([{ id: 2, mcLibelleFr: 'file 2' }]));
      // The newer update has its permission now but still waits until the older one has been
      // applied.
      answers[1]!('granted');
      answers[0]!('granted');
      await Promise.all([older, newer]);
      expect(store.getState().etuBac.notesExamenList).toEqual([{ id: 2, mcLibelleFr: 'file 2' }]);
    } finally {
      // Left in place, the spy would keep later permission checks pending for good.
      reading.mockRestore();
    }
  });
});

describe('unwatched updates', () => {
  test('reach the slice before dispatch returns and post nothing', async () => {
    const store = freshStore();
    const action = setCred({ uuid: 'b7e1c2' });
    const completion = store.dispatch(action);
    // Read without awaiting, which proves that the action went through synchronously.
    expect(store.getState().etuBac.cred).toEqual({ uuid: 'b7e1c2' });
    expect(completion).toBeInstanceOf(Promise);
    await expect(completion).resolves.toBe(action);
    expect(notificationsFake.state.posted).toEqual([]);
  });

  test('a watched update waits for the permission step, so a later unwatched one lands first', async () => {
    const store = freshStore();
    const seen: string[] = [];
    let previous = store.getState().etuBac;
    store.subscribe(() => {
      const now = store.getState().etuBac;
      if (now.notesExamenList !== previous.notesExamenList) seen.push('notesExamenList');
      if (now.photo !== previous.photo) seen.push('photo');
      // Moved on after every change; otherwise the photo would be recorded again when the grades
      // arrive.
      previous = now;
    });
    const watched = store.dispatch(setNotesExamens(grades));
    // Still the starting list: even a permission already granted is awaited, and that lets the
    // photo go first.
    expect(store.getState().etuBac.notesExamenList).toEqual([]);
    await store.dispatch(setPhoto('aGVsbG8='));
    await watched;
    expect(seen).toEqual(['photo', 'notesExamenList']);
  });
});

describe('permission', () => {
  test('refused: the update is still applied, after unwatched ones, and nothing is posted', async () => {
    notificationsFake.reset({ status: 'undetermined', promptAnswer: 'denied' });
    const store = freshStore();
    const watched = store.dispatch(setNotesExamens(grades));
    store.dispatch(setCred({ uuid: 'b7e1c2' }));
    expect(store.getState().etuBac.cred).toEqual({ uuid: 'b7e1c2' });
    expect(store.getState().etuBac.notesExamenList).toEqual([]);
    await watched;
    // Refusal only skips the comparison and the post; the data itself must reach the slice.
    expect(store.getState().etuBac.notesExamenList).toBe(grades);
    expect(notificationsFake.state.posted).toEqual([]);
    expect(notificationsFake.state.prompts).toBe(1);
  });

  test('a RESET sent while the step is pending is applied first; the watched field is filled afterwards', async () => {
    const store = freshStore();
    await store.dispatch(setCred({ uuid: 'b7e1c2' }));
    // The permission answer stays pending until release is called, leaving time for the reset to
    // land in between.
    const release = notificationsFake.holdPermission();
    const watched = store.dispatch(setNotesExamens(grades));
    await store.dispatch(setReset());
    expect(store.getState().etuBac).toEqual(initialEtuBac);
    release();
    await watched;
    expect(store.getState().etuBac.notesExamenList).toBe(grades);
    // The late update fills its own field only and brings back nothing else that the reset
    // cleared.
    expect(store.getState().etuBac.cred).toEqual({});
    // Compared with the reset value, the grades are new.
    expect(notificationsFake.state.posted).toHaveLength(1);
  });

  test('a failing check rejects the completion and the update is never applied', async () => {
    const failure = new Error('permission service gone');
    notificationsFake.reset({ statusError: failure });
    const store = freshStore();
    await expect(store.dispatch(setNotesExamens(grades))).rejects.toBe(failure);
    // The check fails before the action is handed on, so the slice keeps its starting list.
    expect(store.getState().etuBac.notesExamenList).toEqual([]);
    expect(notificationsFake.state.posted).toEqual([]);
  });

  test('a failing post rejects the completion after the update was applied', async () => {
    const failure = new Error('post refused');
    notificationsFake.reset({ presentError: failure });
    const store = freshStore();
    await expect(store.dispatch(setNotesExamens(grades))).rejects.toBe(failure);
    // The action is handed on before the post is attempted, so a rejected completion does not mean
    // that the data was lost.
    expect(store.getState().etuBac.notesExamenList).toBe(grades);
  });

  // Columns: current status, answer at the prompt, expected result, expected number of prompts.
  // The first row's prompt answer is a refusal, so a needless prompt would change the result. An
  // earlier denial still asks once, because only a granted status skips the request.
  test.each([
    ['already granted: no prompt', 'granted', 'denied', true, 0],
    ['undetermined, then granted at the prompt', 'undetermined', 'granted', true, 1],
    ['undetermined, then refused at the prompt', 'undetermined', 'denied', false, 1],
    ['denied before', 'denied', 'denied', false, 1],
  ] as const)('%s', async (_name, status, promptAnswer, allowed, prompts) => {
    notificationsFake.reset({ status, promptAnswer });
    await expect(checkNotificationPermissions()).resolves.toBe(allowed);
    expect(notificationsFake.state.prompts).toBe(prompts);
  });
});

test('loading the presentation policy sets the foreground policy once', () => {
  jest.isolateModules(() => {
    // Required inside the isolated registry to get the same copy of the fake that the policy
    // module calls; the one imported at the top keeps a separate count.
    const platform = require('@/platform/notifications') as typeof import('../../test/fakes/notifications');

    require('./presentationPolicy');

    // The second require finds the module already loaded and does not run its body again, so the
    // count stays at 1.
    require('./presentationPolicy');
    expect(platform.notificationsFake.state.policySet).toBe(1);
  });
});
