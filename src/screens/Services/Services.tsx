import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, looseId, ttlForSetram, type DiaRecord } from '@/api/records';
import { useSetram } from '@/api/sources/useSetram';
import SharedHeader from '@/components/SharedHeader';
import { icons } from '@/constants/icons';
import type { ServiceCategory } from '@/constants/serviceGrid';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

// Setram's own blue, outside the app's palette.
const SETRAM_BLUE = '#223386';

// The accommodation history has no tile on the home grid; this entry is its way in.
const HEBERGEMENT_ROW: ServiceCategory = {
  id: 14,
  title: 'hebergement',
  navigateTo: 'Hebergement',
  iconCard: 'bed',
};

/** Other services: the accommodation history, and the Setram tram card once the student holds one. */
export default function Services() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Services'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const [selectedFile] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));
  const config = useAppSelector((state) => state.etuBac?.config);
  const setramCard = useAppSelector((state) => state.etuBac?.setramCard);

  // The card of the file chosen on the home page.
  useSetram(uuid, looseId(field(selectedFile, 'id')), ttlForSetram(config));
  const hasCard = asText(field(setramCard, 'qrCodeCardSetram')) !== '';

  return (
    <View style={styles.screen}>
      <SharedHeader category={params?.category} />
      <ScrollView contentContainerStyle={styles.area} testID="services-area">
        {hasCard ? (
          <Pressable
            testID="setram-button"
            accessibilityRole="button"
            accessibilityLabel={t('carteSetram')}
            onPress={() => navigation.navigate('Setram')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Image source={icons.setram} resizeMode="contain" style={styles.logo} />
          </Pressable>
        ) : null}
        <Pressable
          testID="hebergement-button"
          accessibilityRole="button"
          onPress={() => navigation.navigate('Hebergement', { category: HEBERGEMENT_ROW })}
          style={({ pressed }) => [styles.entry, isArabic && styles.entryRtl, pressed && styles.pressed]}
        >
          <Image source={icons.bed} resizeMode="contain" style={styles.entryIcon} />
          <Text style={styles.entryText}>{t('hebergement').trim()}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // Centred while it fits, scrolled when the window is shorter.
  area: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
    gap: SIZES.padding,
  },
  button: {
    backgroundColor: SETRAM_BLUE,
    borderRadius: 999,
    paddingHorizontal: SIZES.padding * 2,
    paddingVertical: SIZES.base * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 999,
    paddingHorizontal: SIZES.padding * 2,
    paddingVertical: SIZES.base * 2,
  },
  // Icon first in reading order: on the right in Arabic.
  entryRtl: { flexDirection: 'row-reverse' },
  entryIcon: { width: 28, height: 28, tintColor: COLORS.primary },
  entryText: { color: COLORS.primary, fontFamily: FAMILIES.bold800, ...FONTS.body3 },
  // The logo is 2.4 times as wide as it is high.
  logo: { height: 60, width: 144 },
});
