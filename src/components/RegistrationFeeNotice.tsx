/*
 * Draws a panel with one main message, two red warnings with a bell each, and a green hint with an
 * information icon. All wording comes from translation keys, and the language sets the alignment
 * of every text. Only the hint's row is mirrored in Arabic; the warnings keep their bell at the
 * right in both languages.
 */
import { Ionicons } from '@/components/icons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { cardSize } from '@/constants/cardSize';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

/**
 * Each of these two colours is used for a text and for the icon beside it, so changing it here
 * keeps the pair alike.
 */
const RED = COLORS.secondary;
const GREEN = COLORS.primary;

/** Shown in place of the cards while the file is not an active one of the current year. */
export default function RegistrationFeeNotice() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // In Arabic the warnings stay text first, bell last, and right alignment brings the text up
  // against the bell. The hint's icon comes first in the code, so its row must be reversed to put
  // the icon at the right, where the text begins.
  const align = isArabic ? directional.right : directional.left;

  return (
    <View testID="registration-fee-notice" style={styles.panel}>
      <Text style={[styles.main, align]}>{t('messageInscription')}</Text>
      <View style={styles.row}>
        <Text style={[styles.important, align]}>{t('messageInscriptionImportant')}</Text>
        <Ionicons name="notifications" size={22} color={RED} testID="notice-icon-ccp" />
      </View>
      <View style={styles.row}>
        <Text style={[styles.important, align]}>{t('messageInscriptionImportantEdahabia')}</Text>
        <Ionicons name="notifications" size={22} color={RED} testID="notice-icon-edahabia" />
      </View>
      <View style={[styles.row, isArabic && directional.reversed]} testID="notice-reconnect">
        <Ionicons name="information-circle" size={20} color={GREEN} testID="notice-icon-reconnect" />
        <Text style={[styles.reconnect, align]}>{t('messageInscriptionReconnect')}</Text>
      </View>
    </View>
  );
}

/**
 * In the text styles the order of keys matters: lineHeight follows the FONTS spread and so
 * overrides a line height from it. The flex: 1 on the texts beside an icon makes them wrap in the
 * width that is left, instead of pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    // As tall as a card face is wide: the notice takes the card's place.
    height: cardSize.faceWidth,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    marginHorizontal: SIZES.padding,
    paddingHorizontal: SIZES.padding - SIZES.baseSmall,
    paddingVertical: SIZES.padding,
    justifyContent: 'center',
    gap: SIZES.body20,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.base },
  main: { fontFamily: FAMILIES.bold800, ...FONTS.body3, lineHeight: 26, color: COLORS.black },
  important: { flex: 1, fontFamily: FAMILIES.bold600, ...FONTS.body4, color: RED },
  reconnect: { flex: 1, fontFamily: FAMILIES.bold600, ...FONTS.body5, color: GREEN },
});
