/*
 * Checks the contrast helpers on known colour pairs, then uses them on texts of real screens,
 * which must reach a ratio of 4.5 against what is drawn behind them. Each screen test brings its
 * screen to the state that shows the text, then hands that text to expectReadable, which looks it
 * up in the current render. The screens are drawn in English, since the texts are sought by their
 * English wording.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { dummyData } from '@/constants/dummyData';
import { en } from '@/i18n/en';
import { changeLanguage } from '@/i18n/i18n';
import Inscriptions from '@/screens/Inscriptions/Inscriptions';
import LoginScreen from '@/screens/Login/LoginScreen';
import Placeholder from '@/screens/Placeholder/Placeholder';
import Planing from '@/screens/Planing/Planing';
import { RecoursNoteExamen } from '@/screens/Recours/Recours';

import { fakeTodayOnly } from './clock';
import { contrastRatio, drawnColours, parseColour, relativeLuminance } from './contrast';
import { localServerForTests } from './localServer';
import { renderScreenAlone } from './screenAlone';
import { SelectedFile, signedIn } from './signedIn';
import { tileScreen } from './tileScreen';

const server = localServerForTests();
const Stack = createStackNavigator<RootStackParamList>();

describe('contrast arithmetic', () => {
  test.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', 'white', '#fff', 1],
    ['the darkest grey that passes on white', '#767676', '#FFFFFF', 4.54],
    ['a grey just short of it', '#777777', '#FFFFFF', 4.48],
    ['order does not matter', '#FFFFFF', '#777777', 4.48],
    ['rgb() form', 'rgb(0, 149, 119)', '#FFFFFF', 3.77],
  ])('%s', (_name, a, b, ratio) => {
    // Two digits allow a difference below 0.005. For #777777 on white the luminances give 1.05 /
    // 0.2345, about 4.478, which matches 4.48 and still falls short of 4.5.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('luminance runs from black to white', () => {
    expect(relativeLuminance('#000')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBe(1);
  });

  test('an alpha is read, and an unknown colour is refused rather than guessed', () => {
    expect(parseColour('rgba(34, 62, 75, 0.7)')).toEqual({ rgb: [34, 62, 75], alpha: 0.7 });
    // The message must contain the refused colour, so that a failing screen test tells which value
    // could not be read.
    expect(() => parseColour('teal')).toThrow('teal');
  });
});

// Texts whose colour is ours to choose (the screens' own greys), against what is drawn behind them.
describe('our own text colours keep 4.5:1 against their background', () => {
  beforeAll(() => changeLanguage('en'));

  // Takes the whole text of exactly one element: getByText throws when none or several match. Both
  // sides of the comparison carry the same text and colours, so only passes can differ, and a
  // failure prints the colours that caused it.
  const expectReadable = (text: string) => {
    const { foreground, background } = drawnColours(screen.getByText(text));
    expect({ text, foreground, background, passes: contrastRatio(foreground, background) >= 4.5 }).toEqual({
      text,
      foreground,
      background,
      passes: true,
    });
  };

  test('the sign-in title and footer, on the light grey screen', async () => {
    await renderScreenAlone('Login', LoginScreen);
    expectReadable('Student Portal');
    expectReadable(en.halvek);
  });

  test.each<[string, keyof RootStackParamList, ComponentType<any>, string]>([
    ['the placeholder screen', 'Dettes', Placeholder, 'No data available'],
    [
      'an empty enrolment list',
      'Inscriptions',
      Inscriptions,
      'No enrolment has been found for your account.',
    ],
  ])('%s', async (_name, route, component, text) => {
    // The screen gets its own row of the category table as its parameter, found by the route that
    // the row leads to.
    const category = dummyData.categories.find((row) => row.navigateTo === route);
    await renderScreenAlone(route, component, { params: { category } as never });
    expectReadable(text);
  });

  test('the appeal screen’s reason label', async () => {
    const context = signedIn({ uuid: 'etu-contrast' });
    await render(
      <>
        <SelectedFile value={{ id: 90011 }} />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="RecoursNoteExamen"
              component={RecoursNoteExamen}
              initialParams={{ mcId: 1, mcLibelleFr: 'Compilation', mcLibelleAr: 'الترجمة' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </>,
      { wrapper: context.Wrapper },
    );
    // getByText does not wait, so the label is read only once the form's button is there.
    await screen.findByTestId('recours-continue');
    expectReadable('Reason');
  });

  test('an exam’s room on its card', async () => {
    // Set before anything is drawn, so that the exam of 28 December lies five days ahead whenever
    // the test runs.
    fakeTodayOnly('2026-12-23T10:00:00Z');
    // The 5101 and the 3 in this path are the ouvertureOffreFormationId and niveauId of lastDia
    // below; change them together.
    server.route('/api/infos/Examens/5101/niveau/3/examens', {
      body: [
        {
          libellePeriode: 'Semestre 5',
          libellePeriodeAr: 'السداسي الخامس',
          typeSession: 'Session normale',
          mcLibelleFr: 'Compilation',
          mcLibelleAr: 'الترجمة',
          dateExamen: '2026-12-28',
          heureDebut: '08:30:00',
          duree: 90,
          libelleSalle: 'Amphi A',
        },
      ],
    });
    const context = signedIn({ uuid: 'etu-contrast' });
    const view = await tileScreen(context, 'Planing', Planing, {
      lastDia: { id: 9011, ouvertureOffreFormationId: 5101, niveauId: 3 },
    });
    await act(() => view.open());
    await screen.findByText(/Amphi A/);
    jest.useRealTimers();
    // The pattern finds the room inside a longer text, while expectReadable matches a whole one,
    // so the element's full string is passed on. This holds as long as its children are a single
    // string.
    expectReadable(screen.getByText(/Amphi A/).props.children as string);
  });
});
