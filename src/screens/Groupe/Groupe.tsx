import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, looseId, recordsIn, type DiaRecord } from '@/api/records';
import { useGroupe } from '@/api/sources/useGroupe';
import SharedHeader from '@/components/SharedHeader';
import { icons } from '@/constants/icons';
import { COLORS, SIZES } from '@/constants/theme';

import GroupeValue from './GroupeValue';

/** The student's section and group in each period of the file selected on the home page. */
export default function Groupe() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Groupe'>>();
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const { t } = useTranslation();

  const { groups, isLoading } = useGroupe(looseId(field(lastDia, 'id')));
  // Anything in the list that is not a record is left out; the others keep the server's order.
  const records = useMemo(() => recordsIn(groups), [groups]);

  return (
    <View testID="groupe-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="groupe-loading" size={70} color={COLORS.primary} />
        </View>
      ) : records.length > 0 ? (
        // A failed read or an empty list leaves the space under the header empty: no message.
        <ScrollView testID="groupe-list" contentContainerStyle={styles.list}>
          {records.map((record, index) => (
            <View key={index} testID={`groupe-card-${index}`} style={styles.card}>
              {/* The period is named in Latin script in both languages. */}
              <GroupeValue
                testID={`groupe-card-${index}-periode`}
                icon={icons.calendar}
                label={t('periode')}
                value={asText(record.periodeLibelleLongLt)}
              />
              <GroupeValue
                testID={`groupe-card-${index}-section`}
                icon={icons.amphie}
                label={t('section')}
                value={asText(record.nomSection)}
              />
              <GroupeValue
                testID={`groupe-card-${index}-groupe`}
                icon={icons.groupe}
                label={t('groupe')}
                value={asText(record.nomGroupePedagogique)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: {
    padding: SIZES.base * 1.5,
    gap: SIZES.base,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
});
