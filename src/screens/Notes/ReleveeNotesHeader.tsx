import { StyleSheet, Text, View, useWindowDimensions, type ColorValue } from 'react-native';

import { COLORS, FAMILIES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

type Props = {
  label: string;
  credit: string;
  coef: string;
  value: string;
  bg?: ColorValue;
};

/**
 * The column titles of a transcript table. The columns take the widths of the table's rows
 * (TableValueRelevee) so that each title stands over its figures.
 */
export default function ReleveeNotesHeader({ label, credit, coef, value, bg }: Props) {
  const isArabic = useIsArabic();
  const direction = isArabic ? directional.reversed : directional.forward;
  // On a narrow phone the weight and average titles would touch over their narrow columns.
  const narrow = useWindowDimensions().width < 400;
  return (
    <View
      testID="relevee-notes-header"
      style={[styles.row, direction, bg === undefined ? null : { backgroundColor: bg }]}
    >
      <Text numberOfLines={2} style={[styles.label, isArabic ? directional.right : directional.left]}>
        {label}
      </Text>
      <View style={[styles.cells, direction]}>
        {(
          [
            [credit, styles.credit],
            [coef, styles.coef],
            [value, styles.value],
          ] as const
        ).map(([title, width], index) => (
          // A title wider than its column runs over its sides rather than break inside a word.
          <View key={index} style={[styles.cell, width]}>
            <Text style={[styles.title, narrow && styles.narrowTitle]}>{title}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 28, alignItems: 'center', paddingVertical: 2 },
  label: { width: '65%', color: COLORS.gray80, fontFamily: FAMILIES.bold800, fontSize: 12 },
  cells: { width: '35%', alignItems: 'center' },
  cell: { alignItems: 'center' },
  title: { textAlign: 'center', color: COLORS.gray80, fontFamily: FAMILIES.bold800, fontSize: 10 },
  narrowTitle: { fontFamily: FAMILIES.bold700, fontSize: 9 },
  credit: { width: '40%' },
  coef: { width: '25%' },
  value: { width: '35%' },
});
