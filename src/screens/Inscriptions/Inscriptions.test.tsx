import { act, screen } from '@testing-library/react-native';

import { dummyData } from '@/constants/dummyData';
import { changeLanguage } from '@/i18n/i18n';
import { setCongeAcademique, setDiaList } from '@/store/actions';

import { renderScreenAlone } from '../../../test/screenAlone';

import Inscriptions from './Inscriptions';

const category = dummyData.categories.find((row) => row.navigateTo === 'Inscriptions');

const files = [
  {
    id: 2,
    anneeAcademiqueCode: '2026/2027',
    llEtablissementLatin: 'Université de Tizi',
    llEtablissementArabe: 'جامعة تيزي',
    refLibelleCycle: 'Licence',
    refLibelleCycleAr: 'ليسانس',
    niveauLibelleLongLt: 'Troisième année',
    niveauLibelleLongAr: 'السنة الثالثة',
    ofLlDomaine: 'Mathématiques et informatique',
    ofLlDomaineArabe: 'رياضيات و إعلام آلي',
    ofLlFiliere: 'Informatique',
    ofLlFiliereArabe: 'إعلام آلي',
    ofLlSpecialite: '',
    ofLlSpecialiteArabe: 'تخصص عربي فقط',
  },
  {
    id: 1,
    anneeAcademiqueCode: '2024/2025',
    ofLlFiliere: 'Physique',
    ofLlSpecialite: 'Physique des matériaux',
  },
];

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
  const years = screen.getAllByText(/^\d{4}\/\d{4}$/).map((node) => node.props.children);
  expect(years).toEqual(['2026/2027', '2024/2025']);
  expect(screen.queryByText('تخصص عربي فقط')).toBeNull();
  expect(screen.getByText('Physique des matériaux')).toBeTruthy();
  expect(screen.getAllByText('Specialty')).toHaveLength(1);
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
  expect(screen.queryByText('تخصص عربي فقط')).toBeNull();
  await act(() => changeLanguage('en'));
});

test.each([
  ['absent', undefined],
  ['empty', []],
  ['not a list', 'oops'],
])('with the file list %s the empty state shows', async (_name, list) => {
  await mount((dispatch) => dispatch(setDiaList(list as never)));
  expect(await screen.findByTestId('inscriptions-empty')).toBeTruthy();
  expect(screen.queryAllByTestId('inscription-card')).toHaveLength(0);
});
