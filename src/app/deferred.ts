// Everything the sign-in form does not need to draw, in one module so that it makes one chunk on
// web: code shared by two chunks would go to a common chunk that loads with the first script.
import { onUnauthorized } from '@/connection/interceptors';

import { signOutToLogin } from './signOutToLogin';

export { default as FlashMessage } from 'react-native-flash-message';
export { signIn } from '@/screens/Login/signIn';
export { default as Inscriptions } from '@/screens/Inscriptions/Inscriptions';
export { default as Controle } from '@/screens/Controle/Controle';
export { default as Examen } from '@/screens/Examen/Examen';
export { default as MainLayout } from '@/screens/MainLayout/MainLayout';
export { default as Notes } from '@/screens/Notes/Notes';
export { default as CoefExam } from '@/screens/CoefExam/CoefExam';
export { default as Placeholder } from '@/screens/Placeholder/Placeholder';
export { default as Qitus } from '@/screens/Qitus/Qitus';
export { RecoursNoteCc, RecoursNoteExamen } from '@/screens/Recours/Recours';
export { default as Services } from '@/screens/Services/Services';
export { default as Setram } from '@/screens/Setram/Setram';

// The client answers a 401 itself; the way back to Login is the shell's to give.
onUnauthorized(signOutToLogin);
