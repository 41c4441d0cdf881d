/*
 * Checks the slice reducer together with the action creators, without a store: each test feeds
 * actions to `etuBac` and looks at the state that comes back. Many checks use `toBe`, since
 * identity is part of the contract: an unchanged slice or field must stay the same object for
 * selectors to see no change. The table of replacing setters drives two tests, while the appending
 * setters, the ticket and RESET have their own.
 */
import { REHYDRATE } from 'redux-persist';

import * as actions from './actions';
import { ActionTypes } from './actionTypes';
import { etuBac, initialEtuBac } from './reducer';
import type { EtuBacState } from './types';

/**
 * Runs the actions in order, each on the state the one before it left. `reduce` also passes an
 * index and the array, which `etuBac` does not take.
 */
const apply = (state: EtuBacState, ...list: { type: string; payload?: unknown }[]) =>
  list.reduce(etuBac, state);

describe('action types', () => {
  test('are the thirty names in their order, each equal to its own name', () => {
    const names = [
      'GET_ANNEE_ACADEMIQUE',
      'GET_DEMANDE_TRANSPORT',
      'GET_QITUS',
      'GET_INFO_BAC',
      'GET_NOTES_BAC',
      'GET_INDIVIDU',
      'GET_DIA_ETU_LIST',
      'GET_LAST_DIA',
      'GET_DIA_ETU',
      'GET_RELEVEE_NOTES',
      'GET_BILAN_ANNUAL',
      'GET_PERIODE',
      'GET_GROUPE',
      'GET_PLANNING_EXAMEN',
      'GET_PLANNING_EXAMEN_LIST',
      'GET_NOTES_EXAMEN_LIST',
      'GET_NOTES_EXAMEN_RATT_LIST',
      'GET_CREDENTIALS',
      'GET_PHOTO',
      'GET_LOGO_ETABLISSEMENT',
      'GET_DETTES',
      'GET_CONGE_ACADEMIQUE',
      'GET_STATS',
      'RESET',
      'GET_HISTO_HEBERG',
      'GET_RECOURS_LOCAL',
      'GET_CONFIG',
      'GET_EMPLOI',
      'GET_TICKET',
      'GET_SETRAM_CARD',
    ];
    // Array equality also compares positions, so moving a name fails here just as renaming it
    // does.
    expect(Object.keys(ActionTypes)).toEqual(names);
    expect(Object.values(ActionTypes)).toEqual(names);
  });
});

describe('initial slice', () => {
  test('holds empty lists, empty objects and nothing where the screens expect them', () => {
    expect(initialEtuBac).toEqual({
      ticket: {},
      setramCard: {},
      qitus: {},
      emploiTemps: [],
      anneeAcademique: {},
      infoBac: [],
      notesBac: [],
      individu: [],
      diaList: [],
      dia: {},
      releveenotes: [],
      bilanAnnuel: {},
      stats: [],
      dettes: [],
      congeAcademiques: [],
      periodes: [],
      groupe: [],
      planningExamens: [],
      planningExamensList: [],
      notesExamenList: [],
      historiqueHebergement: [],
      cred: {},
      demandeTransport: {},
      recoursLocal: [],
      config: {},
    });
    // `toEqual` treats an undefined field like a missing one, so the three fields that start as
    // undefined are checked by themselves.
    expect(initialEtuBac.lastDia).toBeUndefined();
    expect(initialEtuBac.photo).toBeUndefined();
    expect(initialEtuBac.logoEtablissement).toBeUndefined();
    // This field has no key at all until its first write, unlike `photo`, whose key is there with
    // an undefined value.
    expect('notesExamenListRattrapage' in initialEtuBac).toBe(false);
  });

  test('is what an undefined state starts from', () => {
    // The unknown type falls through to returning the state, which the default parameter has
    // filled; identity proves that no copy is made.
    expect(etuBac(undefined, { type: '@@INIT' })).toBe(initialEtuBac);
  });
});

// Setter, the type it must carry, the field it must replace.
const replacing: [
  string,
  (payload: never) => { type: string; payload: unknown },
  string,
  keyof EtuBacState,
][] = [
  ['setSetramCard', actions.setSetramCard, 'GET_SETRAM_CARD', 'setramCard'],
  ['setQitus', actions.setQitus, 'GET_QITUS', 'qitus'],
  ['setEmploiTemps', actions.setEmploiTemps, 'GET_EMPLOI', 'emploiTemps'],
  ['setAnneeAcademique', actions.setAnneeAcademique, 'GET_ANNEE_ACADEMIQUE', 'anneeAcademique'],
  ['setInfoBac', actions.setInfoBac, 'GET_INFO_BAC', 'infoBac'],
  ['setNotesBac', actions.setNotesBac, 'GET_NOTES_BAC', 'notesBac'],
  ['setIndividu', actions.setIndividu, 'GET_INDIVIDU', 'individu'],
  ['setDiaList', actions.setDiaList, 'GET_DIA_ETU_LIST', 'diaList'],
  ['setDia', actions.setDia, 'GET_DIA_ETU', 'dia'],
  ['setReleveeNotes', actions.setReleveeNotes, 'GET_RELEVEE_NOTES', 'releveenotes'],
  ['setBilanAnnuel', actions.setBilanAnnuel, 'GET_BILAN_ANNUAL', 'bilanAnnuel'],
  ['setStatsChart', actions.setStatsChart, 'GET_STATS', 'stats'],
  ['setDettes', actions.setDettes, 'GET_DETTES', 'dettes'],
  ['setCongeAcademique', actions.setCongeAcademique, 'GET_CONGE_ACADEMIQUE', 'congeAcademiques'],
  ['setPeriodes', actions.setPeriodes, 'GET_PERIODE', 'periodes'],
  ['setGroupe', actions.setGroupe, 'GET_GROUPE', 'groupe'],
  ['setPlanningExamens', actions.setPlanningExamens, 'GET_PLANNING_EXAMEN', 'planningExamens'],
  ['setNotesExamens', actions.setNotesExamens, 'GET_NOTES_EXAMEN_LIST', 'notesExamenList'],
  [
    'setNotesExamensRattrapage',
    actions.setNotesExamensRattrapage,
    'GET_NOTES_EXAMEN_RATT_LIST',
    'notesExamenListRattrapage',
  ],
  ['setHistoriqueHebergement', actions.setHistoriqueHebergement, 'GET_HISTO_HEBERG', 'historiqueHebergement'],
  ['setCred', actions.setCred, 'GET_CREDENTIALS', 'cred'],
  ['setDemandeTransport', actions.setDemandeTransport, 'GET_DEMANDE_TRANSPORT', 'demandeTransport'],
  ['setPhoto', actions.setPhoto, 'GET_PHOTO', 'photo'],
  ['setLogoEtablissement', actions.setLogoEtablissement, 'GET_LOGO_ETABLISSEMENT', 'logoEtablissement'],
  ['setConfiguration', actions.setConfiguration, 'GET_CONFIG', 'config'],
];

describe('replacing setters', () => {
  test.each(replacing)('%s writes %s into its own field only', (_name, setter, type, field) => {
    // The two text fields get a text and the others a list, even where the setter asks for a
    // record: the reducer stores the payload without looking at its shape.
    const payload = field === 'photo' || field === 'logoEtablissement' ? 'aGVsbG8=' : [{ id: 7 }];
    const action = setter(payload as never);
    expect(action).toEqual({ type, payload });

    const next = etuBac(initialEtuBac, action);
    expect(next).not.toBe(initialEtuBac);
    // The payload itself is stored, not a copy, so a caller that changed it later would change the
    // state too.
    expect(next[field]).toBe(payload);
    for (const other of Object.keys(initialEtuBac) as (keyof EtuBacState)[]) {
      // Untouched fields must keep their identity, or selectors on them would see a change with
      // each unrelated reply.
      if (other !== field) expect(next[other]).toBe(initialEtuBac[other]);
    }
  });

  test.each(replacing)('%s replaces with nothing too', (_name, setter, _type, field) => {
    // Filled first because some fields start as undefined: writing `undefined` over `undefined`
    // would return the same slice, and the `not.toBe` below would fail.
    const filled = etuBac(initialEtuBac, setter(['x'] as never));
    const emptied = etuBac(filled, setter(undefined as never));
    expect(emptied).not.toBe(filled);
    expect(emptied[field]).toBeUndefined();
  });
});

describe('other writes', () => {
  test('setTicketMeals stores the reply with its time text', () => {
    const reply = { resto: 'Resto U Nord', meal: 'Déjeuner', price: 24 };
    const action = actions.setTicketMeals(reply, '03.11.2025 12:05');
    expect(action).toEqual({
      type: 'GET_TICKET',
      payload: { ticket: reply, ticketDate: '03.11.2025 12:05' },
    });
    // The reply and its time text are kept together as one object, so a later ticket replaces both
    // at once.
    expect(etuBac(initialEtuBac, action).ticket).toEqual({ ticket: reply, ticketDate: '03.11.2025 12:05' });
  });

  test.each([
    ['setPlanningExamensList', actions.setPlanningExamensList, 'planningExamensList'],
    ['setRecoursLocal', actions.setRecoursLocal, 'recoursLocal'],
  ] as const)('%s appends each payload as one element, a list included', (_name, setter, field) => {
    const before = apply(initialEtuBac, setter({ id: 1 }));
    // A list payload must stay one element: spreading it would give `[{ id: 1 }, 2, 3]` instead of
    // `[{ id: 1 }, [2, 3]]`.
    const after = apply(before, setter([2, 3]));
    expect(after[field]).toEqual([{ id: 1 }, [2, 3]]);
    // The earlier list is left as it was: selectors holding it see no change.
    expect(before[field]).toEqual([{ id: 1 }]);
  });

  test('appending to a list lost in a restore starts a new list', () => {
    // Taking the field out by destructuring leaves a slice without that key, the shape a restore
    // gives when the field was not saved.
    const { recoursLocal: _dropped, ...restored } = initialEtuBac;
    expect(etuBac(restored, actions.setRecoursLocal('appeal')).recoursLocal).toEqual(['appeal']);
  });

  test('the same value again keeps the slice, so nothing re-draws and nothing is saved', () => {
    const list = [{ id: 1 }];
    const once = etuBac(initialEtuBac, actions.setNotesExamens(list));
    // The comparison is by identity: the same `list` object comes in twice, so the second write
    // returns the slice it was given.
    expect(etuBac(once, actions.setNotesExamens(list))).toBe(once);
    // Equal content in a new list is a new reply: it is stored.
    expect(etuBac(once, actions.setNotesExamens([{ id: 1 }]))).not.toBe(once);
  });

  // `toString` is inherited by plain objects, so a lookup in the field table that ignored
  // ownership would take it for a known action. The restore action must pass through because the
  // slice itself has no case for it.
  test.each([
    ['an unknown type', { type: 'GET_SOMETHING_ELSE', payload: 1 }],
    ['a restore of the root', { type: REHYDRATE, key: 'root', payload: {} }],
    ['a prototype name', { type: 'toString', payload: 1 }],
  ])('%s leaves the slice unchanged', (_name, action) => {
    // Starts from a changed slice, so that a reducer falling back to the initial values would be
    // caught.
    const state = etuBac(initialEtuBac, actions.setCred({ uuid: 'u-1' }));
    expect(etuBac(state, action)).toBe(state);
  });
});

describe('RESET', () => {
  test('brings back the initial values, absent fields included', () => {
    // Prepares both kinds of difference from the initial slice: `diaList` is missing, and the
    // writes below add a field the initial slice lacks.
    const { diaList: _lost, ...restored } = initialEtuBac;
    const used = apply(
      restored,
      actions.setCred({ uuid: 'u-9' }),
      actions.setPhoto('aGVsbG8='),
      actions.setNotesExamensRattrapage([{ note: 12 }]),
      actions.setRecoursLocal('x'),
    );
    const reset = etuBac(used, actions.setReset());
    expect(actions.setReset()).toEqual({ type: 'RESET' });
    expect(reset).toEqual(initialEtuBac);
    expect(reset.cred).toEqual({});
    expect(reset.diaList).toEqual([]);
    expect(reset.photo).toBeUndefined();
    // The key must be gone, not just empty. Merging the initial values over the old state would
    // leave it behind, since they have no such key to overwrite it.
    expect('notesExamenListRattrapage' in reset).toBe(false);
  });
});
