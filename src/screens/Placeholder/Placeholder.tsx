/*
 * Shows a "no data" message for whichever route mounts it. The route supplies both variable parts:
 * its name goes into the test id, and the category in its params decides whether the shared header
 * is drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import SharedHeader from '@/components/SharedHeader';
import type { ServiceCategory } from '@/constants/serviceGrid';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';

/** Stands in for a screen that is not built yet; a tile's screen keeps its title and way back. */
export default function Placeholder() {
  const route = useRoute();
  const { t } = useTranslation();
  // The cast informs the compiler only and checks nothing at run time. A route opened without
  // params gives undefined here, and the header is then left out.
  const category = (route.params as { category?: ServiceCategory } | undefined)?.category;
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      {category !== undefined && <SharedHeader category={category} />}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{t('noDataAvailable')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  text: { fontFamily: FAMILIES.bold700, fontSize: 18, color: COLORS.gray60 },
});
