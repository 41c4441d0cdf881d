// Everything the sign-in form does not need to draw, in one module so that it makes one chunk on
// web: code shared by two chunks would go to a common chunk that loads with the first script.
import { onUnauthorized } from '@/connection/interceptors';

import { signOutToLogin } from './signOutToLogin';

export { default as FlashMessage } from 'react-native-flash-message';
export { signIn } from '@/screens/Login/signIn';
// Each screen's module runs the first time the screen is drawn, not when the chunk arrives: a
// restored student's dashboard does not wait for the code of every other screen to run first.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter is what defers it */
export const screens = {
  get Planing(): typeof import('@/screens/Planing/Planing').default {
    return require('@/screens/Planing/Planing').default;
  },
  get PlaningTable(): typeof import('@/screens/PlaningTable/PlaningTable').default {
    return require('@/screens/PlaningTable/PlaningTable').default;
  },
  get Groupe(): typeof import('@/screens/Groupe/Groupe').default {
    return require('@/screens/Groupe/Groupe').default;
  },
  get Dettes(): typeof import('@/screens/Dettes/Dettes').default {
    return require('@/screens/Dettes/Dettes').default;
  },
  get CongeAcademique(): typeof import('@/screens/CongeAcademique/CongeAcademique').default {
    return require('@/screens/CongeAcademique/CongeAcademique').default;
  },
  get CoefExam(): typeof import('@/screens/CoefExam/CoefExam').default {
    return require('@/screens/CoefExam/CoefExam').default;
  },
  get Controle(): typeof import('@/screens/Controle/Controle').default {
    return require('@/screens/Controle/Controle').default;
  },
  get Examen(): typeof import('@/screens/Examen/Examen').default {
    return require('@/screens/Examen/Examen').default;
  },
  get Inscriptions(): typeof import('@/screens/Inscriptions/Inscriptions').default {
    return require('@/screens/Inscriptions/Inscriptions').default;
  },
  get MainLayout(): typeof import('@/screens/MainLayout/MainLayout').default {
    return require('@/screens/MainLayout/MainLayout').default;
  },
  get Notes(): typeof import('@/screens/Notes/Notes').default {
    return require('@/screens/Notes/Notes').default;
  },
  get Placeholder(): typeof import('@/screens/Placeholder/Placeholder').default {
    return require('@/screens/Placeholder/Placeholder').default;
  },
  get Resto(): typeof import('@/screens/Resto/Resto').default {
    return require('@/screens/Resto/Resto').default;
  },
  get Hebergement(): typeof import('@/screens/Hebergement/Hebergement').default {
    return require('@/screens/Hebergement/Hebergement').default;
  },
  get Qitus(): typeof import('@/screens/Qitus/Qitus').default {
    return require('@/screens/Qitus/Qitus').default;
  },
  get RecoursNoteCc(): typeof import('@/screens/Recours/Recours').RecoursNoteCc {
    return require('@/screens/Recours/Recours').RecoursNoteCc;
  },
  get RecoursNoteExamen(): typeof import('@/screens/Recours/Recours').RecoursNoteExamen {
    return require('@/screens/Recours/Recours').RecoursNoteExamen;
  },
  get Services(): typeof import('@/screens/Services/Services').default {
    return require('@/screens/Services/Services').default;
  },
  get Setram(): typeof import('@/screens/Setram/Setram').default {
    return require('@/screens/Setram/Setram').default;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The client answers a 401 itself; the way back to Login is the shell's to give.
onUnauthorized(signOutToLogin);
