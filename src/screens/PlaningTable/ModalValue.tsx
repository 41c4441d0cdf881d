import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { IconBadge, valueRowStyles } from '@/components/ProfileValue';
import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

type Props = {
  icon: ImageSourcePropType;
  /** Shown grey above the value when given. */
  label?: string;
  value?: string;
  testID?: string;
};

/**
 * One line of the slot dialog: the profile's round icon badge, the label over the value, mirrored in
 * Arabic. It grows with its value (a long room or subject name) up to a few lines.
 */
export default function ModalValue({ icon, label = '', value = '', testID }: Props) {
  const isArabic = useIsArabic();
  const align = isArabic ? styles.right : styles.left;
  return (
    <View testID={testID} style={[styles.row, isArabic ? styles.reversed : styles.forward]}>
      <IconBadge icon={icon} />
      <View style={[styles.texts, isArabic ? styles.stackRight : styles.stackLeft]}>
        {label !== '' && <Text style={[styles.label, align]}>{label}</Text>}
        <Text numberOfLines={3} style={[styles.value, align]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...valueRowStyles,
  row: { alignItems: 'center', minHeight: 56, paddingVertical: 4 },
  texts: { flex: 1, marginHorizontal: 12 },
  label: { ...FONTS.body5, color: COLORS.gray50, fontFamily: FAMILIES.bold700 },
  value: { ...FONTS.body4, color: COLORS.black, fontFamily: FAMILIES.bold600 },
});
