import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { idText, recordsIn } from '@/api/records';
import SharedHeader from '@/components/SharedHeader';
import { COLORS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

import { congePictures } from './congePictures';
import ItemConge from './ItemConge';

/**
 * The academic-leave records the store holds. No request fills them, so the screen sends none and
 * shows whatever the store has (an empty list after a sign-in).
 */
export default function CongeAcademique() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CongeAcademique'>>();
  const conges = useAppSelector((state) => state.etuBac?.congeAcademiques);
  const isArabic = useIsArabic();

  return (
    <View testID="conge-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
      {/* Anything but a list (a saved value of another shape too) counts as no list at all. */}
      {!Array.isArray(conges) ? (
        <View testID="conge-nodata" style={styles.nodata}>
          <Image
            testID="conge-nodata-picture"
            source={congePictures.nodata}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
      ) : (
        <ScrollView testID="conge-list" contentContainerStyle={styles.list}>
          {recordsIn(conges).map((conge, index) => (
            <ItemConge
              key={`${idText(conge.id) ?? ''}-${index}`}
              testID={`conge-item-${index}`}
              conge={conge}
              isArabic={isArabic}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  nodata: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  picture: { width: 300, height: 300 },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
});
