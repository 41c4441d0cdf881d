import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { asText, field } from '@/api/records';
import { icons } from '@/constants/icons';
import type { ServiceCategory } from '@/constants/serviceGrid';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

import IconButton from './IconButton';

type Props = {
  /** The grid row that opened the screen; its title is a translation key. */
  category?: ServiceCategory;
};

const BACK_SIZE = 50;

/** Title band of the screens opened from the service grid. Never mirrored: back stays at the left. */
export default function SharedHeader({ category }: Props) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const navigation = useNavigation();
  // Route parameters may come back from a browser address as anything: read the title defensively.
  const titleKey = asText(field(category, 'title'));

  return (
    <View testID="shared-header" style={styles.band}>
      <IconButton
        testID="shared-header-back"
        accessibilityLabel={t('retour')}
        icon={icons.back}
        iconStyle={styles.backIcon}
        containerStyle={styles.back}
        onPress={() => navigation.goBack()}
      />
      <Text
        testID="shared-header-title"
        numberOfLines={1}
        style={[styles.title, { fontFamily: isArabic ? FAMILIES.bold700 : FAMILIES.bold900 }]}
      >
        {titleKey ? t(titleKey) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: SIZES.height * 0.09,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  back: {
    position: 'absolute',
    left: SIZES.radius,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  backIcon: { tintColor: COLORS.black },
  title: {
    flex: 1,
    // Clear of the back button on both sides, so the title stays centred in the band.
    marginHorizontal: SIZES.radius + BACK_SIZE + SIZES.base,
    textAlign: 'center',
    color: COLORS.white,
    ...FONTS.body28,
  },
});
