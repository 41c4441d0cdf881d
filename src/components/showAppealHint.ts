import { showMessage } from 'react-native-flash-message';

import { FAMILIES } from '@/constants/theme';
import i18n from '@/i18n/i18n';

/** The blue of the appeal hint, a colour of its own outside the palette. */
export const APPEAL_HINT_BACKGROUND = '#3598DB';
export const APPEAL_HINT_MS = 6000;

/**
 * Tells the student how to appeal a grade (a double tap on its row): the grade screens show it
 * when their grades come up. Texts are read at the moment it is shown, in the language of then.
 */
export function showAppealHint(): void {
  showMessage({
    message: i18n.t('recours'),
    description: i18n.t('depotRecours'),
    type: 'default',
    backgroundColor: APPEAL_HINT_BACKGROUND,
    autoHide: true,
    duration: APPEAL_HINT_MS,
    // The flash message's own styles name a system face: the app's faces are set here.
    titleStyle: { fontFamily: FAMILIES.bold700, fontSize: 17, marginTop: 4 },
    textStyle: { fontFamily: FAMILIES.regular, fontSize: 14 },
  });
}
