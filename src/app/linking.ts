import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { dummyData } from '@/constants/dummyData';
import type { RouteName } from '@/constants/routeNames';

import type { RootStackParamList } from './routes';
import { isSignedIn } from './signedIn';

// The tapped grid row travels in the address as its id and comes back as the row that opens this
// route; an id of another route's row, or one that is no row, comes back as no row at all.
function gridRoute(path: string, route: RouteName) {
  return {
    path,
    parse: {
      category: (text: string) =>
        dummyData.categories.find((row) => String(row.id) === text && row.navigateTo === route),
    },
    stringify: {
      // Anything but a row is left out of the address (the library drops an undefined value).
      category: (value: unknown) => {
        const id = (value as { id?: unknown } | null | undefined)?.id;
        return (Number.isInteger(id) ? String(id) : undefined) as string;
      },
    },
  };
}

type Found = ReturnType<typeof getStateFromPath>;

// A repeated `category` reaches the screen as a list, past the parser: only a grid row may stay.
function keepGridRows(state: Found): Found {
  for (const route of state?.routes ?? []) {
    const params = route.params as Record<string, unknown> | undefined;
    if (!params || !('category' in params)) continue;
    if (!(dummyData.categories as readonly unknown[]).includes(params.category)) delete params.category;
  }
  return state;
}

// Addresses for deep links and the browser's Back and Forward, followed only while a student is
// signed in: after a sign-out the store still holds the last student's records, and a screen
// opened then would show them and send its reads without a token. The address a page was opened at
// is not restored either: every launch starts on Login, whose automatic sign-in decides where to go.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['ardune://'],
  // Read by the container each time it draws; AppNavigationContainer draws it again on a change.
  get enabled() {
    return isSignedIn();
  },
  getInitialURL: async () => null,
  // Checked here too: an address may arrive before the container has drawn again after a sign-out.
  getStateFromPath: (path, options) =>
    isSignedIn() ? keepGridRows(getStateFromPath(path, options)) : undefined,
  config: {
    initialRouteName: 'Dashboard',
    screens: {
      Login: 'login',
      Dashboard: '',
      Examens: gridRoute('examens', 'Examens'),
      Inscriptions: gridRoute('inscriptions', 'Inscriptions'),
      Setram: 'setram',
      PlaningTable: gridRoute('emploi-du-temps', 'PlaningTable'),
      Hebergement: gridRoute('hebergement', 'Hebergement'),
      Qitus: gridRoute('quitus', 'Qitus'),
      Groupe: gridRoute('groupe', 'Groupe'),
      Services: gridRoute('services', 'Services'),
      Resto: gridRoute('resto', 'Resto'),
      Planing: gridRoute('planning-examens', 'Planing'),
      Notes: gridRoute('releves', 'Notes'),
      Controle: gridRoute('controle-continu', 'Controle'),
      CoefExam: gridRoute('coefficients', 'CoefExam'),
      Dettes: gridRoute('dettes', 'Dettes'),
      CongeAcademique: gridRoute('conge-academique', 'CongeAcademique'),
      RecoursNoteExamen: 'recours-examen',
      RecoursNoteCc: 'recours-cc',
    },
  },
};
