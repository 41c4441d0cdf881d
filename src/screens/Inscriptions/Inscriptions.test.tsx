/*
 * Draws the enrolment screen on its own and feeds it through the store, with no server involved.
 * The shared mount helper draws first and dispatches afterwards, so what a test sees is the
 * screen's reaction to a store change. Some tests then dispatch again on the open screen. The
 * language is shared by the tests: English is set once, and the Arabic test switches back at its
 * end. The cases cover card order, the leave badge, the empty state and records whose members have
 * unexpected types.
 */
import { act, screen, within } from '@testing-library/react-native';

import { dummyData } from '@/constants/dummyData';
import { changeLanguage } from '@/i18n/i18n';
import { setCongeAcademique, setDiaList } from '@/store/actions';

import { enrolmentFiles as files } from '../../../test/fixtures/enrolments';
import { renderScreenAlone } from '../../../test/screenAlone';

import Inscriptions from './Inscriptions';

/**
 * The grid row that leads to this screen, passed as the route's `category` just as the home page
 * passes it on a tap.
 */
const category = dummyData.categories.find((row) => row.navigateTo === 'Inscriptions');

/**
 * Returns the view so that a test can dispatch again through `view.store` while the same screen
 * stays drawn.
 */
async function mount(setup: (dispatch: (a: unknown) => unknown) => void) {
  const view = await renderScreenAlone('Inscriptions', Inscriptions, { params: { category } });
  // The store changes under a drawn screen: inside act, so the screen's update is part of the test.
  await act(async () => setup(view.store.dispatch as (a: unknown) => unknown));
  return view;
}

beforeAll(() => changeLanguage('en'));

test('one card per file in the server order, the speciality only when given in Latin', async () => {
  await mount((dispatch) => {
    dispatch(setDiaList(files));
    // Only the first leave record counts: the second one names the other year.
    dispatch(
      setCongeAcademique([{ anneeAcademiqueCode: '2025/2026' }, { anneeAcademiqueCode: '2026/2027' }]),
    );
  });
  const cards = await screen.findAllByTestId('inscription-card');
  expect(cards).toHaveLength(2);
  // The pattern takes only texts that are wholly a year pair, so the result lists the cards' years
  // from top to bottom.
  const years = screen.getAllByText(/^\d{4}\/\d{4}$/).map((node) => node.props.children);
  expect(years).toEqual(['2026/2027', '2024/2025']);
  // One file has its speciality in Arabic only. Two cards but a single "Specialty" label show that
  // its row is left out.
  expect(screen.queryByText('تخصص عربي فقط')).toBeNull();
  expect(screen.getByText('Physique des matériaux')).toBeTruthy();
  expect(screen.getAllByText('Specialty')).toHaveLength(1);
  // The drawn years are 2026/2027 and 2024/2025. The second leave record would mark the first card
  // if it counted, while the first record matches neither.
  expect(screen.queryByText('Academic vacation')).toBeNull();
});

test('the leave badge marks the year of the first leave record; Arabic shows the Arabic members', async () => {
  await changeLanguage('ar');
  await mount((dispatch) => {
    dispatch(setDiaList(files));
    dispatch(setCongeAcademique([{ anneeAcademiqueCode: '2026/2027' }]));
  });
  expect(await screen.findByText('عطلة أكاديمية')).toBeTruthy();
  expect(screen.getByText('جامعة تيزي')).toBeTruthy();
  // The Latin text decides whether the row exists, so an Arabic-only speciality stays out in
  // Arabic too.
  expect(screen.queryByText('تخصص عربي فقط')).toBeNull();
  await act(() => changeLanguage('en'));
});

// The cast lets a value of the wrong type through the action. All three values must end as zero
// files, not as a crash.
test.each([
  ['absent', undefined],
  ['empty', []],
  ['not a list', 'oops'],
])('with the file list %s the empty state shows', async (_name, list) => {
  await mount((dispatch) => dispatch(setDiaList(list as never)));
  expect(await screen.findByTestId('inscriptions-empty')).toBeTruthy();
  expect(screen.queryAllByTestId('inscription-card')).toHaveLength(0);
});

test('the files keep the store order even when it follows no year order', async () => {
  await mount((dispatch) =>
    dispatch(
      setDiaList([
        { id: 5, anneeAcademiqueCode: '2025/2026' },
        { id: 6, anneeAcademiqueCode: '2026/2027' },
        { id: 4, anneeAcademiqueCode: '2024/2025' },
      ]),
    ),
  );
  await screen.findAllByTestId('inscription-card');
  const years = screen.getAllByText(/^\d{4}\/\d{4}$/).map((node) => node.props.children);
  // 2025, 2026, 2024 is neither ascending nor descending, so sorting by year in either direction
  // would fail here.
  expect(years).toEqual(['2025/2026', '2026/2027', '2024/2025']);
});

test('an open screen follows the store: files that arrive, a leave recorded, then lifted', async () => {
  const view = await mount((dispatch) => dispatch(setDiaList([])));
  expect(screen.getByTestId('inscriptions-empty')).toBeTruthy();
  const dispatch = view.store.dispatch as (a: unknown) => unknown;
  await act(async () => dispatch(setDiaList(files)));
  expect(screen.getAllByTestId('inscription-card')).toHaveLength(2);
  expect(screen.queryByText('Academic vacation')).toBeNull();
  await act(async () => dispatch(setCongeAcademique([{ anneeAcademiqueCode: '2024/2025' }])));
  // The cards follow the fixture's order, 2026/2027 then 2024/2025, so a leave in 2024/2025
  // belongs to the second card alone.
  const [first, second] = screen.getAllByTestId('inscription-card');
  expect(within(second).getByText('Academic vacation')).toBeTruthy();
  expect(within(first).queryByText('Academic vacation')).toBeNull();
  await act(async () => dispatch(setCongeAcademique([])));
  expect(screen.queryByText('Academic vacation')).toBeNull();
});

test('the list scrolls without a visible scroll bar', async () => {
  await mount((dispatch) => dispatch(setDiaList(files)));
  expect(screen.getByTestId('inscriptions-list').props.showsVerticalScrollIndicator).toBe(false);
});

test('odd members draw as empty or as given; entries that are not records are left out', async () => {
  // The phrase has 45 characters: 70 copies make 3150, cut to 3000. The cut falls inside a word,
  // so the text has no trailing space for the query to trim away.
  const long = 'Faculté des sciences exactes et de la nature '.repeat(70).slice(0, 3000);
  await mount((dispatch) => {
    dispatch(
      setDiaList([
        null,
        7,
        'x',
        [],
        {
          id: { v: 1 },
          anneeAcademiqueCode: 2026,
          llEtablissementLatin: long,
          refLibelleCycle: { fr: 'Licence' },
          niveauLibelleLongLt: null,
          ofLlDomaine: ['Sciences'],
          ofLlFiliere: '\ud800',
          ofLlSpecialite: { fr: 'Réseaux' },
        },
      ]),
    );
    // A leave list without a single record must neither mark the card nor break the drawing.
    dispatch(setCongeAcademique([null, 'oops']));
  });
  const card = await screen.findByTestId('inscription-card');
  expect(screen.getAllByTestId('inscription-card')).toHaveLength(1);
  expect(within(card).getByText('2026')).toBeTruthy();
  // The long name stops at two lines rather than fill the screen.
  expect(within(card).getByText(long).props.numberOfLines).toBe(2);
  expect(within(card).getByText('2026').props.numberOfLines).toBe(1);
  expect(within(card).getByText('\ud800')).toBeTruthy();
  // A speciality that is not a text counts as none.
  expect(within(card).queryByText('Specialty')).toBeNull();
  // These are the texts that a missing or non-text member leaves behind when it is turned into a
  // string carelessly.
  expect(screen.queryAllByText(/undefined|NaN|null|\[object Object\]/)).toHaveLength(0);
});
