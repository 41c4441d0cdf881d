import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

let following = false;

/** Called once the navigation container is ready: from then on addresses are read. */
export function followAddresses(): void {
  following = true;
}

// Addresses for the browser's Back and Forward. The address a page was opened at is not restored:
// every launch starts on Login, whose automatic sign-in decides where to go.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['ardune://'],
  getInitialURL: async () => null,
  // The container reads the opening address while drawing the first screen, only for the state to
  // be set aside for Login: not reading it at all saves a slow phone that work.
  getStateFromPath: (path, options) => (following ? getStateFromPath(path, options) : undefined),
  config: {
    initialRouteName: 'Dashboard',
    screens: {
      Login: 'login',
      Dashboard: '',
      Examens: 'examens',
      Inscriptions: 'inscriptions',
      Setram: 'setram',
      PlaningTable: 'emploi-du-temps',
      Hebergement: 'hebergement',
      Qitus: 'quitus',
      Groupe: 'groupe',
      Services: 'services',
      Resto: 'resto',
      Planing: 'planning-examens',
      Notes: 'releves',
      Controle: 'controle-continu',
      CoefExam: 'coefficients',
      Dettes: 'dettes',
      CongeAcademique: 'conge-academique',
      RecoursNoteExamen: 'recours-examen',
      RecoursNoteCc: 'recours-cc',
    },
  },
};
