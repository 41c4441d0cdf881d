/*
 * Draws an icon badge beside a label stacked over a value, and holds the pieces that similar rows
 * reuse. ProfileValue and ProfileValueLarge only choose a height and a font and pass the rest to
 * ValueRow, which does the layout. PickerValue builds its own row from IconBadge and
 * valueRowStyles.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { asText } from '@/api/records';
import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

export type ProfileValueProps = {
  icon: ImageSourcePropType;
  /** May be empty: the value then takes the label's place. */
  label?: string | null;
  value?: string | number | null;
  testID?: string;
};

type RowProps = ProfileValueProps & { height: number; font: TextStyle };

/** The icon badge with a label over a value, mirrored in Arabic; shared by the two row sizes. */
export function ValueRow({ icon, label, value, height, font, testID }: RowProps) {
  const isArabic = useIsArabic();
  // Null, undefined and '' all become '', so one comparison decides whether the label is drawn.
  // The value gets no such check: its Text is drawn even when empty.
  const labelText = asText(label);
  const align = isArabic ? styles.right : styles.left;
  return (
    <View testID={testID} style={[styles.row, { height }, isArabic ? styles.reversed : styles.forward]}>
      <IconBadge icon={icon} />
      <View style={[styles.texts, isArabic ? styles.stackRight : styles.stackLeft]}>
        {labelText !== '' && <Text style={[styles.label, font, align]}>{labelText}</Text>}
        <Text style={[styles.value, font, align]}>{asText(value)}</Text>
      </View>
    </View>
  );
}

/** The round badge holding a row's icon. */
export function IconBadge({ icon }: { icon: ImageSourcePropType }) {
  // A radius of 20 is half of the 40 by 40 box, which makes it a circle.
  return (
    <View style={styles.badge}>
      <Image source={icon} resizeMode="contain" style={styles.icon} />
    </View>
  );
}

/** One line of the profile: icon, label and value. */
export default function ProfileValue(props: ProfileValueProps) {
  // Height and font come after the spread, so they win over props of the same name.
  return <ValueRow {...props} height={60} font={FONTS.body3} />;
}

/**
 * Has to stand above the sheet below, which spreads it while the module loads.
 */
export const valueRowStyles = StyleSheet.create({
  forward: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  stackLeft: { alignItems: 'flex-start' },
  stackRight: { alignItems: 'flex-end' },
});

/**
 * Height and font size are missing here because ValueRow adds them for each row. In its style
 * arrays the font comes after label and value, so it wins on a shared key.
 */
const styles = StyleSheet.create({
  ...valueRowStyles,
  row: { alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.additionalColor11,
  },
  icon: { width: 20, height: 20, tintColor: COLORS.primary },
  texts: { flex: 1, marginHorizontal: 12 },
  label: { color: COLORS.gray50, fontFamily: FAMILIES.bold700 },
  value: { fontFamily: FAMILIES.bold600 },
});
