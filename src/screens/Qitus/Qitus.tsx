/*
 * Shows one group of five rows for each discharge record held in the store, or a picture with a
 * message when there is none. The list is copied into component state on opening, and the
 * rendering works from that state alone. For each record the table QUITUS_ROWS decides which
 * fields are read, under which label and in what order, and QuitusValue draws the row.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { isCleared } from '@/api/dischargeRules';
import { field } from '@/api/records';
import LineDivider from '@/components/LineDivider';
import MessageComponent from '@/components/MessageComponent';
import SharedHeader from '@/components/SharedHeader';
import { icons } from '@/constants/icons';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import type { TranslationKey } from '@/i18n/ar';
import type { RootState } from '@/store/store';

import { qitusPictures } from './qitusPictures';
import QuitusValue from './QuitusValue';

/** The five services of a discharge record, in the order the office lists them. */
export const QUITUS_ROWS: readonly { field: string; label: TranslationKey }[] = [
  { field: 'sitDep', label: 'quitus1' },
  { field: 'sitBf', label: 'quitus2' },
  { field: 'sitBc', label: 'quitus3' },
  { field: 'sitRu', label: 'quitus4' },
  { field: 'sitBrs', label: 'quitus5' },
];

/** The discharge status, as the home page last received it. */
export default function Qitus() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Qitus'>>();
  const { t } = useTranslation();
  // useStore gives access to the store without subscribing to it. With useSelector, a later reply
  // would redraw the open screen.
  const store = useStore<RootState>();
  // Read once on opening: a reply that lands while the screen is open shows next time.
  const [records] = useState(() => {
    const stored = store.getState().etuBac?.qitus;
    // Anything but an array becomes an empty list, so a single record such as { sitDep: 1 } leads
    // to the empty view. The elements stay unknown, because nothing has checked their shape yet.
    return Array.isArray(stored) ? (stored as unknown[]) : [];
  });

  // Using the index as the key for the records is sound here, because the list is not replaced or
  // reordered while the screen is mounted.
  return (
    <View style={styles.screen}>
      <SharedHeader category={params?.category} />
      {records.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} testID="qitus-empty">
          <Image source={qitusPictures.nodata} resizeMode="contain" style={styles.nodata} />
          <MessageComponent message={t('messageHeberg')} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="qitus-list">
          <View style={styles.titleBox}>
            <Text style={styles.title}>{t('situation')}</Text>
          </View>
          <View style={styles.section}>
            {records.map((record, recordIndex) => (
              <View key={recordIndex} testID={`qitus-record-${recordIndex}`}>
                {QUITUS_ROWS.map((row, rowIndex) => {
                  // The raw value is used twice: here to choose the mark, and inside QuitusValue
                  // to choose the colours. Both go through isCleared, which keeps mark and colour
                  // in agreement.
                  const value = field(record, row.field);
                  return (
                    <Fragment key={row.field}>
                      {rowIndex > 0 ? <LineDivider testID="qitus-divider" /> : null}
                      <QuitusValue
                        testID={`quitus-${recordIndex}-${rowIndex + 1}`}
                        icon={isCleared(value) ? icons.checked : icons.notChecked}
                        label={t(row.label)}
                        value={value}
                      />
                    </Fragment>
                  );
                })}
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Shared by the title box and the section so that their borders and side padding stay equal. The
 * as const keeps the values as literal types where they are spread into the styles.
 */
const frame = {
  borderWidth: 1,
  borderColor: COLORS.gray10,
  borderRadius: SIZES.radius,
  backgroundColor: COLORS.white,
  paddingHorizontal: SIZES.padding / 2,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: SIZES.padding, gap: SIZES.padding / 2 },
  titleBox: { ...frame, paddingVertical: SIZES.base, alignItems: 'center' },
  title: { fontFamily: FAMILIES.bold800, color: COLORS.primary, ...FONTS.body3 },
  section: { ...frame, paddingVertical: SIZES.base },
  // Grows to the screen, so the message stays centred below the picture when there is room.
  empty: { flexGrow: 1, alignItems: 'center', padding: SIZES.padding },
  nodata: { width: 300, height: 300 },
});
