import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { dummyData } from '@/constants/dummyData';
import { changeLanguage } from '@/i18n/i18n';
import { setCongeAcademique, setDiaList } from '@/store/actions';

import { renderWithProviders } from '../../../test/renderWithProviders';

import Inscriptions from './Inscriptions';

const Stack = createStackNavigator<RootStackParamList>();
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
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inscriptions" component={Inscriptions} initialParams={{ category }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { storeOptions: { persist: false } },
  );
  setup(view.store.dispatch as (a: unknown) => unknown);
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
  await changeLanguage('en');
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
