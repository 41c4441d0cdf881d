/*
 * Draws widgets and screens in English and Arabic and requires that the pressables found on them
 * carry a role and a name in the current language. The checker is first tried on small trees whose
 * faults are known, so that an empty fault list from it means something. The screens then run from
 * a table: each row gives a route, the selected file, the server's replies and the fewest
 * pressables expected, and `drawRoute` signs a student in and waits for loading to end before the
 * check. The language is set before anything is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';
import { hideMessage } from 'react-native-flash-message';

import CategoryCard from '@/components/CategoryCard';
import DeclarationDialog from '@/components/DeclarationDialog';
import { FailureView } from '@/components/ErrorBoundary';
import FlatButton from '@/components/FlatButton';
import IconButton from '@/components/IconButton';
import { dummyData } from '@/constants/dummyData';
import { icons } from '@/constants/icons';
import type { DiaRecord } from '@/api/records';
import type { RootStackParamList } from '@/app/routes';
import type { RouteName } from '@/constants/routeNames';
import { ar } from '@/i18n/ar';
import { changeLanguage } from '@/i18n/i18n';
import LoginScreen from '@/screens/Login/LoginScreen';
import CoefExam from '@/screens/CoefExam/CoefExam';
import CongeAcademique from '@/screens/CongeAcademique/CongeAcademique';
import Controle from '@/screens/Controle/Controle';
import Dettes from '@/screens/Dettes/Dettes';
import Examen from '@/screens/Examen/Examen';
import Groupe from '@/screens/Groupe/Groupe';
import Hebergement from '@/screens/Hebergement/Hebergement';
import Inscriptions from '@/screens/Inscriptions/Inscriptions';
import Notes from '@/screens/Notes/Notes';
import Planing from '@/screens/Planing/Planing';
import PlaningTable from '@/screens/PlaningTable/PlaningTable';
import Qitus from '@/screens/Qitus/Qitus';
import { RecoursNoteCc, RecoursNoteExamen } from '@/screens/Recours/Recours';
import CardScreen from '@/screens/Card/CardScreen';
import Services from '@/screens/Services/Services';
import Setram from '@/screens/Setram/Setram';
import { setSetramCard } from '@/store/actions';
import type { AppStore } from '@/store/store';

import { pressableCount, pressableFaults } from './a11y';
import { controleMarks, examGrades, gradePeriods } from './fixtures/grades';
import { currentPlace, olderPlaces } from './fixtures/hebergement';
import { openGradeScreen } from './gradeScreens';
import { localServerForTests } from './localServer';
import { renderScreenAlone } from './screenAlone';
import { renderWithProviders } from './renderWithProviders';
import { SelectedFile, signedIn } from './signedIn';

/**
 * Both languages are needed: a label fixed in one of them passes there and is caught only in the
 * other. `as const` keeps the literal types that `expectAnnounced` asks for.
 */
const LANGUAGES = ['en', 'ar'] as const;

// The language is shared by the whole module and outlives each render, so it is put back once at
// the end.
afterAll(() => changeLanguage('en'));

/** An icon-only button whose label is the translated text of a key. */
function TranslatedIcon() {
  // The text is looked up while drawing, not while the table below is built. The table exists
  // before any test sets its language, so a label translated there would be stuck in whatever
  // language was current at that moment.
  const { t } = useTranslation();
  return (
    <Pressable
      testID="translated"
      accessibilityRole="button"
      accessibilityLabel={t('retour')}
      onPress={() => {}}
    >
      <View />
    </Pressable>
  );
}

// Tests of the checker itself, with accepted and refused trees side by side. The accepted ones
// matter as much: they show that ARIA props, translated labels and plain views raise no false
// fault.
describe('pressableFaults', () => {
  // Each expected entry reads "testID: problem". The order counts, since the arrays are compared
  // as they stand: a control lacking both reports its role first, then its name.
  test.each<{ name: string; drawn: ReactElement; language: 'en' | 'ar'; expected: string[] }>([
    {
      name: 'a Pressable with a role and a text inside',
      drawn: (
        <Pressable testID="p" accessibilityRole="button" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: [],
    },
    {
      name: 'a Pressable without a role',
      drawn: (
        <Pressable testID="p" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: ['p: no role'],
    },
    {
      name: 'an ARIA role counts as a role',
      drawn: (
        <Pressable testID="p" role="button" onPress={() => {}}>
          <Text>Send</Text>
        </Pressable>
      ),
      language: 'en',
      expected: [],
    },
    {
      name: 'an icon-only TouchableOpacity with neither role nor name',
      drawn: (
        <TouchableOpacity testID="t" onLongPress={() => {}}>
          <View />
        </TouchableOpacity>
      ),
      language: 'en',
      expected: ['t: no role', 't: no accessible name'],
    },
    {
      name: 'a Text with onPress and no role',
      drawn: (
        <Text testID="x" onPress={() => {}}>
          More
        </Text>
      ),
      language: 'en',
      expected: ['x: no role'],
    },
    {
      name: 'an icon-only button labelled with a fixed sign',
      drawn: (
        <Pressable testID="close" accessibilityRole="button" accessibilityLabel="✕" onPress={() => {}}>
          <View />
        </Pressable>
      ),
      language: 'en',
      expected: ['close: label not in the current language'],
    },
    {
      name: 'an English label on an Arabic screen',
      drawn: (
        <Pressable testID="b" accessibilityRole="button" aria-label="Back" onPress={() => {}}>
          <View />
        </Pressable>
      ),
      language: 'ar',
      expected: ['b: label not in the current language'],
    },
    {
      name: 'an icon-only button labelled through the text table, in Arabic',
      drawn: <TranslatedIcon />,
      language: 'ar',
      expected: [],
    },
    {
      name: 'a wrapper with onPress counts once, on the view it draws',
      drawn: <IconButton testID="i" icon={icons.card} onPress={() => {}} />,
      language: 'en',
      expected: ['i: no accessible name'],
    },
    {
      name: 'a pressable not offered to screen readers as a control is left out',
      drawn: (
        <TouchableOpacity testID="t" accessible={false} onPress={() => {}}>
          <View />
        </TouchableOpacity>
      ),
      language: 'en',
      expected: [],
    },
    {
      name: 'a view without a press handler is not a pressable',
      drawn: (
        <View testID="v" accessible>
          <Text>Plain</Text>
        </View>
      ),
      language: 'en',
      expected: [],
    },
  ])('$name', async ({ drawn, language, expected }) => {
    await act(() => changeLanguage(language));
    await render(drawn);
    // The whole list is compared, so a fault too many fails a case just as a missing one does.
    expect(pressableFaults(screen.container, language).map((f) => `${f.where}: ${f.problem}`)).toEqual(
      expected,
    );
  });

  test('a pressable hidden from screen readers is left out', async () => {
    // Two props because each platform has its own: `accessibilityElementsHidden` is for iOS,
    // `importantForAccessibility` for Android. They sit on the parent, so the checker has to look
    // at ancestors and not just at the pressable.
    await render(
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Pressable testID="hidden" onPress={() => {}} />
      </View>,
    );
    expect(pressableFaults(screen.container, 'en')).toEqual([]);
    // The count shows that the pressable was skipped, not examined and accepted; having no role,
    // it would have been a fault.
    expect(pressableCount(screen.container)).toBe(0);
  });
});

/** Requires that every pressable drawn is announced properly, and that the walk saw some. */
function expectAnnounced(language: 'en' | 'ar', atLeast: number) {
  // Comparing with an empty list, rather than checking a length, prints the faults themselves when
  // a test fails.
  expect(pressableFaults(screen.container, language)).toEqual([]);
  // A tree that drew nothing pressable has no faults either, so the count guards against passing
  // on a blank screen. It is a lower bound: extra controls are welcome, and 0 turns the check off
  // for screens that may have none.
  if (atLeast > 0) expect(pressableCount(screen.container)).toBeGreaterThanOrEqual(atLeast);
}

describe.each(LANGUAGES)('shared widgets in %s', (language) => {
  beforeEach(() => act(() => changeLanguage(language)));
  // Only the grid tile case uses this row, but the lookup runs while the tests are being declared;
  // the `!` relies on the dummy data keeping a Resto entry.
  const resto = dummyData.categories.find((row) => row.navigateTo === 'Resto')!;
  // The elements come as functions so that each is created inside its own test, after the language
  // is set. The number is the fewest pressables to find: two chips give 2, the dialog's close
  // button gives 1.
  test.each<[string, () => ReactElement, number]>([
    ['the failure view', () => <FailureView onBack={() => {}} />, 1],
    ['an active grid tile', () => <CategoryCard category={resto} activated onPress={() => {}} />, 1],
    [
      'the declaration dialog and its close button',
      () => (
        <DeclarationDialog visible onClose={() => {}} testID="dialog" name="Terms and conditions">
          <Text>body</Text>
        </DeclarationDialog>
      ),
      1,
    ],
    [
      'a row of chips',
      () => (
        <FlatButton
          listValue={[
            { id: 1, libelle: 'Semestre 1' },
            { id: 2, libelle: 'Semestre 2' },
          ]}
          libelle="libelle"
          selectedItem={1}
          handleOnPress={() => {}}
        />
      ),
      2,
    ],
  ])('%s', async (_name, element, atLeast) => {
    // Without persistence nothing is restored from or saved to storage, so one case cannot colour
    // the next.
    await renderWithProviders(element(), { storeOptions: { persist: false } });
    expectAnnounced(language, atLeast);
  });
});

const server = localServerForTests();
const Stack = createStackNavigator<RootStackParamList>();

/**
 * One row of the screen table. `route` picks both the name in the navigator and the home grid row
 * passed as `category`; `lastDia` is the file selected on the home page, null for none.
 */
interface ScreenCase {
  route: RouteName;
  component: ComponentType<any>;
  lastDia: DiaRecord | null;
  /** What the server answers; any other read gets a 404, and the screen shows its failure. */
  replies?: Record<string, unknown>;
  /** A chip to press once loaded (a period), by testID. */
  choose?: string;
  /** A testID that shows the fixture was drawn. */
  ready?: string;
  /**
   * Replaces the default `{ category }` whole, it is not merged with it. The appeal screens use it
   * to receive the module they are about.
   */
  params?: object;
  /** More of the store as the app holds it when the screen opens. */
  setup?: (store: AppStore) => void;
}

/** Draws a route for a signed-in student, with the file the home page selected, until it has loaded. */
async function drawRoute({
  route,
  component,
  lastDia,
  replies = {},
  choose,
  ready,
  params,
  setup,
}: ScreenCase) {
  // The replies are registered before drawing, since a screen may read as soon as it mounts.
  for (const [path, body] of Object.entries(replies)) server.route(path, { body });
  // Undefined when no grid row leads to this route; the screen then gets a `category` param
  // without a value.
  const category = dummyData.categories.find((row) => row.navigateTo === route);
  // The uuid and the year are repeated in the table: `etu-a11y` is part of several reply paths and
  // 27 is the year of the housing request, so change them together. The file's id follows
  // `lastDia`, for example 5502 for Controle, and falls back to 1 when no file is selected.
  const context = signedIn({
    uuid: 'etu-a11y',
    year: { id: 27, code: '2026/2027' },
    dia: { id: lastDia?.id ?? 1 },
  });
  // Runs before the first draw, so the screen opens with this state already in the store.
  setup?.(context.store);
  await render(
    <>
      <SelectedFile value={lastDia} />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={route} component={component} initialParams={params ?? { category }} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    { wrapper: context.Wrapper },
  );
  // Matches any testID ending in "-loading", whichever screen is drawn. It also holds at once
  // where no such element exists, which is why a row can name a `ready` element as firmer proof.
  await waitFor(() => expect(screen.queryAllByTestId(/-loading$/)).toEqual([]));
  // The order matters: a chip is looked for once loading is over, and the `ready` element may
  // appear only after the chip is pressed, as the rows naming both expect.
  if (choose) await fireEvent.press(await screen.findByTestId(choose));
  if (ready) await screen.findByTestId(ready);
}

// One mark and one grade open to an appeal, one of each closed.
// The closed mark is the second drawn ("controle-mark-2").
const marks = [controleMarks[0]!, { ...controleMarks[2]!, id: 2 }];
const periods = gradePeriods;
/**
 * The override comes after the spread, so the second grade is closed to an appeal whatever the
 * fixture says.
 */
const grades = [examGrades[0]!, { ...examGrades[1]!, autorisationDemandeRecours: false }];
/**
 * Carries the subject and the teacher in both scripts, so one slot serves both languages. Its
 * `periodeId` 5 goes with the chip `flat-button-chip-5` that the timetable row presses.
 */
const slot = {
  periodeId: 5,
  ap: 'TD',
  jourId: 2,
  jourLibelleFr: 'Mardi',
  plageHoraireHeureDebut: '08:00:00',
  plageHoraireHeureFin: '09:30:00',
  matiere: 'Génie logiciel',
  matiereAr: 'هندسة البرمجيات',
  refLieuDesignation: 'Amphi A',
  groupe: 'G3',
  nomEnseignantLatin: 'SAADI',
  prenomEnseignantLatin: 'Karim',
  nomEnseignantArabe: 'سعدي',
  prenomEnseignantArabe: 'كريم',
};

/**
 * The ids in `lastDia` must agree with the reply paths: file 4401 and level 77 in the Examens row
 * appear in `dia/4401/noteExamens` and `niveau/77/periodes`. A path that does not match is
 * answered with a 404, and the screen shows its failure instead of the fixture. The rows built by
 * `map` rely on exactly that: they give no replies at all.
 */
const SCREENS: (ScreenCase & { name: string; atLeast: number })[] = [
  {
    name: 'Controle, marks open to an appeal and closed',
    route: 'Controle',
    component: Controle,
    lastDia: { id: 5502, niveauId: 3 },
    replies: { '/api/infos/controleContinue/dia/5502/notesCC': marks },
    ready: 'controle-mark-2',
    atLeast: 3,
  },
  {
    name: 'Examens, grades of both sessions',
    route: 'Examens',
    component: Examen,
    lastDia: { id: 4401, niveauId: 77 },
    replies: {
      '/api/infos/planningSession/dia/4401/noteExamens': grades,
      '/api/infos/niveau/77/periodes': periods,
    },
    choose: 'flat-button-chip-5',
    ready: 'examen-first-row-0',
    atLeast: 4,
  },
  {
    name: 'PlaningTable, a week with a slot',
    route: 'PlaningTable',
    component: PlaningTable,
    lastDia: { id: 9011, niveauId: 3 },
    replies: {
      '/api/infos/niveau/3/periodes': periods,
      '/api/infos/seanceEmploi/inscription/9011': [slot],
    },
    choose: 'flat-button-chip-5',
    ready: 'week-grid-card-0',
    atLeast: 3,
  },
  {
    name: 'the card page, a student housed this year',
    // Drawn as a route of its own here; the dashboard draws it as a page.
    route: 'Dashboard',
    component: CardScreen,
    lastDia: {
      id: 9002,
      anneeAcademiqueId: 27,
      anneeAcademiqueCode: '2026/2027',
      situationId: 13,
      etablissementId: 77,
      individuNomLatin: 'BENALI',
      individuPrenomLatin: 'Amina',
      individuNomArabe: 'بن علي',
      individuPrenomArabe: 'أمينة',
      numeroInscription: '2024000101',
    },
    replies: {
      '/api/infos/bac/etu-a11y/demandesHebregement': [
        {
          id: 1,
          idAnneeAcademique: 27,
          idDou: 41,
          llDouArabe: 'مديرية الخدمات الجامعية',
          llAffectation: 'ب - 112',
        },
      ],
      '/api/infos/demandeTransport/etu-a11y/9002': { transportPayed: true },
    },
    ready: 'card-front',
    atLeast: 1,
  },
  {
    name: 'Services, a Setram card held',
    route: 'Services',
    component: Services,
    lastDia: { id: 5102, anneeAcademiqueId: 27 },
    // A non-empty `qrCodeCardSetram` is what makes the screen draw its Setram button. With the
    // accommodation entry and the header's back button that makes the 3 expected below.
    setup: (store) => store.dispatch(setSetramCard({ qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' })),
    atLeast: 3,
  },
  {
    name: 'Hebergement, this year and past requests',
    route: 'Hebergement',
    component: Hebergement,
    lastDia: { id: 5102, anneeAcademiqueId: 27 },
    replies: {
      // This year's place, open to a renewal, and an approved one.
      '/api/infos/bac/etu-a11y/demandesHebregement': [currentPlace, olderPlaces[1]],
    },
    atLeast: 1,
  },
  {
    name: 'Dettes, two years of debts',
    route: 'Dettes',
    component: Dettes,
    lastDia: null,
    replies: {
      '/api/infos/dettes/etu-a11y': [
        { annee: '2025/2026', dette: [{ mcFr: 'Analyse 2', mcAr: 'تحليل 2', pfr: 'Semestre 2', m: 7.5 }] },
      ],
    },
    atLeast: 0,
  },
  ...(
    [
      // Those with a header have its back button at least.
      ['Notes', Notes, 1],
      ['CoefExam', CoefExam, 1],
      ['Planing', Planing, 1],
      ['Groupe', Groupe, 1],
      ['Inscriptions', Inscriptions, 1],
      ['CongeAcademique', CongeAcademique, 1],
      ['Setram', Setram, 0],
      ['Qitus', Qitus, 1],
    ] as const
  ).map(([route, component, atLeast]) => ({
    name: `${route}, when the server has nothing`,
    route,
    component,
    lastDia: { id: 6100, niveauId: 3, anneeAcademiqueId: 27 },
    atLeast,
  })),
  {
    name: 'RecoursNoteExamen',
    route: 'RecoursNoteExamen',
    component: RecoursNoteExamen,
    lastDia: { id: 90011 },
    params: { mcId: 9001101, mcLibelleFr: 'Systèmes d’exploitation 2', mcLibelleAr: 'أنظمة التشغيل 2' },
    ready: 'recours-continue',
    atLeast: 1,
  },
  {
    name: 'RecoursNoteCc',
    route: 'RecoursNoteCc',
    component: RecoursNoteCc,
    lastDia: { id: 90011 },
    params: { mcId: 9001101, mcLibelleFr: 'Systèmes d’exploitation 2', mcLibelleAr: 'أنظمة التشغيل 2' },
    ready: 'recours-continue',
    atLeast: 1,
  },
];

describe.each(LANGUAGES)('screens in %s', (language) => {
  beforeEach(() => act(() => changeLanguage(language)));

  // `atLeast` is taken out because only the check needs it; the rest of the row goes to
  // `drawRoute`, which ignores `name`.
  test.each(SCREENS)('$name', async ({ atLeast, ...screenCase }) => {
    await drawRoute(screenCase);
    expectAnnounced(language, atLeast);
  });

  test('the appeal hint over the marks', async () => {
    server.route('/api/infos/controleContinue/dia/5502/notesCC', { body: marks });
    // Opened through the grade helper, which is given the appeal route as well as the marks
    // screen.
    await openGradeScreen('Controle', 'RecoursNoteCc', Controle, { lastDia: { id: 5502, niveauId: 3 } });
    // Waits until the hint is really up; checking earlier would cover the marks alone. The Arabic
    // wording is read from the text table, the English one is written out.
    await screen.findByText(language === 'en' ? 'Appeal Submission' : ar.recours);
    expectAnnounced(language, 3);
    // The message is held by a global manager, not by this screen, so it is dismissed here, inside
    // `act`, to keep it from reaching the next test.
    await act(async () => hideMessage());
  });

  test('the sign-in form', async () => {
    // No student is signed in for this one, hence the separate helper in place of `drawRoute`.
    await renderScreenAlone('Login', LoginScreen);
    await screen.findByTestId('toggle-password');
    // The password toggle and at least one control more.
    expectAnnounced(language, 2);
  });

  test('the timetable slot dialog', async () => {
    // Reuses the table's row, fixture and period chip included, so the week is already drawn when
    // this returns. Renaming or removing that row breaks this test through the `!`.
    await drawRoute(SCREENS.find((row) => row.route === 'PlaningTable')!);
    // `getBy` is enough without waiting: this card is the row's `ready` element.
    await fireEvent.press(screen.getByTestId('week-grid-card-0'));
    // `getByTestId` throws while the dialog is absent, and `waitFor` tries again until it stops
    // throwing.
    await waitFor(() => screen.getByTestId('slot-dialog'));
    expectAnnounced(language, 1);
  });
});
