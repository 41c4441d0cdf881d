import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { asText } from '@/api/records';
import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

import { IconBadge, valueRowStyles } from './ProfileValue';

type Props = {
  icon: ImageSourcePropType;
  label?: string | null;
  testID?: string;
};

/** Badge and label only, as wide as its text, so that a control can sit at the row's other end. */
export default function PickerValue({ icon, label, testID }: Props) {
  const isArabic = useIsArabic();
  return (
    <View testID={testID} style={[styles.row, isArabic ? styles.reversed : styles.forward]}>
      <IconBadge icon={icon} />
      <Text style={[styles.label, isArabic ? styles.right : styles.left]}>{asText(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ...valueRowStyles,
  row: { height: 60, alignItems: 'center' },
  label: { marginHorizontal: 12, color: COLORS.gray50, fontFamily: FAMILIES.bold700, ...FONTS.body3 },
});
