import { StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { asText } from '@/api/records';
import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

type Props = {
  /** May be empty: the value is then alone in the row. */
  label?: string | null;
  value?: string | number | null;
  /** Not mirrored by itself: a caller that wants a right-to-left row passes "row-reverse". */
  direction?: FlexStyle['flexDirection'];
  testID?: string;
};

/** A label and a value pushed to the two ends of a row. */
export default function TableValue({ label, value, direction = 'row', testID }: Props) {
  const isArabic = useIsArabic();
  const labelText = asText(label);
  const align = isArabic ? directional.right : directional.left;
  return (
    <View testID={testID} style={[styles.row, { flexDirection: direction }]}>
      {labelText !== '' && <Text style={[styles.label, align]}>{labelText}</Text>}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.value, align]}>
        {asText(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between' },
  label: { color: COLORS.gray60, fontFamily: FAMILIES.bold700, ...FONTS.body7 },
  // A long value wraps (two lines at most) rather than push the label out of the row.
  value: { flexShrink: 1, marginHorizontal: 8, fontFamily: FAMILIES.bold700, ...FONTS.body5 },
});
