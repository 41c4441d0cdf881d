/*
 * Sends navigation states out as addresses and reads addresses back as states, using the real rows
 * of `dummyData` rather than fixtures. Outward, `getPathFromState` applies `linking.config`;
 * inward, `linking.getStateFromPath` applies the same config, but answers undefined unless the
 * flag kept by `noteStack` says a student is signed in. Tests that read an address therefore sign
 * in first, and that flag lives in a module, so it is put back after every test.
 */
import { getPathFromState } from '@react-navigation/native';

import { dummyData } from '@/constants/dummyData';
import type { RouteName } from '@/constants/routeNames';

import { linking } from './linking';
import { noteStack } from './signedIn';

/**
 * Passes the config by hand, because the function takes its options from its caller and does not
 * read them from `linking`.
 */
const read = (path: string) => linking.getStateFromPath!(path, linking.config as never);
/**
 * The opened screen is the last route: `initialRouteName` puts Dashboard beneath it.
 */
const top = (path: string) => read(path)?.routes.at(-1);
/**
 * `noteStack` looks at the bottom route's name alone, so a stack of one route is enough to switch
 * the flag.
 */
const signIn = () => noteStack({ routes: [{ name: 'Dashboard' }] });
const signOut = () => noteStack({ routes: [{ name: 'Login' }] });
afterEach(signOut);

// Each grid row, the route it opens and the address that route shows after the tap.
const GRID: [number, string, RouteName, string][] = [
  [1, 'qitus', 'Qitus', '/quitus?category=1'],
  [2, 'emploi_temps', 'PlaningTable', '/emploi-du-temps?category=2'],
  [3, 'groupeSection', 'Groupe', '/groupe?category=3'],
  [4, 'planningExamens', 'Planing', '/planning-examens?category=4'],
  [5, 'notesExamens', 'Examens', '/examens?category=5'],
  [6, 'notesCc', 'Controle', '/controle-continu?category=6'],
  [7, 'coefficients', 'CoefExam', '/coefficients?category=7'],
  [8, 'releveeNotes', 'Notes', '/releves?category=8'],
  [9, 'dettes', 'Dettes', '/dettes?category=9'],
  [10, 'congeAcademique', 'CongeAcademique', '/conge-academique?category=10'],
  [11, 'inscription', 'Inscriptions', '/inscriptions?category=11'],
  [12, 'resto', 'Resto', '/resto?category=12'],
  [13, 'services', 'Services', '/services?category=13'],
];

describe('the grid row in the address', () => {
  test.each(GRID)(
    'row %i (%s): %s shows %s and that address gives the row back',
    (id, title, route, address) => {
      signIn();
      const row = dummyData.categories.find((category) => category.id === id)!;
      const tapped = {
        index: 1,
        routes: [{ name: 'Dashboard' }, { name: route, params: { category: row } }],
      };
      // For row 1, `stringify` reduces the whole row to its id, giving `/quitus?category=1`.
      expect(getPathFromState(tapped, linking.config)).toBe(address);

      const state = read(address);
      expect(state?.routes.map((r) => r.name)).toEqual(['Dashboard', route]);
      const category = (state?.routes[1].params as { category?: unknown }).category;
      // Identity, not equality: the parser must hand back the very object of the grid, since
      // `keepGridRows` drops anything `includes` does not find there.
      expect(category).toBe(row);
      // Ties the table above to the data, so a row renumbered or pointed at another route fails
      // here.
      expect(category).toMatchObject({ id, title, navigateTo: route });
    },
  );

  // The parser compares text: `String(11)` is "11", so "11.0" finds nothing. The doubled id
  // arrives as a list, and `keepGridRows` removes it.
  test.each([
    ['a row that opens another route', '/inscriptions?category=1'],
    ['an id that is no row', '/inscriptions?category=99'],
    ['the text an object used to leave there', '/inscriptions?category=%5Bobject%20Object%5D'],
    ['the id twice', '/inscriptions?category=11&category=11'],
    ['an id written as a decimal', '/inscriptions?category=11.0'],
    ['nothing after the sign', '/inscriptions?category='],
    ['a route no row opens', '/hebergement?category=1'],
  ])('%s opens the screen with no row: %s', (_case, address) => {
    signIn();
    const route = top(address);
    expect(route?.name).toBe(address.startsWith('/hebergement') ? 'Hebergement' : 'Inscriptions');
    // Params may be missing altogether or left as an empty object; both count as no row.
    expect(route?.params ?? {}).toEqual({});
  });

  test.each([
    ['no parameters', { name: 'Setram' }, '/setram'],
    ['no category', { name: 'Inscriptions' }, '/inscriptions'],
    [
      'a category without an id',
      { name: 'Inscriptions', params: { category: { title: 'inscription' } } },
      '/inscriptions',
    ],
    ['a category whose id is text', { name: 'Qitus', params: { category: { id: '1' } } }, '/quitus'],
  ])('a route with %s has a bare address', (_case, route, address) => {
    expect(getPathFromState({ routes: [route] }, linking.config)).toBe(address);
  });
});

describe('whether addresses are followed', () => {
  const ADDRESSES = ['/', '/login', '/inscriptions?category=11', '/services', '/quitus'];

  test('not before a student is signed in (the opening address among them), nor after a sign-out', () => {
    expect(linking.enabled).toBe(false);
    expect(ADDRESSES.map(read)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    signIn();
    expect(linking.enabled).toBe(true);
    // `/` gives Dashboard once, while the other addresses get it underneath, so Back has somewhere
    // to go.
    expect(ADDRESSES.map((path) => read(path)?.routes.map((r) => r.name))).toEqual([
      ['Dashboard'],
      ['Dashboard', 'Login'],
      ['Dashboard', 'Inscriptions'],
      ['Dashboard', 'Services'],
      ['Dashboard', 'Qitus'],
    ]);
    signOut();
    expect(linking.enabled).toBe(false);
    expect(ADDRESSES.map(read)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
