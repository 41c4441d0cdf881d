import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, looseId, ttlForSetram, type DiaRecord } from '@/api/records';
import { useSetram } from '@/api/sources/useSetram';
import SharedHeader from '@/components/SharedHeader';
import { icons } from '@/constants/icons';
import { COLORS, SIZES } from '@/constants/theme';
import { useAppSelector } from '@/store/hooks';

// Setram's own blue, outside the app's palette.
const SETRAM_BLUE = '#223386';

/** Other services: for now the Setram tram card, offered once the student holds one. */
export default function Services() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Services'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // Centred while it fits, scrolled when the window is shorter.
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  button: {
    backgroundColor: SETRAM_BLUE,
    borderRadius: 999,
    paddingHorizontal: SIZES.padding * 2,
    paddingVertical: SIZES.base * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  // The logo is 2.4 times as wide as it is high.
  logo: { height: 60, width: 144 },
});
