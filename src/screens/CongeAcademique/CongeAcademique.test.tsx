/*
 * Checks the academic-leave screen, which shows what the store holds and asks no server. openConge
 * signs in, optionally puts a value in the store, opens the screen from its tile and leaves a
 * short time for a stray request to show up. The tests then read the cards by index: their content
 * and look, the Arabic layout, the states without cards and odd records.
 */
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '@/i18n/i18n';
import { setCongeAcademique } from '@/store/actions';

import CongeAcademique from './CongeAcademique';

// Nothing may be asked of the services: any request would reach this server and be counted.
const server = localServerForTests();
// Puts the language back to English, since the Arabic test changes it beyond its own run and the
// other tests expect the French names.
afterEach(() => act(() => changeLanguage('en')));

/**
 * Latin and Arabic names differ in each pair, so a test can tell which language was read. The
 * level's Latin field alone ends in Lt instead of Fr.
 */
const SANTE = {
  id: 3101,
  libelleOffreFormationFr: 'Licence Mathématiques',
  libelleOffreFormationAr: 'ليسانس رياضيات',
  niveauLibelleLongLt: 'Deuxième année Licence',
  niveauLibelleLongAr: 'السنة الثانية ليسانس',
  anneeAcademiqueCode: '2026/2027',
  ncTypeCongeLibelleLongFr: 'Congé académique pour raison de santé',
  ncTypeCongeLibelleLongAr: 'عطلة أكاديمية لأسباب صحية',
};
const FAMILLE = {
  id: 2950,
  libelleOffreFormationFr: 'Licence Informatique',
  libelleOffreFormationAr: 'ليسانس إعلام آلي',
  niveauLibelleLongLt: 'Première année Licence',
  niveauLibelleLongAr: 'السنة الأولى ليسانس',
  anneeAcademiqueCode: '2025/2026',
  ncTypeCongeLibelleLongFr: 'Congé pour raison familiale',
  ncTypeCongeLibelleLongAr: 'عطلة لأسباب عائلية',
};

/** The screen opened from its tile, with the store's field as given (undefined: left as the store starts). */
async function openConge(stored?: unknown) {
  const context = signedIn({ uuid: 'etu-c3' });
  // Only undefined skips the dispatch; null is stored, as the no-data case needs. The cast lets
  // values through that are not lists.
  if (stored !== undefined) context.store.dispatch(setCongeAcademique(stored as never));
  const view = await tileScreen(context, 'CongeAcademique', CongeAcademique, { lastDia: null });
  await view.open();
  await screen.findByTestId('conge-screen');
  // Let anything the screen might start reach the server.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return context;
}

/**
 * The pattern ends after the digits, so inner ids such as conge-item-0-programme are not counted
 * as cards.
 */
const cards = () => screen.queryAllByTestId(/^conge-item-\d+$/);

test('one card per record in store order: programme, level and year chips, the kind of leave; no request', async () => {
  await openConge([SANTE, FAMILLE]);
  expect(cards()).toHaveLength(2);
  expect(screen.getByTestId('conge-item-0-programme')).toHaveTextContent('Licence Mathématiques');
  expect(screen.getByTestId('conge-item-1-programme')).toHaveTextContent('Licence Informatique');
  const first = within(screen.getByTestId('conge-item-0'));
  expect(first.getByTestId('conge-item-0-niveau')).toHaveTextContent('Deuxième année Licence');
  expect(first.getByTestId('conge-item-0-annee')).toHaveTextContent('2026/2027');
  expect(first.getByTestId('conge-item-0-kind')).toHaveTextContent('Congé académique pour raison de santé');
  expect(screen.getByText('Academic vacation')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

test('the card: 150 high, rounded, bold programme on two lines, orange and red outlined chips', async () => {
  await openConge([SANTE]);
  expect(StyleSheet.flatten(screen.getByTestId('conge-item-0').props.style)).toMatchObject({
    height: 150,
    borderRadius: 12,
  });
  const programme = screen.getByTestId('conge-item-0-programme');
  expect(programme.props.numberOfLines).toBe(2);
  expect(StyleSheet.flatten(programme.props.style).fontFamily).toBe('cairo-bold-800');
  expect(StyleSheet.flatten(screen.getByTestId('conge-item-0-niveau').props.style).borderColor).toBe(
    '#FBB344',
  );
  const kind = StyleSheet.flatten(screen.getByTestId('conge-item-0-kind').props.style);
  // stretch makes the box of the kind as wide as the card's content, unlike the orange chips in
  // their row.
  expect([kind.borderColor, kind.alignSelf]).toEqual(['#FC2626', 'stretch']);
});

test('in Arabic: the Arabic names, texts to the right and chips laid from the right', async () => {
  await act(() => changeLanguage('ar'));
  await openConge([SANTE]);
  const programme = screen.getByTestId('conge-item-0-programme');
  expect(programme).toHaveTextContent('ليسانس رياضيات');
  expect(StyleSheet.flatten(programme.props.style).textAlign).toBe('right');
  expect(screen.getByTestId('conge-item-0-niveau')).toHaveTextContent('السنة الثانية ليسانس');
  expect(screen.getByTestId('conge-item-0-kind')).toHaveTextContent('عطلة أكاديمية لأسباب صحية');
  const chipRow = screen.getByTestId('conge-item-0-chips');
  expect(StyleSheet.flatten(chipRow.props.style).flexDirection).toBe('row-reverse');
});

// The last column says whether the picture is expected. An empty list is still a list and gives a
// bare scroll view; null and a plain record are not lists and lead to the picture.
test.each([
  ['an empty list (as after a sign-in): the header alone', [], false],
  ['the store as it starts: the header alone', undefined, false],
  ['null: the no-data picture', null, true],
  ['a record where the list belongs: the no-data picture', { id: 1 }, true],
])('%s', async (_name, stored, picture) => {
  await openConge(stored);
  expect(screen.getByTestId('shared-header')).toBeTruthy();
  expect(cards()).toEqual([]);
  // Asserted both ways, so a picture showing up for an empty list fails too.
  expect(screen.queryByTestId('conge-nodata') !== null).toBe(picture);
  if (picture) {
    const image = within(screen.getByTestId('conge-nodata')).getByTestId('conge-nodata-picture');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 300 });
  }
  expect(server.requests).toEqual([]);
});

test('odd records never print undefined, null, NaN or an object; a bad element spoils only itself', async () => {
  const long = `${'Programme au nom très long '.repeat(120)}\ud800`;
  await openConge([
    null,
    4,
    'x',
    [SANTE],
    { id: { a: 1 }, libelleOffreFormationFr: { x: 1 }, niveauLibelleLongLt: null, anneeAcademiqueCode: 2026 },
    { id: 7, libelleOffreFormationFr: long, niveauLibelleLongLt: long, ncTypeCongeLibelleLongFr: long },
    FAMILLE,
  ]);
  // Of the seven entries, null, 4, 'x' and the nested list are dropped. The three left are
  // numbered afresh, which makes FAMILLE conge-item-2.
  expect(cards()).toHaveLength(3);
  expect(screen.getByTestId('conge-item-0-annee')).toHaveTextContent('2026');
  // A null level gives blank text and so no chip, while the year, sent as the number 2026, is
  // still printed.
  expect(screen.queryByTestId('conge-item-0-niveau')).toBeNull();
  expect(screen.getByTestId('conge-item-2-programme')).toHaveTextContent('Licence Informatique');
  // Collects the text nodes that have at least one character, then looks for traces of a value
  // printed without conversion.
  const texts = screen.queryAllByText(/./).map((node) => String(node.props.children));
  for (const text of texts) expect(text).not.toMatch(/undefined|null|NaN|\[object Object\]/);
});
